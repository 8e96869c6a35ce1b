import { useDeferredValue, useEffect, useState } from 'react'
import { loadedPageCode, loadPageCode } from './page-code'
import { markLoaded, type PageInstance } from './router'

export const PAGE_LOAD_FAILED = '网络异常，点击重试'

/** The page's own tree once its code is there; a failed load shows a retry inside the frame, the rest stays usable. */
export function PageBody({ page }: { page: PageInstance }) {
  const entry = page.entry
  const [failed, setFailed] = useState(false)
  const [, setLoaded] = useState(0)
  const module = loadedPageCode(entry)
  // The page's own tree is drawn in a transition after the frame that opens it: a tap on a tab whose code is
  // already here paints the switch at once, and the page's first render does not hold that paint.
  const drawn = useDeferredValue(true, false)

  useEffect(() => {
    if (module || failed) return
    let live = true
    // A load that was under way when the network came back fails with the old network: it gets one more try.
    let cameOnline = false
    const onOnline = () => {
      cameOnline = true
    }
    window.addEventListener('online', onOnline)
    const attempt = () =>
      loadPageCode(entry).then(
        () => live && setLoaded((n) => n + 1),
        (error) => {
          if (!live) return
          if (cameOnline) {
            cameOnline = false
            attempt()
            return
          }
          console.error('页面代码加载失败', entry.path, error)
          setFailed(true)
        },
      )
    // Asked for in a task of its own, not in the tap that opens the page: starting the page's downloads takes a
    // while on a slow phone, and the tap's frame need not wait for it.
    const start = window.setTimeout(attempt, 0)
    return () => {
      live = false
      window.clearTimeout(start)
      window.removeEventListener('online', onOnline)
    }
  }, [entry, module, failed])

  useEffect(() => {
    if (!failed) return
    const retry = () => setFailed(false)
    window.addEventListener('online', retry)
    return () => window.removeEventListener('online', retry)
  }, [failed])

  if (module) {
    if (!drawn) return null
    const Component = module.default
    return (
      <>
        <Component />
        <LoadTrigger page={page} />
      </>
    )
  }
  if (!failed) return null
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
      <button
        type="button"
        data-testid="page-load-failed"
        onClick={() => setFailed(false)}
        style={{ border: 'none', background: 'none', color: '#666', fontSize: 14, padding: 16, cursor: 'pointer' }}
      >
        {PAGE_LOAD_FAILED}
      </button>
    </div>
  )
}

/** Renders after the page's own tree, so its effects run once the page has subscribed to its events. */
function LoadTrigger({ page }: { page: PageInstance }) {
  useEffect(() => {
    markLoaded(page)
  }, [page])
  return null
}
