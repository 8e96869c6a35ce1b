import { Input, Text, View } from '@platform/components'
import type { CSSProperties } from 'react'
import Sms from './Sms'

/** How a form draws its fields; the fields themselves are the same everywhere. */
export interface FieldLook {
  block?: CSSProperties
  label: CSSProperties
  input: CSSProperties
  /** The line of the code input and its SMS button. */
  row?: CSSProperties
}

/** The phone number field: digits only, as typed without spaces. */
export function PhoneField({
  value,
  onChange,
  look,
}: {
  value: string
  onChange: (phone: string) => void
  look: FieldLook
}) {
  return (
    <View style={look.block}>
      <Text style={look.label}>手机号码</Text>
      <Input
        aria-label="手机号码"
        type="number"
        maxlength={11}
        placeholder="请输入手机号码"
        value={value}
        onInput={(event) => onChange(event.detail.value.trim())}
        style={look.input}
      />
    </View>
  )
}

export interface SmsCodeFieldProps {
  phone: string
  code: string
  onCode: (code: string) => void
  /** Told once the service has sent a code. */
  onSent: () => void
  refuse?: (phone: string) => string | undefined
  look: FieldLook
}

/** The SMS code field with its send button; there is nothing to type until a number is. */
export function SmsCodeField({ phone, code, onCode, onSent, refuse, look }: SmsCodeFieldProps) {
  return (
    <View style={look.block}>
      <Text style={look.label}>验证码</Text>
      <View style={look.row}>
        <Input
          aria-label="验证码"
          type="number"
          maxlength={6}
          placeholder="请输入验证码"
          disabled={!phone}
          value={code}
          onInput={(event) => onCode(event.detail.value.trim())}
          style={look.input}
        />
        <Sms phone={phone} refuse={refuse} onSend={(sent) => sent && onSent()} />
      </View>
    </View>
  )
}
