/*
 * Shows one step of the cancellation at a time, picked by the step that useCancelAccount holds.
 * The steps need a volunteer record. Without one the page stays blank at first and shows the
 * logged-out notice only when the hook allows it.
 */
import { Text, View } from '@platform/components'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { CancelReasonStep, CancelVerifyStep, CancelWarningStep } from './CancelSteps'
import { useCancelAccount } from './useCancelAccount'

export default function CancelAccountPage() {
  const cancel = useCancelAccount()
  // Only the current step is mounted, so whatever a step keeps locally is gone once the next one
  // appears. The verify step gets the record's phone as a prefill, while refusal and deletion come
  // from the hook.
  const { volunteer, step } = cancel
  return (
    <GradientBg full navbar={{ title: '注销协议' }}>
      {volunteer ? (
        <>
          {step === 'reason' && <CancelReasonStep onNext={cancel.toWarning} />}
          {step === 'warning' && <CancelWarningStep onNext={cancel.confirmWarning} />}
          {step === 'verify' && (
            <CancelVerifyStep
              initialPhone={volunteer.phone}
              refusePhone={cancel.refusePhone}
              deleting={cancel.deleting}
              onDelete={cancel.deleteAccount}
            />
          )}
        </>
      ) : (
        cancel.showLoggedOut && (
          <View style={cx('flex-col items-center mt-24')}>
            <Text style={cx('text-base text-secondary')}>账号未登录</Text>
            <LinearGradientButton
              className="mt-6 h-10 rounded-full w-32"
              childrenClass="text-sm"
              onClick={() => void QvNavigator.back()}
            >
              返回
            </LinearGradientButton>
          </View>
        )
      )}
    </GradientBg>
  )
}
