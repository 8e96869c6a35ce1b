import { useState } from 'react'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'

/**
 * The login overlay of a page that asks a visitor to log in when it opens: up once the stored state is back and
 * nobody is logged in, down after a login (also one made elsewhere, seen when the page shows again) or a cancel.
 */
export function useLoginOverlay() {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const [dismissed, setDismissed] = useState(false)
  return { show: restored && !isLogin && !dismissed, close: () => setDismissed(true) }
}
