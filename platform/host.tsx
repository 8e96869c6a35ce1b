import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { FeedbackLayers } from './feedback'
import { PLATFORM_FRAME_ID } from './frame'
import { registerPageHandler } from './navigation-bar'
import { PageContext } from './page'
import { type AppConfig, isTabPath, normalisePath, type PageEntry } from './registry'
import { getRouterState, markLoaded, navigateBack, type PageInstance, subscribeRouter, switchTab } from './router'
import { SettingsSheet } from './settings-sheet'
import { getSystemInfoSync } from './system'

export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

type PageModule = { default: ComponentType }
const pageCode = new Map<string, { module?: PageModule; loading?: Promise<PageModule> }>()

/**
 * Loads a page's code once and keeps it. A failed load is forgotten, so the next ask (a retry, coming back online)
 * fetches again instead of keeping the failure the way a lazy component would.
 */
export function loadPageCode(entry: PageEntry): Promise<PageModule> {
  const known = pageCode.get(entry.path)
  if (known?.module) return Promise.resolve(known.module)
  if (known?.loading) return known.loading
  const record: { module?: PageModule; loading?: Promise<PageModule> } = {}
  record.loading = entry.load().then(
    (module) => {
      record.module = module
      record.loading = undefined
      return module
    },
    (error) => {
      pageCode.delete(entry.path)
      throw error
    },
  )
  pageCode.set(entry.path, record)
  return record.loading
}

const QUIET_MS = 800
const QUIET_MAX_WAIT_MS = 8000

/** Calls back once no resource has finished loading for a while (or after a longest wait); gives a canceller. */
function whenNetworkQuiet(done: () => void): () => void {
  const started = performance.now()
  let last = started
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver(() => {
          last = performance.now()
        })
      : null
  observer?.observe({ type: 'resource' })
  let timer = 0
  const check = () => {
    const now = performance.now()
    if (now - last >= QUIET_MS || now - started >= QUIET_MAX_WAIT_MS) {
      observer?.disconnect()
      done()
    } else timer = window.setTimeout(check, QUIET_MS - (now - last))
  }
  timer = window.setTimeout(check, QUIET_MS)
  return () => {
    window.clearTimeout(timer)
    observer?.disconnect()
  }
}

/**
 * Fetches these pages' code in the background once the first page has drawn and the network has gone quiet, so
 * they open offline; gives a canceller.
 */
export function prefetchPages(entries: PageEntry[]): () => void {
  const cleanups: (() => void)[] = []
  let cancelled = false
  const fetchAll = () => {
    if (cancelled) return
    for (const entry of entries)
      loadPageCode(entry).catch(() => {
        // A prefetch that fails is tried again when the page opens, or when the network comes back.
        window.addEventListener('online', fetchAll, { once: true })
      })
  }
  const start = () => cleanups.push(whenNetworkQuiet(fetchAll))
  const first = getRouterState().stack[0]
  if (!first || first.loaded) start()
  else cleanups.push(first.on('load', start))
  return () => {
    cancelled = true
    window.removeEventListener('online', fetchAll)
    for (const cleanup of cleanups) cleanup()
  }
}

export const PAGE_LOAD_FAILED = '网络异常，点击重试'

/** The page's own tree once its code is there; a failed load shows a retry inside the frame, the rest stays usable. */
function PageBody({ page }: { page: PageInstance }) {
  const entry = page.entry
  const [failed, setFailed] = useState(false)
  const [, setLoaded] = useState(0)
  const module = pageCode.get(entry.path)?.module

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
    attempt()
    return () => {
      live = false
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

function useRouterState() {
  return useSyncExternalStore(subscribeRouter, getRouterState, getRouterState)
}

/** Renders after the page's own tree, so its effects run once the page has subscribed to its events. */
function LoadTrigger({ page }: { page: PageInstance }) {
  useEffect(() => {
    markLoaded(page)
  }, [page])
  return null
}

const PULL_TRIGGER = 60

// A tab switch changes two pages' visibility: the other mounted pages are not drawn again, and a page's own tree
// is not drawn again for a change of its frame (visibility, title, pull), which its events tell it about.
const PageView = memo(function PageView({
  page,
  config,
  visible,
  depth,
}: {
  page: PageInstance
  config: AppConfig
  visible: boolean
  depth: number
}) {
  // The page's own tree is made once, so a change of the frame (shown, depth) never redraws it.
  const content = useMemo(() => <PageBody page={page} />, [page])
  const pageConfig = page.entry.config
  const custom = pageConfig.navigationStyle === 'custom'
  const isTab = isTabPath(page.route)
  const scrollRef = useRef<HTMLElement>(null)
  const [title, setTitle] = useState(page.title ?? pageConfig.navigationBarTitleText)
  const [refreshing, setRefreshing] = useState(false)
  const [pull, setPull] = useState(0)
  const atBottom = useRef(false)
  const lastHeight = useRef(0)
  const statusBar = getSystemInfoSync().statusBarHeight
  const distance = pageConfig.onReachBottomDistance ?? 50

  useEffect(
    () =>
      registerPageHandler(page, (command, arg) => {
        if (command === 'title') setTitle(String(arg ?? ''))
        if (command === 'stopPullDownRefresh') setRefreshing(false)
        if (command === 'startPullDownRefresh' && pageConfig.enablePullDownRefresh) {
          setRefreshing(true)
          page.emit('pullDownRefresh')
        }
        if (command === 'scrollTo' && scrollRef.current) {
          scrollRef.current.scrollTop = (arg as { scrollTop: number }).scrollTop
        }
      }),
    [page, pageConfig.enablePullDownRefresh],
  )

  const checkBottom = () => {
    const el = scrollRef.current
    if (!el) return
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    // Fire once on entering the zone; more content (a new page of rows) re-arms it.
    if (near && (!atBottom.current || el.scrollHeight !== lastHeight.current) && el.scrollHeight > el.clientHeight) {
      atBottom.current = true
      lastHeight.current = el.scrollHeight
      page.emit('reachBottom')
    } else if (!near) {
      atBottom.current = false
    }
  }

  const touchStart = useRef<number | null>(null)
  const onTouchStart = (event: React.TouchEvent | React.MouseEvent) => {
    if (!pageConfig.enablePullDownRefresh || refreshing) return
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return
    touchStart.current = 'touches' in event ? event.touches[0]!.clientY : event.clientY
  }
  const onTouchMove = (event: React.TouchEvent | React.MouseEvent) => {
    if (touchStart.current === null) return
    const y = 'touches' in event ? event.touches[0]!.clientY : event.clientY
    setPull(Math.max(0, Math.min(120, (y - touchStart.current) / 2)))
  }
  const onTouchEnd = () => {
    if (touchStart.current === null) return
    touchStart.current = null
    if (pull >= PULL_TRIGGER / 2) {
      setRefreshing(true)
      page.emit('pullDownRefresh')
    }
    setPull(0)
  }

  const backgroundColor = pageConfig.backgroundColor ?? '#f5f6f8'
  return (
    <div
      data-page={page.route}
      data-page-id={page.id}
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: isTab ? TAB_BAR_HEIGHT : 0,
        // A tab page's fixed views (a login overlay) end at the tab bar, as a native tab bar stays above the page.
        contain: isTab ? 'layout' : undefined,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        background: backgroundColor,
      }}
    >
      {!custom && (
        <div
          data-testid="title-bar"
          style={{
            flex: 'none',
            paddingTop: statusBar,
            height: TITLE_BAR_HEIGHT,
            boxSizing: 'content-box',
            background: config.window.navigationBarBackgroundColor ?? '#fff',
            color: config.window.navigationBarTextStyle === 'white' ? '#fff' : '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            fontSize: 17,
            fontWeight: 500,
            borderBottom: '1px solid #f0f0f0',
          }}
        >
          {depth > 1 && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => void navigateBack().catch(() => undefined)}
              style={{
                position: 'absolute',
                left: 4,
                bottom: 0,
                height: TITLE_BAR_HEIGHT,
                width: 44,
                border: 'none',
                background: 'none',
                fontSize: 22,
                cursor: 'pointer',
              }}
            >
              ‹
            </button>
          )}
          <span
            className="platform-title"
            style={{ maxWidth: '60%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title ?? config.window.navigationBarTitleText}
          </span>
        </div>
      )}
      {/* The page's content is its main landmark; the pointer handlers only draw the pull-down refresh. */}
      <main
        ref={scrollRef}
        data-scroll="page"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container must take focus for a keyboard to scroll it
        tabIndex={0}
        onScroll={(event) => {
          page.emit('pageScroll', { scrollTop: event.currentTarget.scrollTop })
          checkBottom()
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onMouseDown={onTouchStart}
        onMouseMove={onTouchMove}
        onMouseUp={onTouchEnd}
        onMouseLeave={onTouchEnd}
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          position: 'relative',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {(refreshing || pull > 0) && (
          <div
            data-testid="pull-indicator"
            style={{ height: refreshing ? 48 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div className="platform-spinner platform-spinner-dark" role="status" aria-label="刷新中" />
          </div>
        )}
        <PageContext.Provider value={page}>
          <Suspense fallback={null}>{content}</Suspense>
        </PageContext.Provider>
      </main>
    </div>
  )
})

function TabBar({ config, current }: { config: AppConfig; current: string }) {
  const tabBar = config.tabBar
  if (!tabBar) return null
  const bottom = Math.max(0, getSystemInfoSync().windowHeight - getSystemInfoSync().safeArea.bottom)
  return (
    <div
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: TAB_BAR_HEIGHT,
        paddingBottom: bottom,
        background: tabBar.backgroundColor ?? '#fff',
        borderTop: '1px solid #eee',
        display: 'flex',
        zIndex: 1000,
      }}
    >
      {tabBar.list.map((item) => {
        const selected = normalisePath(item.pagePath) === current
        return (
          <button
            key={item.pagePath}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => void switchTab({ url: `/${normalisePath(item.pagePath)}` })}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10,
              color: selected ? tabBar.selectedColor : tabBar.color,
              cursor: 'pointer',
            }}
          >
            <img src={selected ? item.selectedIconPath : item.iconPath} alt="" style={{ width: 24, height: 24 }} />
            <span style={{ marginTop: 2 }}>{item.text}</span>
          </button>
        )
      })}
    </div>
  )
}

/** All opened pages, only the top one visible; tab pages stay mounted once opened. */
export function PageTree({ config }: { config: AppConfig }) {
  const { stack, tabs } = useRouterState()
  const top = stack[stack.length - 1]
  const mounted = [...new Set([...tabs.values(), ...stack])]
  useEffect(() => {
    const tabEntries = (config.tabBar?.list ?? [])
      .map((item) => config.pages.find((entry) => entry.path === normalisePath(item.pagePath)))
      .filter((entry): entry is PageEntry => !!entry)
    return prefetchPages(tabEntries)
  }, [config])
  return (
    <>
      {mounted.map((page) => (
        <PageView
          key={page.id}
          page={page}
          config={config}
          visible={page === top}
          depth={stack.indexOf(page) + 1 || 1}
        />
      ))}
      {top && isTabPath(top.route) && <TabBar config={config} current={top.route} />}
    </>
  )
}

export function HostFrame({
  children,
  framed,
  width,
  height,
}: {
  children: ReactNode
  framed: boolean
  width: number
  height: number
}) {
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--window-width', `${width}px`)
  }, [width])
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: framed ? '#e8eaed' : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        id={PLATFORM_FRAME_ID}
        style={{
          position: 'relative',
          width,
          height,
          overflow: 'hidden',
          background: '#fff',
          boxShadow: framed ? '0 8px 32px rgba(0,0,0,0.18)' : undefined,
          borderRadius: framed ? 16 : undefined,
          transform: 'translateZ(0)',
        }}
      >
        {children}
        <div
          id="platform-overlay-root"
          style={{ position: 'absolute', inset: 0, zIndex: 2000, pointerEvents: 'none' }}
        />
        <FeedbackLayers />
        <SettingsSheet />
      </div>
    </div>
  )
}
