/*
 * Finds a picture's pixel size and format. getImageInfo judges a local file by its leading bytes
 * and other sources by the extension in their address; the size comes from loading the picture in
 * an image element either way. A failure to read or load is turned into one error, given to fail
 * and also thrown.
 */
import { getLocalFile } from './local-files'
import { fail, type PlatformError } from './settings'

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'unknown'

export interface ImageInfo {
  width: number
  height: number
  path: string
  /** The format found in the file's own bytes for a local picture; for a remote one, from its address. */
  type: ImageFormat
  orientation: 'up'
  errMsg: string
}

/** The picture format by its leading bytes, whatever the file claims to be. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat {
  // Past the end this gives -1, which equals no byte, so a short or empty file ends as unknown.
  const at = (i: number) => bytes[i] ?? -1
  const ascii = (from: number, text: string) => [...text].every((c, i) => at(from + i) === c.charCodeAt(0))
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg'
  if (at(0) === 0x89 && ascii(1, 'PNG')) return 'png'
  if (ascii(0, 'GIF8')) return 'gif'
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp'
  if (ascii(0, 'BM')) return 'bmp'
  return 'unknown'
}

function formatOfAddress(src: string): ImageFormat {
  // Ignores a query or hash after the extension: "/a/b.JPG?x=1" gives "jpg".
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(src)?.[1]?.toLowerCase()
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg'
  if (ext === 'png' || ext === 'gif' || ext === 'webp' || ext === 'bmp') return ext
  return 'unknown'
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture cannot be read'))
    image.src = src
  })
}

export async function getImageInfo(options: {
  src: string
  success?: (info: ImageInfo) => void
  fail?: (error: PlatformError) => void
}): Promise<ImageInfo> {
  try {
    const file = getLocalFile(options.src)
    // Sixteen bytes are enough, as the longest check ends at byte 11; the rest of the file is not
    // read here.
    const type = file
      ? sniffImageFormat(new Uint8Array(await file.slice(0, 16).arrayBuffer()))
      : formatOfAddress(options.src)
    const image = await loadImage(options.src)
    const info: ImageInfo = {
      width: image.naturalWidth,
      height: image.naturalHeight,
      path: options.src,
      type,
      orientation: 'up',
      errMsg: 'getImageInfo:ok',
    }
    options.success?.(info)
    return info
  } catch (error) {
    // Something thrown that has no message is turned into text itself.
    const failure = fail('getImageInfo', String((error as Error)?.message ?? error))
    options.fail?.(failure)
    throw failure
  }
}
