/*
 * Draws the three screens of the account cancellation, each ending in the same pair of buttons. A
 * screen keeps its own input in local state and tells the page only through its callback, so the
 * order of the steps is decided outside. The checks here merely enable or disable a button; the
 * ones that guard the deletion run in useCancelAccount.
 */
import { Text, View } from '@platform/components'
import { Checkbox } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { AlertCircleIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { type FieldLook, PhoneField, SmsCodeField } from '@/components/Login'
import { QvButton } from '@/components/QvButton'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { CancelReasons } from './useCancelAccount'

/**
 * Goes back from the whole page, not to the previous step.
 */
const leave = () => void QvNavigator.back()

const PHONE: FieldLook = {
  label: cx('text-sm text-secondary'),
  input: cx('h-12 text-base border-b border-gray-100'),
}
const CODE: FieldLook = {
  block: cx('mt-4'),
  label: cx('text-sm text-secondary'),
  row: cx('flex-ac border-b border-gray-100'),
  input: cx('flex-1 h-12 text-base'),
}

/** The step's own button, and under it "取消", which always leaves the page. */
function StepButtons({
  text,
  disabled,
  loading,
  onClick,
}: {
  text: string
  disabled?: boolean
  loading?: boolean
  onClick: () => void
}) {
  // The disabled and loading flags reach the step's own button only, so "取消" stays usable whatever
  // the form holds.
  return (
    <View style={cx('px-4 mt-8')}>
      <QvButton type="secondary" size="normal" full disabled={disabled} loading={loading} onClick={onClick}>
        {text}
      </QvButton>
      <LinearGradientButton className="mt-4 h-12 rounded-full" childrenClass="text-sm" onClick={leave}>
        取消
      </LinearGradientButton>
    </View>
  )
}

function Card({ children }: { children: ReactNode }) {
  return <View style={cx('mt-4 p-4 rounded-xl bg-white')}>{children}</View>
}

/**
 * The ticks only unlock the button: they live in this component, and onNext carries none of them.
 */
export function CancelReasonStep({ onNext }: { onNext: () => void }) {
  const [ticked, setTicked] = useState<Record<string, boolean>>({})
  // An unticked reason stays in the record as false, so the values are tested and not the keys.
  // Ticking and unticking '0' leaves { '0': false }, and the button is disabled again.
  const any = Object.values(ticked).some(Boolean)
  return (
    <View data-testid="cancel-reason">
      <Text style={cx('mt-4 text-base text-center text-regular')}>请告诉我们您的注销原因</Text>
      <Card>
        {CancelReasons.map((reason) => (
          <Checkbox
            key={reason.id}
            block
            checked={!!ticked[reason.id]}
            onChange={(checked) => setTicked((old) => ({ ...old, [reason.id]: checked }))}
            style={cx('py-3')}
          >
            {reason.title}
          </Checkbox>
        ))}
      </Card>
      <StepButtons text="继续注销" disabled={!any} onClick={onNext} />
    </View>
  )
}

export function CancelWarningStep({ onNext }: { onNext: () => void }) {
  return (
    <View data-testid="cancel-warning">
      <Card>
        <View style={cx('flex-col items-center py-4')}>
          <AlertCircleIcon size={48} />
          <Text style={cx('mt-4 text-base text-error leading-relaxed')}>
            注销后，关于您所有在“绿循”账户体系下的用户都将被注销，不会保留任何一条数据记录。
            账号所绑定的手机、身份信息等都将被释放，账号将无法登陆且信息无法恢复
          </Text>
        </View>
      </Card>
      <StepButtons text="继续注销" onClick={onNext} />
    </View>
  )
}

export function CancelVerifyStep({
  initialPhone,
  refusePhone,
  deleting,
  onDelete,
}: {
  initialPhone?: string
  /**
   * Returns the message to show for a number that may not be used, or undefined for one that may.
   */
  refusePhone: (phone: string) => string | undefined
  deleting: boolean
  /**
   * The button needs only a non-empty code, a phone and a sent code. A code of "123" therefore
   * gets through to this callback, and the receiver has to check length and number.
   */
  onDelete: (form: { code: string; phone: string; sent: boolean }) => void
}) {
  // The given number is only the starting value; later changes to the prop do not overwrite what
  // was typed.
  const [phone, setPhone] = useState(initialPhone ?? '')
  const [code, setCode] = useState('')
  // Stays true once a code has gone out, even when the phone is edited afterwards, so the number
  // must be compared again on deletion.
  const [sent, setSent] = useState(false)
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!initialPhone) return null
  return (
    <View data-testid="cancel-verify">
      <Card>
        <PhoneField value={phone} onChange={setPhone} look={PHONE} />
        <SmsCodeField
          phone={phone}
          code={code}
          onCode={setCode}
          onSent={() => setSent(true)}
          refuse={refusePhone}
          look={CODE}
        />
      </Card>
      <StepButtons
        text="确定注销"
        disabled={!(code && phone && sent)}
        loading={deleting}
        onClick={() => onDelete({ code, phone, sent })}
      />
    </View>
  )
}
