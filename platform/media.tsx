import type { CSSProperties } from 'react'
import { localFiles } from './local-files'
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

export { getImageInfo, type ImageFormat, type ImageInfo, sniffImageFormat } from './image-info'
export { previewImage } from './image-preview'
export { getLocalFile } from './local-files'
