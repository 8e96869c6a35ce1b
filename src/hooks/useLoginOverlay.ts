import { useDidShow } from '@platform/page'
import { useLatest } from 'ahooks'
import { useMemo, useState } from 'react'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'

export interface LoginOverlay {
  show: boolean
  close: () => void
}

export interface LoginOverlayOnDemand extends LoginOverlay {
  /** Brings the overlay up: a guest's tap on something that needs a login. */
  open: () => void
}

/**
 * The login overlay of a page. By default the page asks a visitor to log in when it opens: up once the stored
 * state is back and nobody is logged in, down after a login (also one made elsewhere, seen when the page shows
 * again) or a cancel. `onDemand`: down until `open`, down again after a login, a cancel, or a login made elsewhere
 * by the time the page shows again.
 */
export function useLoginOverlay(mode?: 'onOpen'): LoginOverlay
export function useLoginOverlay(mode: 'onDemand'): LoginOverlayOnDemand
export function useLoginOverlay(mode: 'onOpen' | 'onDemand' = 'onOpen'): LoginOverlay | LoginOverlayOnDemand {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const [dismissed, setDismissed] = useState(false)
  const [asked, setAsked] = useState(false)
  const now = useLatest({ isLogin, asked })
  useDidShow(() => {
    if (now.current.asked && now.current.isLogin) setAsked(false)
  })
  // Stable, so the handlers that call them can be memoised.
  const onDemand = useMemo(() => ({ open: () => setAsked(true), close: () => setAsked(false) }), [])
  const dismiss = useMemo(() => () => setDismissed(true), [])
  if (mode === 'onDemand') return { show: asked, ...onDemand }
  return { show: restored && !isLogin && !dismissed, close: dismiss }
}
