import AppUpdate from '@packages/update'
import { reLaunch } from '@platform/router'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { clearSession } from '@/services/useLogin'
import { Dialog } from '@/utils/Dialog'
import { exceptionHandler } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { Toast } from '@/utils/Toast'

export const UP_TO_DATE = '已是最新版本'
export const LOGGED_OUT = '退出登录成功'

/** The settings page's actions: the update check and the logout, which is local only (nothing goes to the server). */
export function useSetting() {
  const logout = useSubmit(
    async (): Promise<boolean> => {
      if (!(await Dialog('确定退出登录吗?'))) return false
      Loading.show({ title: '正在退出登录...' })
      try {
        await clearSession()
      } finally {
        Loading.hide()
      }
      await reLaunch({ url: routes.home })
      return true
    },
    { success: (done) => (done ? LOGGED_OUT : undefined), errorPrefix: '退出登录失败' },
  )

  const checkUpdate = useSubmit(async () => {
    const status = await AppUpdate.sync()
    // Any other answer is the update client's own business: its dialogs and its install.
    if (status === 0) void Toast.info(UP_TO_DATE)
  })

  return {
    logout: () => void logout.run(),
    checkUpdate: () => void checkUpdate.run().catch(exceptionHandler),
  }
}
