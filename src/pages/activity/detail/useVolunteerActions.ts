import { useCallback, useRef, useState } from 'react'
import { ApiActivityCancelRegister, ApiActivityRegister, ApiActivitySignOut, ApiActivitySignUp } from '@/api/activity'
import { usePatchState } from '@/hooks/usePatchState'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { Location } from '@/services/Location'
import { QvNavigator } from '@/services/QvNavigator'
import { Toast } from '@/utils/Toast'
import { type ActionButton, type ActionKey, type DetailActions, volunteerButton } from './actionButton'
import type { SignAction, SignInput, SignModalProps } from './SignModal'
import type { ActivityDetail } from './useActivityDetail'

export interface VolunteerActions extends DetailActions {
  signModal: SignModalProps
}

const EMPTY_INPUT: SignInput = { desc: '', pic: '' }

/** The volunteer's view: register, withdraw, sign in and out on site, and the way to the settlement. */
export function useVolunteerActions({ id, activity, reload }: Pick<ActivityDetail, 'id' | 'activity' | 'reload'>) {
  const [signAction, setSignAction] = useState<SignAction | null>(null)
  const [input, patchInput, setInput] = usePatchState<SignInput>(EMPTY_INPUT)
  // The last fix of this page; a sign sends what it holds at the tap, an earlier one or none.
  const position = useRef<{ lat: number; lng: number } | null>(null)

  // A standing outside the table keeps the button shown before, so the button is remembered, not derived.
  const [button, setButton] = useState<ActionButton>()
  const next = volunteerButton(activity?.eventStatus, button)
  if (next !== button) setButton(next)

  // One guard for all of the view's submits; each resolves to its success text once the reload has drawn.
  const submit = useSubmit((action: () => Promise<string | undefined>) => action(), { success: (text) => text })

  const requestPosition = () => {
    Location.getLocation({ force: true })
      .then((result) => {
        const { latitude, longitude } = result as { latitude?: number; longitude?: number }
        if (typeof latitude !== 'number' || typeof longitude !== 'number') return
        position.current = { lat: latitude, lng: longitude }
        console.log('经纬度数据 :>> ', position.current)
      })
      .catch((error) => console.log('经纬度获取失败', error))
  }

  const onAction = (key: ActionKey) => {
    if (submit.running) return
    switch (key) {
      case 'register':
        void submit.run(async () => {
          await ApiActivityRegister({ id })
          await reload()
          return '报名成功!'
        })
        return
      case 'cancelRegister':
        void submit.run(async () => {
          await ApiActivityCancelRegister({ id })
          await reload()
          return '取消报名!'
        })
        return
      case 'signUp':
      case 'signOut':
        requestPosition()
        setSignAction(key)
        return
      case 'skipSettlement':
        void QvNavigator.push(routes.accounts(id))
        return
      default:
    }
  }

  const closeSign = useCallback(() => {
    setInput(EMPTY_INPUT)
    setSignAction(null)
  }, [setInput])

  const onSign = async (action: SignAction) => {
    const signIn = action === 'signUp'
    const { desc, pic } = input
    // A form refused before sending is no submit: the next tap, with the text filled in, must act at once.
    if (!desc.trim()) {
      if (!submit.running) Toast.error(`${signIn ? '签到情况' : '签退情况'}不能为空`)
      return
    }
    const signed = await submit.run(async () => {
      const at = position.current
      if (signIn) {
        await ApiActivitySignUp({
          actId: id,
          signInMemo: desc,
          signInImg: pic,
          ...(at ? { signInLat: at.lat, signInLng: at.lng } : {}),
        })
      } else {
        await ApiActivitySignOut({
          actId: id,
          signOutMemo: desc,
          signOutImg: pic,
          ...(at ? { signOutLat: at.lat, signOutLng: at.lng } : {}),
        })
      }
      await reload()
      return signIn ? '签到成功!' : '签退成功!'
    })
    if (signed) closeSign()
  }

  const actions: VolunteerActions = {
    button,
    busy: submit.running,
    onAction,
    signModal: {
      action: signAction,
      input,
      onInput: patchInput,
      onSign: (action) => void onSign(action),
      onClose: closeSign,
      busy: submit.running,
    },
  }
  return actions
}
