/*
 * Draws the audit dialog and exports the title row that the scene dialog shares. The draft belongs
 * to the caller: the chips and the text area send patches up through onInput, and the merged
 * result comes back as input. Submitting passes no data, so the caller sends the draft it holds.
 */
import { Text, Textarea, View } from '@platform/components'
import { Icon } from '@platform/kit'
import { PublishStatusEnum } from '@/api/activity'
import { ChoiceChips } from '@/components/ChoiceChips'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { cx, theme } from '@/styles'
import { DetailModal } from './DetailModal'

/**
 * The verdict being drafted. status is limited to the two numbers offered as chips, so a draft has
 * one of them selected from the start.
 */
export interface AuditInput {
  status: 1 | 2
  auditMemo: string
}

/**
 * busy only feeds the submit button's loading state; the close icon and a tap on the dimmed layer
 * still call onClose meanwhile.
 */
export interface AuditModalProps {
  open: boolean
  input: AuditInput
  /** Takes only the fields that changed, merged into the newest input. */
  onInput: (patch: Partial<AuditInput>) => void
  /**
   * Called whatever the draft holds, an empty auditMemo included.
   */
  onSubmit: () => void
  onClose: () => void
  busy?: boolean
}

/**
 * Labels are looked up by number, so the chip texts follow PublishStatusEnum. The const assertion
 * keeps the values as the literals 1 and 2, which AuditInput.status requires.
 */
const CHOICES = [
  { label: PublishStatusEnum[1], value: 1 },
  { label: PublishStatusEnum[2], value: 2 },
] as const

/** The title row of the publisher view's modals, with the close icon. */
export function ModalTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={cx('flex-row items-center justify-between pb-3 border-b border-gray-200')}>
      <Text style={cx('text-lg font-bold text-regular')}>{title}</Text>
      <QvButton size="small" className="bg-transparent" aria-label="关闭" onClick={onClose}>
        <Icon value="close" size={24} color={theme.textSecondary} />
      </QvButton>
    </View>
  )
}

/** An auditor's verdict: passed, or failed with a result text. */
export function AuditModal({ open, input, onInput, onSubmit, onClose, busy }: AuditModalProps) {
  // Each chip is drawn as a button that calls choose itself, gradient when selected and plain
  // otherwise, so a tap ends in onInput with the status alone and leaves auditMemo as it was. The
  // text area takes at most 100 characters.
  return (
    <DetailModal show={open} onClose={onClose} label="活动审核">
      <View style={cx('p-4 bg-white rounded-xl')}>
        <ModalTitle title="活动审核" onClose={onClose} />
        <ChoiceChips
          kind="radios"
          label="审核状态"
          style={cx('mt-4 flex-row items-center')}
          lead={<Text style={cx('mr-3 text-sm text-regular')}>审核状态</Text>}
          tapOn="content"
          options={CHOICES}
          selectedId={input.status}
          idOf={(choice) => choice.value}
          labelOf={(choice) => choice.label}
          chipStyle={() => cx('mr-2')}
          onChoose={(choice) => onInput({ status: choice.value })}
        >
          {({ option: choice, selected, choose }) =>
            selected ? (
              <LinearGradientButton
                size="small"
                className="rounded-full"
                childrenClass="text-sm font-bold"
                text={choice.label}
                onClick={choose}
              />
            ) : (
              <QvButton size="small" type="secondary" onClick={choose}>
                {choice.label}
              </QvButton>
            )
          }
        </ChoiceChips>
        <Text style={cx('mt-4 mb-2 text-sm text-regular')}>审核结果</Text>
        {open && (
          <Textarea
            aria-label="审核结果"
            value={input.auditMemo}
            maxlength={100}
            placeholder="请输入审核结果"
            onInput={(event) => onInput({ auditMemo: event.detail.value })}
            style={cx('w-full h-24 p-2 text-sm rounded-lg border border-gray-200 box-border')}
          />
        )}
        <LinearGradientButton className="mt-4 h-10 rounded-full" loading={busy} text="提交" onClick={onSubmit} />
      </View>
    </DetailModal>
  )
}
