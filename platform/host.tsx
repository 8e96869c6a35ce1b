/*
 * Draws the app's screen: the opened pages, the tab bar of the top page, and the frame that
 * contains them with the overlays. PageTree and CurrentTabBar each read the router through
 * useRouterState, so both follow navigation without passing anything to each other. HostFrame
 * draws its children first, then the overlay root, the feedback layers and the settings sheet
 * inside the same box.
 */
import { type ReactNode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react'
import { FeedbackLayers } from './feedback'
import { PLATFORM_FRAME_ID } from './frame'
import { prefetchPages } from './page-code'
import { PageView } from './page-view'
import { type AppConfig, isTabPath, normalisePath, type PageEntry } from './registry'
import { getRouterState, subscribeRouter } from './router'
import { SettingsSheet } from './settings-sheet'
import { TabBar } from './tab-bar'

export { TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT } from './host-metrics'
export { PAGE_LOAD_FAILED } from './page-body'
export { loadPageCode, prefetchPages } from './page-code'

function useRouterState() {
  return useSyncExternalStore(subscribeRouter, getRouterState, getRouterState)
}

/** All opened pages, only the top one visible; tab pages stay mounted once opened. */
export function PageTree({ config }: { config: AppConfig }) {
  const { stack, tabs } = useRouterState()
  // Undefined while the stack is empty; then no page is visible and no tab bar is drawn.
  const top = stack[stack.length - 1]
  // A tab page can be in both collections, and the Set keeps it from being rendered twice under
  // one key. Tabs A and B with a stack of A and C give A, B, C.
  const mounted = [...new Set([...tabs.values(), ...stack])]
  useEffect(() => {
    // A tab whose path matches no page is dropped. What prefetchPages returns is handed back as
    // the effect's cleanup.
    const tabEntries = (config.tabBar?.list ?? [])
      .map((item) => config.pages.find((entry) => entry.path === normalisePath(item.pagePath)))
      .filter((entry): entry is PageEntry => !!entry)
    return prefetchPages(tabEntries)
  }, [config])
  // Depth is the place in the stack counted from 1. A tab page outside the stack has index -1,
  // which gives 0 and so falls back to 1.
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
    </>
  )
}

/** The tab bar of the page on top; it needs only the router, so it draws before the app's root has arrived. */
export function CurrentTabBar({ config }: { config: AppConfig }) {
  const { stack } = useRouterState()
  const top = stack[stack.length - 1]
  return top && isTabPath(top.route) ? <TabBar config={config} current={top.route} /> : null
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
  // A layout effect runs before the browser paints, so styles that read the variable do not show a
  // frame at the old width.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--window-width', `${width}px`)
  }, [width])
  // The transform changes nothing visible but makes the box the containing block for fixed
  // descendants, so they stay inside it and are clipped by its overflow. The overlay root ignores
  // touches, so what is mounted there must turn pointer events on for itself.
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
