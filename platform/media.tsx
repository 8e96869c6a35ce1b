import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { addBackPressListener } from './back'
import { fail, type PlatformError } from './settings'

/**
 * Pictures: picking from the album or the camera through a file input, reading a picture's size and format, and
 * the full-screen preview. A picked file gets a local path (an object URL) that images can show and that
 * `getLocalFile` turns back into the file for an upload.
 */

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface TempFile {
  path: string
  size: number
  /** The file's MIME type as the browser reports it (not checked). */
  type: string
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
  errMsg: string
}

export interface ChooseImageOptions {
  /** Whether more than one picture may be picked at once (count > 1); a file input cannot cap the number. */
  count?: number
  /** Accepted for the hosts' shape; a browser hands the file as it is. */
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  success?: (result: ChooseImageResult) => void
  fail?: (error: PlatformError) => void
  complete?: (result: ChooseImageResult | PlatformError) => void
}

const localFiles = new Map<string, File>()

/** The picked file behind a local path, while the app runs. */
export function getLocalFile(path: string): File | undefined {
  return localFiles.get(path)
}

function toResult(files: File[]): ChooseImageResult {
  const tempFiles = files.map((file) => {
    const path = URL.createObjectURL(file)
    localFiles.set(path, file)
    return { path, size: file.size, type: file.type, name: file.name }
  })
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
}

/** Only the camera alone asks for it; with both sources the phone's picker offers both. */
function captureHint(sourceType: SourceType[] | undefined): 'environment' | undefined {
  return sourceType?.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined
}

function report(options: ChooseImageOptions, files: File[] | null): Promise<ChooseImageResult> {
  if (!files?.length) {
    const error = fail('chooseImage', 'cancel')
    options.fail?.(error)
    options.complete?.(error)
    return Promise.reject(error)
  }
  const result = toResult(files)
  options.success?.(result)
  options.complete?.(result)
  return Promise.resolve(result)
}

/** Opens the file picker; call it from a tap, as browsers open pickers only on a user gesture. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const capture = captureHint(options.sourceType)
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (files: File[] | null) => {
      input.remove()
      report(options, files).then(resolve, reject)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseImageInputProps {
  count?: number
  sourceType?: SourceType[]
  sizeType?: SizeType[]
  disabled?: boolean
  onChoose: (result: ChooseImageResult) => void
  onFail?: (error: PlatformError) => void
  style?: CSSProperties
  'aria-label'?: string
  'data-testid'?: string
}

/** A file input that covers its parent, so a tap anywhere on the parent opens the picker. */
export function ChooseImageInput({
  count = 9,
  sourceType,
  sizeType,
  disabled,
  onChoose,
  onFail,
  style,
  ...rest
}: ChooseImageInputProps) {
  return (
    <input
      {...rest}
      type="file"
      accept="image/*"
      multiple={count > 1}
      capture={captureHint(sourceType)}
      disabled={disabled}
      onChange={(event) => {
        const files = event.currentTarget.files ? [...event.currentTarget.files] : null
        // Cleared so that picking the same file again still reports a change.
        event.currentTarget.value = ''
        report({ count, sizeType, sourceType, success: onChoose, fail: onFail }, files).catch(() => undefined)
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', ...style }}
    />
  )
}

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
  const at = (i: number) => bytes[i] ?? -1
  const ascii = (from: number, text: string) => [...text].every((c, i) => at(from + i) === c.charCodeAt(0))
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg'
  if (at(0) === 0x89 && ascii(1, 'PNG')) return 'png'
  if (ascii(0, 'GIF8')) return 'gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp'
  if (ascii(0, 'BM')) return 'bmp'
  return 'unknown'
}

function formatOfAddress(src: string): ImageFormat {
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
    const failure = fail('getImageInfo', String((error as Error)?.message ?? error))
    options.fail?.(failure)
    throw failure
  }
}

const SWIPE = 40

function Preview({ urls, start, onClose }: { urls: string[]; start: number; onClose: () => void }) {
  const [index, setIndex] = useState(start)
  const touch = useRef<number | null>(null)
  const moved = useRef(false)
  const go = (step: number) => setIndex((i) => Math.min(urls.length - 1, Math.max(0, i + step)))

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
      if (event.key === 'ArrowLeft') go(-1)
      if (event.key === 'ArrowRight') go(1)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  })

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: its keys (Escape, the arrows) are read on the window while it is open
    <div
      role="dialog"
      aria-label="图片预览"
      data-layer="preview"
      onPointerDown={(event) => {
        touch.current = event.clientX
        moved.current = false
      }}
      onPointerUp={(event) => {
        if (touch.current === null) return
        const dx = event.clientX - touch.current
        touch.current = null
        if (Math.abs(dx) >= SWIPE) {
          moved.current = true
          go(dx < 0 ? 1 : -1)
        }
      }}
      onClick={() => {
        if (!moved.current) onClose()
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'pan-y',
        zIndex: 1,
      }}
    >
      <img
        src={urls[index]}
        alt={`第${index + 1}张`}
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
      />
      {urls.length > 1 && (
        <span
          style={{ position: 'absolute', top: 16, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 15 }}
        >
          {index + 1}/{urls.length}
        </span>
      )}
    </div>
  )
}

/** Full-screen preview over the whole app; a tap closes it, a swipe moves between the pictures. */
export function previewImage(options: {
  urls: string[]
  current?: string | number
  success?: (res: { errMsg: string }) => void
  fail?: (error: PlatformError) => void
}): Promise<{ errMsg: string }> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) {
    const error = fail('previewImage', 'urls is empty')
    options.fail?.(error)
    return Promise.reject(error)
  }
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? urls[0]!))
  const host = document.getElementById('platform-overlay-root') ?? document.body
  const container = document.createElement('div')
  container.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  host.appendChild(container)
  const root = createRoot(container)
  // The back action closes the preview first, as on a phone, instead of leaving it over the page below.
  const removeBack = addBackPressListener(() => {
    close()
    return true
  })
  let open = true
  const close = () => {
    if (!open) return
    open = false
    removeBack()
    root.unmount()
    container.remove()
  }
  root.render(<Preview urls={urls} start={Math.max(0, Math.min(start, urls.length - 1))} onClose={close} />)
  const ok = { errMsg: 'previewImage:ok' }
  options.success?.(ok)
  return Promise.resolve(ok)
}
