/*
 * Holds the cancellation's current step, guards the final form and carries out the deletion. The
 * step only moves forward: from reason to warning at once, and from warning to verify after a
 * confirming modal. A form that passes the checks goes to the submit hook, which runs the
 * deletion, the farewell modal, the session clearing and the relaunch in that order.
 */
import { reLaunch } from '@platform/router'
import { useEffect, useState } from 'react'
import { ApiDeleteUser } from '@/api/user'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { clearSession } from '@/services/useLogin'
import { selectPhone, selectVolunteer, useAppSelector } from '@/store'
import { showModalPro } from '@/utils/asyncWrappers'
import { Toast } from '@/utils/Toast'
import { ValidatePhone } from '@/utils/validate'

export type CancelStep = 'reason' | 'warning' | 'verify'

export const CancelReasons = [
  { id: '0', title: '我觉得账号不安全' },
  { id: '1', title: '使用频率不高' },
  { id: '2', title: '软件体验不好' },
  { id: '3', title: '功能不够全面，找不到想要的功能' },
  { id: '4', title: '安全/隐私顾虑' },
  { id: '5', title: '活动不够多' },
  { id: '6', title: '其他' },
]

export const WRONG_CODE = '验证码错误'
export const WRONG_PHONE = '请输入正确的手机号码'
export const NOT_OWN_PHONE = '请输入当前账号绑定的手机号码'
export const NO_CODE_SENT = '请先获取验证码'

/**
 * Milliseconds a missing volunteer is tolerated before the page calls the user logged out, so a
 * record that arrives a little late causes no flash of that notice.
 */
const NOT_LOGGED_IN_DELAY = 500

/** The cancellation's steps and the deletion, which only the account's own phone can confirm. */
export function useCancelAccount() {
  const volunteer = useAppSelector(selectVolunteer)
  // The login record's number first, else the volunteer record's.
  const ownPhone = useAppSelector(selectPhone) || volunteer?.phone || ''
  const [step, setStep] = useState<CancelStep>('reason')
  const [mayShowLoggedOut, setMayShowLoggedOut] = useState(false)

  useEffect(() => {
    const timer = setTimeout(() => setMayShowLoggedOut(true), NOT_LOGGED_IN_DELAY)
    // Without this the timer would outlive the page and set state after it is gone.
    return () => clearTimeout(timer)
  }, [])

  const confirmWarning = async () => {
    const confirmed = await showModalPro({
      title: '确认注销',
      content: '注销后，绿循所有账号信息、身份信息都将被清空且无法恢复，是否确认注销',
    })
    // Declining leaves the step at 'warning', where the button can be pressed again.
    if (confirmed) setStep('verify')
  }

  // Another number gets no code here, and its code would delete nothing: the server checks the number too.
  const refusePhone = (phone: string) => (phone === ownPhone ? undefined : NOT_OWN_PHONE)

  const deletion = useSubmit(async (body: { code: string; phone: string }) => {
    // A rejection here skips everything below, so a failed deletion leaves the user logged in.
    await ApiDeleteUser(body)
    await showModalPro({
      title: '注销成功',
      content: '您已经成功注销账号，绿循感谢您的陪伴',
      showCancel: false,
      confirmText: '知道了',
    })
    // Awaited so the relaunch starts only after the clearing has finished.
    await clearSession()
    await reLaunch({ url: routes.home })
  })

  // The first failing check gives the only toast: a five-digit code with a foreign number reports
  // just the code. Nothing is sent until all have passed.
  const deleteAccount = ({ code, phone, sent }: { code: string; phone: string; sent: boolean }) => {
    if (!volunteer) return
    if (code.length !== 6) return void Toast.error(WRONG_CODE)
    if (!ValidatePhone(phone)) return void Toast.error(WRONG_PHONE)
    const refusal = refusePhone(phone)
    if (refusal) return void Toast.error(refusal)
    if (!sent) return void Toast.error(NO_CODE_SENT)
    void deletion.run({ code, phone })
  }

  return {
    volunteer,
    step,
    showLoggedOut: !volunteer && mayShowLoggedOut,
    toWarning: () => setStep('warning'),
    confirmWarning: () => void confirmWarning(),
    refusePhone,
    deleteAccount,
    deleting: deletion.running,
  }
}
