/*
 * Maps the hosts' video properties onto a browser video element that plays inline and preloads
 * only metadata.
 */
import type { CSSProperties } from 'react'

export interface VideoProps {
  src: string
  poster?: string
  /** The player's own controls. */
  controls?: boolean
  /**
   * Browsers commonly block automatic playback with sound, so this usually needs muted as well.
   */
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  /** Seconds from which playing starts. */
  initialTime?: number
  objectFit?: 'contain' | 'fill' | 'cover'
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  onError?: () => void
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}

/** The hosts' video player over the browser's video element, played inline. */
export function Video({
  src,
  poster,
  controls = true,
  autoplay = false,
  loop = false,
  muted = false,
  initialTime = 0,
  objectFit = 'contain',
  onPlay,
  onPause,
  onEnded,
  onError,
  className,
  style,
  ...rest
}: VideoProps) {
  // The caller's style is spread last, so it can replace the width, background or object fit set
  // here.
  return (
    <video
      {...rest}
      className={className}
      src={src}
      poster={poster || undefined}
      controls={controls}
      autoPlay={autoplay}
      loop={loop}
      muted={muted}
      playsInline
      preload="metadata"
      onLoadedMetadata={(event) => {
        // Seeks once the metadata has loaded, when the duration is known; zero or a negative value
        // leaves the position alone.
        if (initialTime > 0) event.currentTarget.currentTime = initialTime
      }}
      onPlay={onPlay}
      onPause={onPause}
      onEnded={onEnded}
      onError={onError}
      style={{ display: 'block', width: '100%', background: '#000', objectFit, ...style }}
    >
      <track kind="captions" />
    </video>
  )
}
