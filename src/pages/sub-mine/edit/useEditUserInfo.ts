import { sex as SEX, type SexCode } from '@packages/storages'
import { useEffect, useRef, useState } from 'react'
import { ApiUpdateUserInfo } from '@/api/volunteer'
import { useSubmit } from '@/hooks/useSubmit'
import { QvNavigator } from '@/services/QvNavigator'
import { useLogin } from '@/services/useLogin'
import { selectLevel, selectRestored, selectUid, selectVolunteer, store, useAppSelector } from '@/store'
import { TOAST_DURATION, Toast } from '@/utils/Toast'
import { ValidateName } from '@/utils/validate'

export const SexOptions: { label: string; value: SexCode }[] = [
  { label: '男', value: SEX.男 },
  { label: '女', value: SEX.女 },
  { label: '保密', value: SEX.保密 },
]

export const NOT_LOGGED_IN = '请先登录'
export const NOT_CERTIFIED = '请先认证后再进行修改'
export const BAD_NICKNAME = '昵称中存在特殊字，请修改后提交'
export const NO_USER_ID = '未获取到用户信息，请重新登录后再修改'
export const UPDATED = '更新成功'
export const NO_AVATAR_CHANGE = '当前版本暂不支持更换头像'

const leave = () => void QvNavigator.back()

/** The profile form: open to certified volunteers only, filled once from the volunteer record. */
export function useEditUserInfo() {
  const restored = useAppSelector(selectRestored)
  const volunteer = useAppSelector(selectVolunteer)
  const [nickname, setNickname] = useState('')
  const [sex, setSex] = useState<SexCode>(SEX.保密)
  const checked = useRef(false)
  const { volunteerUser } = useLogin()

  // Once the stored state is back: the level decides whether the page stays, and the record fills the form.
  useEffect(() => {
    if (!restored || checked.current) return
    checked.current = true
    const level = selectLevel(store.getState())
    const record = selectVolunteer(store.getState())
    if (level < 2) void Toast.info(NOT_LOGGED_IN, { complete: leave })
    else if (level === 2) void Toast.info(NOT_CERTIFIED, { complete: leave })
    setNickname(record?.nickname ?? '')
    const code = Number(record?.sex)
    setSex(code === 1 || code === 2 || code === 3 ? code : SEX.保密)
  }, [restored])

  const update = useSubmit(
    async (profile: { nickname: string; sex: SexCode }) => {
      // Without a user id there is nobody to update: nothing is sent, and the form stays for another try.
      if (!selectUid(store.getState())) throw new Error(NO_USER_ID)
      await ApiUpdateUserInfo({ ...profile, avatar: '' })
      await volunteerUser()
      return true
    },
    { success: UPDATED, loading: '更新中...' },
  )

  const save = async () => {
    // Trimmed here, not at each keystroke, so the space between two parts of a name can be typed.
    const name = nickname.trim()
    if (!ValidateName(name)) {
      void Toast.info(BAD_NICKNAME)
      return
    }
    if (await update.run({ nickname: name, sex })) setTimeout(leave, TOAST_DURATION)
  }

  return {
    volunteer,
    nickname,
    setNickname,
    sex,
    setSex,
    // This build offers no avatar choice (the messaging platform's): the tap says so.
    changeAvatar: () => void Toast.info(NO_AVATAR_CHANGE),
    save,
    saving: update.running,
  }
}
