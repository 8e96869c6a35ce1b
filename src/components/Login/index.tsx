import { View } from '@platform/components'
import { type CSSProperties, useDeferredValue, useState } from 'react'
import { Version } from '@/components/Version'
import AccountLogin from './AccountLogin'
import { loginStyles } from './loginSheet'
import type { LoginType } from './types'

export { default as AccountLogin } from './AccountLogin'
export { default as AccountLoginForm } from './AccountLoginForm'
export { default as LoginAgreement } from './LoginAgreement'
export { type FieldLook, PhoneField, SmsCodeField } from './PhoneCodeFields'
export { default as Sms } from './Sms'
export type { LoginType } from './types'

export interface LoginProps {
  show: boolean
  onSuccess?: () => void
  onCancel?: () => void
  /** Accepted for the messaging-platform build; no effect here. */
  force?: boolean
  className?: string
  style?: CSSProperties
}

/** The login overlay: a white layer over the whole screen with the login card and the version label. */
export function Login({ show, onSuccess, onCancel, className, style }: LoginProps) {
  // The mode outlives the card: hiding and showing the overlay keeps it.
  const [type, setType] = useState<LoginType>('phone-code')
  // The white layer comes up in the frame of the tap that asks for it; the card is drawn in the frame after, so
  // the tap is answered at once and the card's first render does not hold that paint.
  const drawCard = useDeferredValue(show, false)
  if (!show) return null
  return (
    <View data-testid="login-overlay" className={className} style={loginStyles.style('login-overlay', style)}>
      {drawCard && (
        <>
          <AccountLogin type={type} changeLoginType={setType} onSuccess={onSuccess} onCancel={onCancel} />
          <View style={loginStyles.style('login-version flex-row flex-jc')}>
            <Version />
          </View>
        </>
      )}
    </View>
  )
}

export default Login
