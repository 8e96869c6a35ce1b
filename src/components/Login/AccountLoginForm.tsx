/*
 * Holds the typed phone, code and password plus the "code sent" flag, and lets the parent read
 * them through a ref instead of lifting them up. The mode only picks which block is drawn under
 * the phone; the state sits above both blocks, so what was typed or sent survives a switch of mode
 * and is lost when the form itself unmounts.
 */
import { Input, Text, View } from '@platform/components'
import { useLatest } from 'ahooks'
import { forwardRef, useImperativeHandle, useState } from 'react'
import { devLogin } from './devLogin'
import { loginStyles } from './loginSheet'
import { type FieldLook, PhoneField, SmsCodeField } from './PhoneCodeFields'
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
const FIELD: FieldLook = { block, label, input }
/**
 * Same look as FIELD plus a row style, which only the code block needs for its input and button.
 */
const CODE: FieldLook = { ...FIELD, row: loginStyles.style('flex-row items-center') }

/** The phone block and, by mode, the code block with the SMS button or the password block. */
const AccountLoginForm = forwardRef<AccountLoginFormHandle, AccountLoginFormProps>(function AccountLoginForm(
  { type },
  ref,
) {
  // The initial value is read at mount only, so a later change of devLogin shows up after the next
  // mount.
  const [phone, setPhone] = useState(devLogin.phone)
  const [code, setCode] = useState('')
  const [password, setPassword] = useState(devLogin.password)
  const [sended, setSended] = useState(false)
  // The card reads the fields at the tap; refs keep what was typed last, even before a redraw.
  const latest = useLatest({ phone, code, password, sended })

  // The getters read latest.current when called, so a handle taken from an earlier render still
  // returns the newest values.
  useImperativeHandle(ref, () => ({
    getPhone: () => latest.current.phone,
    getCode: () => latest.current.code,
    getSended: () => latest.current.sended,
    getPassword: () => latest.current.password,
  }))

  return (
    <View>
      <PhoneField value={phone} onChange={setPhone} look={FIELD} />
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
        <SmsCodeField phone={phone} code={code} onCode={setCode} onSent={() => setSended(true)} look={CODE} />
      )}
    </View>
  )
})

export default AccountLoginForm
