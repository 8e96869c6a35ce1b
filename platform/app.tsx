import { type ComponentType, type ReactNode, StrictMode, useEffect, useState } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { dispatchBackPress } from './back'
import { emitAppHide, emitAppShow, setExitHandler } from './device'
import { CurrentTabBar, HostFrame, loadPageCode, PageTree } from './host'
import { type AppConfig, findPage, setAppConfig } from './registry'
import * as router from './router'
import { getRouterState, launch, navigateBack, type PageInstance, reLaunch, setUrlMirror } from './router'
import { platformSettings } from './settings'
import { frameSize, isFramed } from './system'

export type { AppConfig, PageConfig, PageEntry, TabBarConfig, TabBarItem, WindowConfig } from './registry'

type AppRoot = ComponentType<{ children: ReactNode }>

export interface AppRegistration {
  /** The registered name of the root component. */
  name: string
  config: AppConfig
  /** The app's root; it draws the page tree it is given where it wants the pages. */
  Root?: AppRoot
  /** Or the root's code, asked for at launch: the frame and the tab bar draw while it is on its way. */
  loadRoot?: () => Promise<{ default: AppRoot }>
  /**
   * Started at launch with the first page's route, before the root's and that page's code are asked for (its first
   * answers, which need less code than the screen that shows them); they are asked once it has settled, or after a
   * longest wait. Nothing to start: no promise.
   */
  warmUp?: (route: string) => Promise<unknown> | undefined
  /** The page opened when the address names none. */
  home: string
}

const registered = new Map<string, AppRegistration>()

export function registerComponent(registration: AppRegistration): void {
  registered.set(registration.name, registration)
  setAppConfig(registration.config)
}

function hashUrl(): string | null {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/')) return null
  const path = hash.split('?')[0]!
  return findPage(path) ? hash : null
}

// The app's own history entry; an address typed into the open app becomes the next one.
let appEntry = 1

function mirror(top: PageInstance) {
  const target = `#${top.url}`
  if (window.location.hash !== target) window.history.replaceState({ app: appEntry }, '', target)
}

/**
 * The browser's back button goes back one page and never leaves the app: a guard entry sits below the app's.
 * An address typed or pasted into the open app is a deep link: that page opens as at a fresh launch.
 */
function installHistory(home: string): () => void {
  const here = window.location.hash || '#/'
  window.history.replaceState({ guard: true }, '', here)
  window.history.pushState({ app: appEntry }, '', here)
  const onPop = (event: PopStateEvent) => {
    if (event.state?.app === appEntry) return
    if (!event.state) {
      // A new address, not a step back: it takes the place of the app's entry.
      appEntry += 1
      const url = hashUrl() ?? home
      window.history.replaceState({ app: appEntry }, '', window.location.hash)
      void reLaunch({ url }).catch(() => undefined)
      return
    }
    // Back on the guard (or on an entry the app has left): put the app's entry above it again first, so the
    // address mirror writes to that one.
    const top = getRouterState().stack.at(-1)
    window.history.pushState({ app: appEntry }, '', top ? `#${top.url}` : here)
    if (dispatchBackPress()) return
    if (getRouterState().stack.length > 1) void navigateBack().catch(() => undefined)
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

function useFrame() {
  const [size, setSize] = useState(() => ({ ...frameSize(), framed: isFramed() }))
  useEffect(() => {
    const onResize = () => setSize({ ...frameSize(), framed: isFramed() })
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return size
}

const ROOT_RETRY_MS = 2000
const WARM_UP_MAX_MS = 4000

function warmedUp(started: Promise<unknown> | undefined): Promise<unknown> {
  if (!started) return Promise.resolve()
  let timer = 0
  const longest = new Promise((done) => {
    timer = window.setTimeout(done, WARM_UP_MAX_MS)
  })
  return Promise.race([started.catch(() => undefined), longest]).finally(() => window.clearTimeout(timer))
}

/** The root's code, asked for until it arrives: a failed load is tried again after a pause. */
function keepLoading(load: () => Promise<{ default: AppRoot }>): Promise<AppRoot> {
  return load().then(
    (module) => module.default,
    () => new Promise((again) => window.setTimeout(() => again(keepLoading(load)), ROOT_RETRY_MS)),
  )
}

function useRoot(registration: AppRegistration, rootCode: Promise<AppRoot> | null): AppRoot | null {
  const [loaded, setLoaded] = useState<AppRoot | null>(null)
  useEffect(() => {
    let alive = true
    void rootCode?.then((root) => alive && setLoaded(() => root))
    return () => {
      alive = false
    }
  }, [rootCode])
  return registration.Root ?? loaded
}

function Host({
  registration,
  rootCode,
  onExit,
}: {
  registration: AppRegistration
  rootCode: Promise<AppRoot> | null
  onExit: () => void
}) {
  const { width, height, framed } = useFrame()
  const { config } = registration
  const AppRoot = useRoot(registration, rootCode)
  useEffect(() => {
    setExitHandler(onExit)
    // App show fires once at launch, after the root has subscribed, then on each return to the foreground.
    const first = setTimeout(emitAppShow, 0)
    const onVisibility = () => (document.visibilityState === 'visible' ? emitAppShow() : emitAppHide())
    document.addEventListener('visibilitychange', onVisibility)
    return () => {
      clearTimeout(first)
      document.removeEventListener('visibilitychange', onVisibility)
      setExitHandler(null)
    }
  }, [onExit])
  return (
    <HostFrame framed={framed} width={width} height={height}>
      {AppRoot && (
        <AppRoot>
          <PageTree config={config} />
        </AppRoot>
      )}
      <CurrentTabBar config={config} />
    </HostFrame>
  )
}

function Closed() {
  return <div data-testid="app-closed" style={{ position: 'fixed', inset: 0, background: '#000' }} />
}

let root: Root | null = null

/** Starts the registered app in the given element: the page in the address, or the home page. */
export function runApplication(name: string, container: HTMLElement): void {
  const registration = registered.get(name)
  if (!registration) throw new Error(`no app registered as "${name}"`)
  setUrlMirror(mirror)
  if (platformSettings().exposeRouter) (window as any).__PLATFORM_ROUTER__ = router
  launch(hashUrl() ?? registration.home)
  const first = getRouterState().stack[0]
  const warm = warmedUp(first && registration.warmUp?.(first.route))
  const { loadRoot } = registration
  const rootCode = !registration.Root && loadRoot ? warm.then(() => keepLoading(loadRoot)) : null
  // The first page's code is asked for beside the app's root, not after it; a failure is asked again when it draws.
  if (first) void warm.then(() => loadPageCode(first.entry).catch(() => undefined))
  const uninstall = installHistory(registration.home)
  root = createRoot(container)
  const onExit = () => {
    uninstall()
    root?.render(<Closed />)
  }
  root.render(
    <StrictMode>
      <Host registration={registration} rootCode={rootCode} onExit={onExit} />
    </StrictMode>,
  )
}
