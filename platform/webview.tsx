import { useLatest } from 'ahooks'
import { type CSSProperties, useEffect, useRef } from 'react'

/**
 * The embedded web view: a sandboxed frame that is never same-origin with the app (no allow-same-origin together
 * with the app's origin), filling its view. Only messages posted by this frame's own window reach onMessage.
 */
export interface WebViewMessageEvent {
  /** The text the page posted; anything else is turned into JSON text. */
  data: string
  origin: string
}

export interface WebViewProps {
  src: string
  style?: CSSProperties
  title?: string
  onMessage?: (event: WebViewMessageEvent) => void
  onLoad?: () => void
  /** Origins whose messages are taken; by default the origin of src. */
  allowedOrigins?: string[]
  'data-testid'?: string
}

function originOf(src: string): string | null {
  try {
    return new URL(src, window.location.href).origin
  } catch {
    return null
  }
}

export function WebView({ src, style, title, onMessage, onLoad, allowedOrigins, ...rest }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useLatest(onMessage)
  const srcOrigin = originOf(src)
  // A page from the app's own origin would be same-origin with it: keep it in an opaque origin then.
  const sameOrigin = srcOrigin === window.location.origin
  const sandbox = `allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`
  const allowedKey = (allowedOrigins ?? (srcOrigin ? [srcOrigin] : [])).join(' ')

  useEffect(() => {
    const allowed = allowedKey.split(' ')
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return
      if (!allowed.includes(event.origin) && !(sameOrigin && event.origin === 'null')) return
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data)
      latest.current?.({ data, origin: event.origin })
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [allowedKey, sameOrigin])

  return (
    <iframe
      {...rest}
      ref={frame}
      src={src}
      title={title ?? 'web-view'}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#fff', ...style }}
    />
  )
}
