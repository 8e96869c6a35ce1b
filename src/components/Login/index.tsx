import { View } from '@platform/components'
import { type CSSProperties, useState } from 'react'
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
  if (!show) return null
  return (
    <View data-testid="login-overlay" className={className} style={loginStyles.style('login-overlay', style)}>
      <AccountLogin type={type} changeLoginType={setType} onSuccess={onSuccess} onCancel={onCancel} />
      <View style={loginStyles.style('login-version flex-row flex-jc')}>
        <Version />
      </View>
    </View>
  )
}

export default Login
