import { ApiGetQvCode } from '@packages/api'
import { APP_QVID } from '@packages/env'
import { hideShareMenu } from '@platform/miniprogram'
import { useLoad } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useEffect, useRef, useState } from 'react'
import { selectRestored, selectUser, useAppSelector } from '@/store'
import { exceptionHandler, exceptionToast } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { isNonZero, NO_PAGE, planAddress, resolveQuery, type WebViewQuery } from './webViewAddress'

export const LOGIN_FIRST = '请登录后访问'
const NO_CODE = '加载出错'

/**
 * The web page host's start-up: resolve the query, ask for a login when the page needs one, then compute the
 * address once. It runs on load and on every change of the user until an address is set.
 */
export function useWebViewPage() {
  const restored = useAppSelector(selectRestored)
  const user = useAppSelector(selectUser)
  const [address, setAddress] = useState('')
  const [message, setMessage] = useState('')
  const [overlay, setOverlay] = useState(false)

  const query = useRef<WebViewQuery | null>(null)
  const addressSet = useRef(false)
  const latestUser = useLatest(user)
  // One start-up at a time: a user change during one (the login's two store writes) runs it again afterwards.
  const running = useRef(false)
  const again = useRef(false)

  const startOnce = useCallback(async () => {
    const pageQuery = query.current
    if (addressSet.current || !pageQuery) return
    Loading.show()
    try {
      const resolved = resolveQuery(pageQuery, APP_QVID)
      if ('error' in resolved) {
        setMessage(resolved.error)
        return
      }
      setMessage('')
      const { url, isShare, isToken } = resolved.query
      if (!url) {
        setMessage(NO_PAGE)
        return
      }
      if (!isNonZero(isShare)) void hideShareMenu()
      const wantsLogin = isNonZero(isToken)
      const { isLogin, token, info } = latestUser.current
      if (wantsLogin && (!isLogin || !token)) {
        setMessage(LOGIN_FIRST)
        setOverlay(true)
        return
      }
      const plan = planAddress(url, wantsLogin)
      if (plan.kind === 'refused') {
        setMessage(NO_PAGE)
        return
      }
      let finished: string | null = plan.kind === 'plain' ? plan.address : null
      if (plan.kind === 'login') {
        try {
          const code = (await ApiGetQvCode())?.data?.code
          if (!code) throw new Error(NO_CODE)
          finished = plan.finish({ qvcode: code, uid: info?.uid, openid: info?.openid })
        } catch (error) {
          exceptionToast(error, '网络异常')
          return
        }
        if (!finished) {
          setMessage(NO_PAGE)
          return
        }
      }
      if (finished) {
        addressSet.current = true
        setAddress(finished)
      }
    } catch (error) {
      exceptionHandler(error)
    } finally {
      Loading.hide()
    }
  }, [])

  const start = useCallback(async () => {
    if (running.current) {
      again.current = true
      return
    }
    running.current = true
    try {
      do {
        again.current = false
        await startOnce()
      } while (again.current && !addressSet.current)
    } finally {
      running.current = false
    }
  }, [startOnce])

  const restoredRef = useLatest(restored)
  // The load may come before or after the first effect: whichever comes second starts.
  useLoad((pageQuery) => {
    query.current = pageQuery
    if (restoredRef.current) void start()
  })

  // Waits for the restored store, so a returning user is not asked to log in first.
  const { isLogin, token } = user
  const uid = user.info?.uid
  const openid = user.info?.openid
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the user runs start-up again
  useEffect(() => {
    if (restored) void start()
  }, [restored, isLogin, token, uid, openid, start])

  const onLoginSuccess = useCallback(() => setOverlay(false), [])
  const onPageLoad = useCallback(() => Loading.hide(), [])
  const onPageMessage = useCallback(() => Loading.hide(), [])

  return { address, message, overlay, onLoginSuccess, onPageLoad, onPageMessage }
}
