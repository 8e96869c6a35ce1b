import { Input, Text, View } from '@platform/components'
import { useLatest } from 'ahooks'
import { forwardRef, useImperativeHandle, useState } from 'react'
import { devLogin } from './devLogin'
import { loginStyles } from './loginSheet'
import Sms from './Sms'
import type { LoginType } from './types'

export interface AccountLoginFormProps {
  type: LoginType
}

export interface AccountLoginFormHandle {
  getPhone(): string
  getCode(): string
  getSended(): boolean
  getPassword(): string
}

const block = loginStyles.style('login-block')
const label = loginStyles.style('login-label')
const input = loginStyles.style('login-input')

/** The phone block and, by mode, the code block with the SMS button or the password block. */
const AccountLoginForm = forwardRef<AccountLoginFormHandle, AccountLoginFormProps>(function AccountLoginForm(
  { type },
  ref,
) {
  const [phone, setPhone] = useState(devLogin.phone)
  const [code, setCode] = useState('')
  const [password, setPassword] = useState(devLogin.password)
  const [sended, setSended] = useState(false)
  // The card reads the fields at the tap; refs keep what was typed last, even before a redraw.
  const latest = useLatest({ phone, code, password, sended })

  useImperativeHandle(ref, () => ({
    getPhone: () => latest.current.phone,
    getCode: () => latest.current.code,
    getSended: () => latest.current.sended,
    getPassword: () => latest.current.password,
  }))

  return (
    <View>
      <View style={block}>
        <Text style={label}>手机号码</Text>
        <Input
          aria-label="手机号码"
          type="number"
          maxlength={11}
          placeholder="请输入手机号码"
          value={phone}
          onInput={(event) => setPhone(event.detail.value.trim())}
          style={input}
        />
      </View>
      {type === 'account-password' ? (
        <View style={block}>
          <Text style={label}>密码</Text>
          <Input
            aria-label="密码"
            password
            maxlength={-1}
            placeholder="请输入密码"
            value={password}
            onInput={(event) => setPassword(event.detail.value.trim())}
            style={input}
          />
        </View>
      ) : (
        <View style={block}>
          <Text style={label}>验证码</Text>
          <View style={loginStyles.style('flex-row items-center')}>
            <Input
              aria-label="验证码"
              type="number"
              maxlength={6}
              placeholder="请输入验证码"
              disabled={!phone}
              value={code}
              onInput={(event) => setCode(event.detail.value.trim())}
              style={input}
            />
            <Sms phone={phone} onSend={(sent) => sent && setSended(true)} />
          </View>
        </View>
      )}
    </View>
  )
})

export default AccountLoginForm
