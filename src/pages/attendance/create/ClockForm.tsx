/*
 * Draws the check-in form: a choice of kind, the photo upload and the submit button. It is fully
 * controlled: the chosen kind, the photos and the busy flag come from the caller, and each change
 * goes back through a callback. Nothing is checked here, so a tap on submit reaches onSubmit even
 * when no photo was added.
 */
import { Text, View } from '@platform/components'
import { ChoiceChips } from '@/components/ChoiceChips'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { UploadImage } from '@/components/UploadImage'
import { cx, theme } from '@/styles'
import { CLOCK_KINDS } from './useAttendanceCreate'

export interface ClockFormProps {
  /**
   * The id of the chosen kind, matched against the ids in CLOCK_KINDS; an id not listed there
   * leaves no kind marked.
   */
  epType: string
  onEpType: (id: string) => void
  /**
   * This type and that of onPhotos are taken from UploadImage's own props, so a change there shows
   * up here at compile time.
   */
  photos: Parameters<typeof UploadImage>[0]['files']
  onPhotos: Parameters<typeof UploadImage>[0]['change']
  /**
   * Shown as the submit button's loading state.
   */
  busy: boolean
  onSubmit: () => void
}

/** The check-in card: the kind, one or two photos and the submit. */
export function ClockForm({ epType, onEpType, photos, onPhotos, busy, onSubmit }: ClockFormProps) {
  // The upload area has a fixed height of 150, so the submit button stays in place as photos are
  // added.
  return (
    <View style={cx('mt-4 p-4 bg-white rounded-xl')} data-testid="clock-form">
      <Text style={cx('text-base font-bold text-regular')}>选择打卡类型</Text>
      <ChoiceChips
        kind="radios"
        label="打卡类型"
        style={cx('mt-3 flex-row')}
        options={CLOCK_KINDS}
        selectedId={epType}
        idOf={(kind) => kind.id}
        labelOf={(kind) => kind.value}
        chipStyle={(chosen) =>
          cx('mr-3 px-5 py-1.5 rounded-full border border-solid', {
            borderColor: chosen ? theme.primary : '#e5e5e5',
          })
        }
        onChoose={(kind) => onEpType(kind.id)}
      >
        {({ option: kind, selected: chosen }) => (
          <Text style={cx(`text-sm ${chosen ? 'text-primary' : ''}`, !chosen && { color: '#000' })}>{kind.value}</Text>
        )}
      </ChoiceChips>
      <Text style={cx('mt-5 mb-3 text-base font-bold text-regular')}>上传图片</Text>
      <View style={{ height: 150 }}>
        <UploadImage files={photos} change={onPhotos} limit={2} count={2} multiple length={3} />
      </View>
      <LinearGradientButton className="mt-2 h-11 rounded-full" loading={busy} onClick={onSubmit}>
        提交
      </LinearGradientButton>
    </View>
  )
}
