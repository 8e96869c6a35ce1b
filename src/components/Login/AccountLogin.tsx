/*
 * Draws the login card and runs the login behind its button. A tap reads the field values through
 * the form's ref, stops with a toast at the first failing input rule, and otherwise awaits the
 * code login or the password login. Only when that resolves does it show the success toast and
 * call onSuccess. The consent tick and the picture flag are kept here, the typed values stay in
 * the form, and the login mode belongs to the parent, which changes it through changeLoginType.
 */
import { Text, View } from '@platform/components'
import { showToast } from '@platform/feedback'
import { useRef, useState } from 'react'
import img_denglu from '@/assets/images/img_denglu.png'
import { LinearGradient } from '@/components/LinearGradient'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { useSubmit } from '@/hooks/useSubmit'
import { useLogin } from '@/services/useLogin'
import { Toast } from '@/utils/Toast'
import { ValidatePhone } from '@/utils/validate'
import AccountLoginForm, { type AccountLoginFormHandle } from './AccountLoginForm'
import LoginAgreement from './LoginAgreement'
import { loginStyles } from './loginSheet'
import type { LoginType } from './types'

export interface AccountLoginProps {
  type: LoginType
  changeLoginType: (type: LoginType) => void
  onSuccess?: () => void
  onCancel?: () => void
}

/** The first failing input rule's message, or null when the form may be sent. */
export function loginInputFault(type: LoginType, agree: boolean, form: AccountLoginFormHandle): string | null {
  // The order decides which message is seen: with the consent unticked and the phone blank, only
  // the consent message comes back.
  if (!agree) return '请勾选同意《服务协议》和《隐私权政策》'
  if (!ValidatePhone(form.getPhone())) return '请输入正确的手机号码'
  if (type === 'phone-code') {
    // Checked before the code itself, so a user who has typed nothing and requested nothing is
    // told to request a code first.
    if (!form.getSended()) return '请先获取验证码'
    if (!form.getCode()) return '请输入验证码'
  }
  if (type === 'account-password' && !form.getPassword()) return '请输入密码'
  return null
}

/** The login card: the form, the consent row, the login button, the mode link and the back button. */
export default function AccountLogin({ type, changeLoginType, onSuccess, onCancel }: AccountLoginProps) {
  const [agree, setAgree] = useState(false)
  // Set by the picture's load event; until then the card goes without the frost style.
  const [pictured, setPictured] = useState(false)
  const form = useRef<AccountLoginFormHandle>(null)
  const { phoneCodeLogin, phonePasswordLogin } = useLogin()

  const { run: login, running: busy } = useSubmit(
    async () => {
      // The ref is null while no form is mounted, and then the tap does nothing.
      const current = form.current
      if (!current) return
      const fault = loginInputFault(type, agree, current)
      if (fault) {
        void Toast.info(fault)
        // A failed rule ends the run normally rather than by throwing, so the error prefix is not
        // involved.
        return
      }
      const phone = current.getPhone()
      if (type === 'phone-code') await phoneCodeLogin({ phone, code: current.getCode() })
      else await phonePasswordLogin({ username: phone, password: current.getPassword() })
      // A rejected login leaves the function at the await above, so neither this toast nor
      // onSuccess follows a failure.
      void showToast({ title: '登录成功' })
      onSuccess?.()
    },
    { errorPrefix: '登录失败' },
  )

  const codeMode = type !== 'account-password'
  return (
    <View style={loginStyles.style('relative min-h-full')}>
      <LinearGradient src={img_denglu} onImageLoad={() => setPictured(true)}>
        <View style={loginStyles.style('login-head')} />
        <View
          data-testid="login-card"
          style={loginStyles.style(pictured ? 'login-card login-card-frost' : 'login-card')}
        >
          <AccountLoginForm ref={form} type={type} />
          <LoginAgreement
            text={codeMode ? '未注册账号的手机号，登录时将自动注册，且代表我已同意' : '我已同意'}
            isAgree={agree}
            onChange={setAgree}
          />
          <LinearGradientButton
            loading={busy}
            disabled={busy}
            onClick={() => void login()}
            style={loginStyles.style('login-submit')}
          >
            登录
          </LinearGradientButton>
          <View style={loginStyles.style('items-center login-switch')}>
            <Text
              role="button"
              style={loginStyles.style('login-link')}
              onClick={() => changeLoginType(codeMode ? 'account-password' : 'phone-code')}
            >
              {codeMode ? '密码登录' : '短信登录'}
            </Text>
          </View>
          <QvButton onClick={() => onCancel?.()} style={loginStyles.style('mt-2')}>
            <Text style={loginStyles.style('login-back-text')}>返回</Text>
          </QvButton>
        </View>
      </LinearGradient>
    </View>
  )
}
