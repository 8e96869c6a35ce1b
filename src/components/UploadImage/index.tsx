/*
 * Renders a form's picture field whose value is a comma-joined text of file ids, and keeps text
 * and pictures in step both ways. A `files` text that differs from the shown ids fetches the
 * records and replaces the list. Adding or removing goes through `commit`, which updates the list
 * and reports the new text through `change`; when the form passes that text back, it is recognised
 * as already shown. Chosen pictures upload one by one and sit in `pending` meanwhile. `reloads`
 * discards overtaken fetches, and `epoch` does the same for uploads.
 */
import { ApiFileShow } from '@packages/api'
import { Image, type ImageMode, View } from '@platform/components'
import { ChooseImageInput, type ChooseImageResult, previewImage, type SizeType, type SourceType } from '@platform/media'
import type { PlatformError } from '@platform/settings'
import { useLatest } from 'ahooks'
import { useEffect, useRef, useState } from 'react'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { createSheet, createStyles } from '@/styles'
import { exceptionToast } from '@/utils/exception'
import { Toast } from '@/utils/Toast'
import { customRequest, type FileRecord } from './ossUpload'

export {
  customRequest,
  type FileRecord,
  getSign,
  handleOssFileName,
  ossUpload,
  type UploadPolicy,
  updateDB,
} from './ossUpload'

/** One shown picture: its address and its file record. */
export interface ImageFile {
  url: string
  file: FileRecord & { path: string; size?: number }
}

export interface UploadImageProps {
  /** The ids of the shown pictures joined by ",", "" for none. */
  files: string
  change: (ids: string, list: ImageFile[]) => void
  limit?: number
  count?: number
  multiple?: boolean
  /**
   * When set, this decides alone whether the add cell shows; when left out, the cell shows while
   * there is room under `limit`.
   */
  showAddBtn?: boolean
  /** Pictures per row. */
  length?: number
  mode?: ImageMode
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  onImageClick?: (index: number, entry: ImageFile) => void
  onFail?: (error: PlatformError) => void
}

export function toImageFile(record: FileRecord): ImageFile {
  return { url: record.remoteUrl, file: { ...record, path: record.remoteUrl, size: record.fileSize } }
}

/**
 * Must give the same form as `files`, since the two are compared as plain text: order counts, and
 * an empty list gives "".
 */
const idsOf = (list: ImageFile[]) => list.map((entry) => entry.file.id).join(',')

const styles = createStyles(
  createSheet({
    'upload-grid': { display: 'grid', gap: 8, width: '100%' },
    'upload-cell': {
      position: 'relative',
      aspectRatio: '1 / 1',
      borderRadius: 6,
      overflow: 'hidden',
      background: '#f2f3f5',
    },
    'upload-remove': {
      position: 'absolute',
      top: 0,
      right: 0,
      width: 22,
      height: 22,
      borderBottomLeftRadius: 8,
      background: 'rgba(0,0,0,0.55)',
      color: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 16,
      lineHeight: 22,
    },
    'upload-add': {
      border: '1px dashed #c9cdd4',
      background: '#fafafa',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // A text, so the sheet leaves the multiplier unscaled.
    'upload-plus': { fontSize: 30, color: '#a9aeb8', lineHeight: '1' },
  }),
)

/** The picture field of the forms: shows the pictures of an id text, adds from the album or camera, removes. */
export function UploadImage({
  files,
  change,
  limit = 3,
  count = 1,
  multiple = false,
  showAddBtn,
  length = 4,
  mode = 'aspectFill',
  sizeType,
  sourceType,
  onImageClick,
  onFail,
}: UploadImageProps) {
  const [shown, setShown] = useState<ImageFile[]>([])
  const [pending, setPending] = useState<string[]>([])
  // Uploads outlive the render that started them, so they read the current list through this ref
  // and not through the `shown` they closed over.
  const shownRef = useLatest(shown)
  // Every change of the list drops a reload still under way.
  const reloads = useLatestLoad()
  // Bumped when the form sets other pictures (it was emptied or refilled) and when the field goes away: an
  // upload that ends after that reports nothing, so a closed form is not refilled with its pictures.
  const epoch = useRef(0)
  useEffect(
    () => () => {
      epoch.current++
    },
    [],
  )

  useEffect(() => {
    // True after the field's own `commit` once the form hands the text back. Without this return,
    // each add or removal would fetch the records again and bump `epoch`, cancelling an upload in
    // progress.
    if (idsOf(shownRef.current) === files) return
    epoch.current++
    // Splitting "" gives one empty string, which the filter removes, so an empty text means no
    // ids.
    const ids = files.split(',').filter(Boolean)
    if (!ids.length) {
      // A fetch still under way would otherwise refill the field that was just emptied.
      reloads.drop()
      setShown([])
      return
    }
    void reloads.run(
      async () => ((await ApiFileShow({ ids })) as { data?: FileRecord[] | null })?.data ?? [],
      (records) => setShown(records.map(toImageFile)),
    )
  }, [files])

  // The ref is written before `change` runs, so whatever reads it before the next render already
  // builds on the new list.
  const commit = (list: ImageFile[]) => {
    reloads.drop()
    setShown(list)
    shownRef.current = list
    change(idsOf(list), list)
  }

  const onChoose = async ({ tempFilePaths }: ChooseImageResult) => {
    const before = shownRef.current
    const total = before.length + tempFilePaths.length
    // Pictures already shown count too: without `multiple`, one shown and one chosen make 2, and
    // the choice is refused.
    if (!multiple && total > 1) {
      exceptionToast({}, '最多只可选择1张图片')
      return
    }
    // The choice is refused as a whole, not cut to fit: with a limit of 3, two shown and two
    // chosen make 4, and nothing is uploaded.
    if (limit && total > limit) {
      exceptionToast({}, `最多只可选择${limit}张图片`)
      return
    }
    setPending(tempFilePaths)
    const started = epoch.current
    const added: ImageFile[] = []
    // Uploading in turn keeps the chosen order. A failed picture yields no record and the loop
    // goes on to the next.
    for (const path of tempFilePaths) {
      const record = await customRequest({ file: path })
      if (started !== epoch.current) return
      if (record) added.push(toImageFile(record))
      setPending((left) => left.filter((p) => p !== path))
    }
    const failed = tempFilePaths.length - added.length
    if (failed) void Toast.info(tempFilePaths.length === 1 ? '图片上传失败' : `${failed}张图片上传失败`)
    // Reads the list again instead of using `before`, so a picture removed during the upload stays
    // removed. If one of three uploads failed, the other two are still added.
    if (added.length) commit([...shownRef.current, ...added])
  }

  const remove = (index: number) => commit(shownRef.current.filter((_, i) => i !== index))

  const tap = (index: number) => {
    const entry = shown[index]!
    if (onImageClick) onImageClick(index, entry)
    else void previewImage({ urls: shown.map((e) => e.url), current: index }).catch(() => undefined)
  }

  const busy = pending.length > 0
  // Uploads in progress take up places: with a limit of 3, two shown and one pending give 3 < 3,
  // so the add cell is hidden.
  const addVisible = showAddBtn ?? shown.length + pending.length < limit
  return (
    <View
      data-testid="upload-image"
      style={styles.style('upload-grid', { gridTemplateColumns: `repeat(${Math.max(1, length)}, minmax(0, 1fr))` })}
    >
      {shown.map((entry, index) => (
        <View key={entry.file.id} style={styles.style('upload-cell')} data-testid="upload-image-item">
          <Image
            src={entry.url}
            mode={mode}
            alt={`图片${index + 1}`}
            style={styles.style('wh-full')}
            onClick={() => tap(index)}
          />
          <View role="button" aria-label="删除图片" onClick={() => remove(index)} style={styles.style('upload-remove')}>
            ×
          </View>
        </View>
      ))}
      {pending.map((path) => (
        <View key={path} style={styles.style('upload-cell')} data-testid="upload-image-pending">
          <Image src={path} mode={mode} style={styles.style('wh-full opacity-50')} />
          <View style={styles.style('absolute flex-c', { inset: 0 })}>
            <span className="platform-spinner platform-spinner-dark" role="status" aria-label="上传中" />
          </View>
        </View>
      ))}
      {addVisible && (
        <View style={styles.style('upload-cell upload-add')}>
          <span style={styles.style('upload-plus')} aria-hidden>
            +
          </span>
          <ChooseImageInput
            aria-label="添加图片"
            count={Math.max(1, Math.min(count, limit - shown.length))}
            sizeType={sizeType}
            sourceType={sourceType}
            disabled={busy}
            onChoose={(result) => void onChoose(result)}
            onFail={onFail}
          />
        </View>
      )}
    </View>
  )
}

export default UploadImage
