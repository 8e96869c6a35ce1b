/*
 * Puts a check-in's share poster on the page. It works out the size and the order of the pictures,
 * PosterCanvas makes the picture with the drawContent callback, and the path of the finished file
 * comes back through getImageUrl. Until that path arrives there are no buttons, so nothing can be
 * saved before there is a file. The path is kept here for saving and also passed on to the caller.
 */
import { View } from '@platform/components'
import { getSystemInfoSync } from '@platform/system'
import { useState } from 'react'
import type { ClockResult } from '@/api/attendance'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { cx, theme } from '@/styles'
import { Toast } from '@/utils/Toast'
import { drawContent, posterSize } from './drawPoster'
import { PosterCanvas } from './PosterCanvas'
import type { TemImages } from './posterPictures'

export interface AttendancePosterProps {
  /** The address of the user's first photo. */
  img: string
  /** The six fixed poster pictures, by index. */
  pictures: readonly string[]
  clockData?: ClockResult | null
  type: string
  /**
   * Handed to PosterCanvas unchanged, as is getTemImages; this component neither reads nor alters
   * the map.
   */
  temImages: TemImages
  complete: () => void
  getImageUrl?: (path: string) => void
  getTemImages: (map: TemImages) => void
}

/**
 * Height in pixels kept below the canvas for the button row. With H at 600 the canvas gets 540,
 * and the space is reserved even before the buttons show.
 */
const BUTTONS_HEIGHT = 60

/** Saving in a browser is a download of the poster's picture file; there is no photo album to ask leave of. */
function savePoster(path: string): void {
  try {
    const link = document.createElement('a')
    link.href = path
    // The timestamp gives posters saved at different moments different file names.
    link.download = `打卡海报-${Date.now()}.png`
    // The link is in the document just for the click and is removed right after it.
    document.body.appendChild(link)
    link.click()
    link.remove()
    void Toast.success('保存成功!')
  } catch {
    void Toast.error('保存失败!', { duration: 2000 })
  }
}

/** The share poster of a check-in: the picture drawn on a surface, and once its file exists, save and share. */
export default function AttendancePoster(props: AttendancePosterProps) {
  // Measured once, on the first render, so later renders keep the same size even if the window
  // changes.
  const [{ W, H }] = useState(() => posterSize(getSystemInfoSync().windowWidth))
  // Empty until PosterCanvas reports a file; this is what brings up the save and share buttons.
  const [file, setFile] = useState('')
  const p = props.pictures
  // The order is a contract with drawContent, which receives the pictures made from this list. The
  // list has six entries, the photo first; a missing picture becomes '' and does not shift the
  // ones after it. Type '1' gives photo, 0, 1, 3, 4, 5 and other types give photo, 0, 2, 3, 4, 5.
  const images = [props.img, p[0] ?? '', (props.type === '1' ? p[1] : p[2]) ?? '', p[3] ?? '', p[4] ?? '', p[5] ?? '']

  return (
    <View
      data-testid="attendance-poster"
      style={cx('relative overflow-hidden rounded-3xl mx-auto', { width: W, height: H, background: '#E2F7FF' })}
    >
      <PosterCanvas
        images={images}
        temImages={props.temImages}
        complete={props.complete}
        getImageUrl={(path) => {
          // Stored first for the buttons below, then passed on if the caller asked for it.
          setFile(path)
          props.getImageUrl?.(path)
        }}
        getTemImages={props.getTemImages}
        drawContent={(ctx, pictures) =>
          drawContent(ctx, pictures, { W, H, type: props.type, clockData: props.clockData })
        }
        width={W}
        height={H - BUTTONS_HEIGHT}
      />
      {file && (
        <View style={cx('flex-row items-center px-4', { height: BUTTONS_HEIGHT })}>
          <QvButton
            className="flex-1 h-10 rounded-full bg-white"
            style={{ border: `1px solid ${theme.primary}` }}
            onClick={() => savePoster(file)}
          >
            <View style={cx('text-primary font-bold text-base')}>保存海报</View>
          </QvButton>
          <View style={{ width: 12 }} />
          <LinearGradientButton
            className="flex-1 h-10 rounded-full"
            onClick={() => {
              // Sharing ends with this message; no file is sent.
              void Toast.info('当前版本暂不支持分享')
            }}
          >
            <View style={cx('text-sm')}>分享好友</View>
          </LinearGradientButton>
        </View>
      )}
    </View>
  )
}
