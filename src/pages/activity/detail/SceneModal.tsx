/*
 * Draws the dialog in which the on-site photos and report are entered. PhotoNoteForm does the
 * editing and sends patches through onInput, the caller owns the merged value, and DetailModal
 * decides whether it is shown.
 */
import { Text, View } from '@platform/components'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { type PhotoNote, PhotoNoteForm } from '@/components/PhotoNoteForm'
import { createStyles, cx } from '@/styles'
import { createSheet } from '@/styles/appStyleSheet'
import { ModalTitle } from './AuditModal'
import { DetailModal } from './DetailModal'

/**
 * Created once when the module loads; noteStyle below combines this 200-high class with the
 * utility classes in one string.
 */
const styles = createStyles(createSheet({ 'scene-report': { height: 200 } }))

export type SceneInput = PhotoNote

/**
 * The draft is controlled by the caller, and onSubmit carries no data, so the caller sends the
 * input it holds.
 */
export interface SceneModalProps {
  open: boolean
  input: SceneInput
  /** Takes only the fields that changed, so a late photo never brings back an older report. */
  onInput: (patch: Partial<SceneInput>) => void
  onSubmit: () => void
  onClose: () => void
  busy?: boolean
}

/** The on-site record: up to ten photos and the report of how the activity went. */
export function SceneModal({ open, input, onInput, onSubmit, onClose, busy }: SceneModalProps) {
  // The photo limit of 10 is also written in the heading's text, so the two have to change
  // together.
  return (
    <DetailModal show={open} onClose={onClose} label="活动现场照片">
      <View style={cx('p-4 bg-white rounded-xl')}>
        <ModalTitle title="活动现场照片" onClose={onClose} />
        <PhotoNoteForm
          value={input}
          onChange={onInput}
          label="活动现场情况"
          placeholder="请输入活动现场情况"
          maxlength={10000}
          limit={10}
          noteStyle={styles.style('scene-report w-full p-2 text-sm rounded-lg border border-gray-200 box-border')}
          headings={{
            photos: (
              <View style={cx('mt-4 mb-2 flex-row items-center')}>
                <Text style={cx('text-sm text-regular')}>活动图片</Text>
                <Text style={cx('ml-2 text-xs text-placeholder')}>最多只可上传10张图片</Text>
              </View>
            ),
            note: <Text style={cx('mt-4 mb-2 text-sm text-regular')}>活动现场情况</Text>,
          }}
        />
        <LinearGradientButton className="mt-4 h-10 rounded-full" loading={busy} text="确定提交" onClick={onSubmit} />
      </View>
    </DetailModal>
  )
}
