/*
 * Lays out the settlement screen from one useSettlement call and keeps no state itself. The cards
 * and the submit button appear once an activity is held, while the edit modal sits beside them and
 * is driven by the hook's modal group. Edits go back through patchInput, pick and save; submit
 * starts the settlement.
 */
import { View } from '@platform/components'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { cx } from '@/styles'
import { SettlementActivityCard, SignCard, SubmitHint } from './SettlementViews'
import { SignEditModal } from './SignEditModal'
import { useSettlement } from './useSettlement'

/** Closes a volunteer's participation: the sign record, its edits and remedy sign-out, then the settlement. */
export default function SettlementPage() {
  const { activity, signLog, settled, remedyDue, modal, submit, submitting } = useSettlement()

  // pickable is true only for a sign-out whose remedy is still due; a sign-in edit passes false
  // even then.
  return (
    <GradientBg navbar={{ leftText: '志愿活动' }}>
      {activity && (
        <View style={cx('pb-10')} data-testid="settlement">
          <SettlementActivityCard activity={activity} />
          <SignCard signLog={signLog} onEdit={modal.openSignEdit} />
          <View style={cx('relative mt-14')}>
            <SubmitHint />
            <LinearGradientButton
              className="h-12 rounded-full"
              disabled={settled}
              loading={submitting}
              text="提交"
              data-testid="settlement-submit"
              onClick={submit}
            />
          </View>
        </View>
      )}
      <SignEditModal
        open={modal.open}
        mode={modal.mode}
        input={modal.input}
        onInput={modal.patchInput}
        pickable={modal.mode === 'signOut' && remedyDue}
        indexes={modal.indexes}
        onPick={modal.pick}
        onSave={modal.save}
        onClose={modal.close}
        busy={modal.saving}
      />
    </GradientBg>
  )
}
