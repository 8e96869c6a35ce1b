import { useLatest } from 'ahooks'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { PageInstance, PageQuery } from './router'

export const PageContext = createContext<PageInstance | null>(null)

/** The page this component is drawn in; null outside a page (the app root, overlays). */
export function usePageInstance(): PageInstance | null {
  return useContext(PageContext)
}

function usePageEvent(event: string, handler: ((...args: any[]) => void) | undefined) {
  const page = usePageInstance()
  const latest = useLatest(handler)
  useEffect(() => {
    if (!page) return
    return page.on(event, (...args: unknown[]) => latest.current?.(...args))
  }, [page, event])
}

/** Fires once with the page's query; a component that subscribes after the page loaded receives it at once. */
export function useLoad(handler: (query: PageQuery) => void): void {
  const page = usePageInstance()
  const latest = useLatest(handler)
  // Strict mode runs the effect a second time on the same component: the ref outlives that, so the page's load,
  // which had already happened by then, is not delivered again.
  const fired = useRef<PageInstance | null>(null)
  useEffect(() => {
    if (!page) return
    const fire = (query: PageQuery) => {
      if (fired.current === page) return
      fired.current = page
      latest.current(query)
    }
    if (page.loaded) {
      fire(page.query)
      return
    }
    return page.on('load', fire)
  }, [page])
}

export const useDidShow = (handler: () => void) => usePageEvent('show', handler)
export const useDidHide = (handler: () => void) => usePageEvent('hide', handler)
export const useUnload = (handler: () => void) => usePageEvent('unload', handler)
export const usePullDownRefresh = (handler: () => void) => usePageEvent('pullDownRefresh', handler)
export const useReachBottom = (handler: () => void) => usePageEvent('reachBottom', handler)
export const usePageScroll = (handler: (event: { scrollTop: number }) => void) => usePageEvent('pageScroll', handler)

/** The page's path and query, as the hosts' useRouter gives them. */
export function useRouter(): { path: string; params: PageQuery } {
  const page = usePageInstance()
  return { path: page ? page.url : '', params: page ? { ...page.query } : {} }
}

/** Whether this component's page is the one shown right now (re-renders on show and hide). */
export function usePageVisible(): boolean {
  const page = usePageInstance()
  const [visible, setVisible] = useState(() => !page || page.shown)
  useEffect(() => {
    if (!page) return
    setVisible(page.shown)
    const offShow = page.on('show', () => setVisible(true))
    const offHide = page.on('hide', () => setVisible(false))
    return () => {
      offShow()
      offHide()
    }
  }, [page])
  return visible
}
