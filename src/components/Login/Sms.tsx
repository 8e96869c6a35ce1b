import { ApiSmsUnbound } from '@packages/api'
import { Text } from '@platform/components'
import { useLockFn } from 'ahooks'
import { useEffect, useRef, useState } from 'react'
import { QvButton } from '@/components/QvButton'
import { returnErrmsg } from '@/utils/exception'
import { Toast } from '@/utils/Toast'
import { ValidatePhone } from '@/utils/validate'
import { loginStyles } from './loginSheet'

export interface SmsProps {
  phone: string
  onSend?: (sent: boolean) => void
  /** A refusal for a valid number that must not get a code here; shown instead of sending. */
  refuse?: (phone: string) => string | undefined
}

export const SMS_COUNTDOWN = 60

/** The SMS code button: sends a code to the typed number, then counts down before it can send again. */
export default function Sms({ phone, onSend, refuse }: SmsProps) {
  const [n, setN] = useState(SMS_COUNTDOWN)
  // From a sent code until the countdown ends: no second code meanwhile.
  const [counting, setCounting] = useState(false)
  const [sending, setSending] = useState(false)
  const left = useRef(SMS_COUNTDOWN)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }

  const startCountdown = () => {
    stopTimer()
    left.current = SMS_COUNTDOWN
    setCounting(true)
    timer.current = setInterval(() => {
      left.current -= 1
      if (left.current <= 0) {
        stopTimer()
        left.current = SMS_COUNTDOWN
        setCounting(false)
      }
      setN(left.current)
    }, 1000)
  }

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current)
    },
    [],
  )

  const send = useLockFn(async () => {
    setSending(true)
    try {
      await ApiSmsUnbound({ phone })
      startCountdown()
      onSend?.(true)
      void Toast.success('验证码已发送')
    } catch (error) {
      // A refused answer carries its text in the envelope, not in the error's own message.
      void Toast.error(returnErrmsg(error) || '验证码发送失败')
    } finally {
      setSending(false)
    }
  })

  const tap = () => {
    if (counting) return
    if (!ValidatePhone(phone)) {
      void Toast.info('请输入正确的手机号码')
      return
    }
    const refusal = refuse?.(phone)
    if (refusal) {
      void Toast.info(refusal)
      return
    }
    void send()
  }

  const waiting = counting || sending
  return (
    <QvButton
      size="small"
      disabled={!phone || waiting}
      loading={sending}
      onClick={tap}
      style={loginStyles.style('sms-button')}
    >
      <Text style={loginStyles.style(`sms-text ${waiting ? 'opacity-40' : ''}`)}>
        {n < SMS_COUNTDOWN ? `重新发送(${n})` : '获取验证码'}
      </Text>
    </QvButton>
  )
}
