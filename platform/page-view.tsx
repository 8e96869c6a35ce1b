import { memo, Suspense, useEffect, useMemo, useRef, useState } from 'react'
import { TAB_BAR_HEIGHT } from './host-metrics'
import { registerPageHandler } from './navigation-bar'
import { PageContext } from './page'
import { PageBody } from './page-body'
import { usePageScroll } from './page-scroll'
import { type AppConfig, isTabPath } from './registry'
import type { PageInstance } from './router'
import { TitleBar } from './title-bar'

// A tab switch changes two pages' visibility: the other mounted pages are not drawn again, and a page's own tree
// is not drawn again for a change of its frame (visibility, title, pull), which its events tell it about.
export const PageView = memo(function PageView({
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
  const isTab = isTabPath(page.route)
  const scrollRef = useRef<HTMLElement>(null)
  const [title, setTitle] = useState(page.title ?? pageConfig.navigationBarTitleText)
  const scroll = usePageScroll(page, scrollRef)
  const { startRefresh, stopRefresh } = scroll

  useEffect(
    () =>
      registerPageHandler(page, (command, arg) => {
        if (command === 'title') setTitle(String(arg ?? ''))
        if (command === 'stopPullDownRefresh') stopRefresh()
        if (command === 'startPullDownRefresh' && pageConfig.enablePullDownRefresh) startRefresh()
        if (command === 'scrollTo' && scrollRef.current) {
          scrollRef.current.scrollTop = (arg as { scrollTop: number }).scrollTop
        }
      }),
    [page, pageConfig.enablePullDownRefresh, startRefresh, stopRefresh],
  )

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
        display: 'flex',
        flexDirection: 'column',
        // A hidden page keeps its layout, so showing it again (a tab switch, a back) does not work out the whole
        // page anew; it draws nothing and takes no taps meanwhile.
        ...(visible ? {} : { contentVisibility: 'hidden', visibility: 'hidden' }),
        background: pageConfig.backgroundColor ?? '#f5f6f8',
      }}
    >
      {pageConfig.navigationStyle !== 'custom' && <TitleBar config={config} title={title} depth={depth} />}
      {/* The page's content is its main landmark; the pointer handlers only draw the pull-down refresh. */}
      <main
        ref={scrollRef}
        data-scroll="page"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container must take focus for a keyboard to scroll it
        tabIndex={0}
        onScroll={scroll.onScroll}
        {...scroll.pointer}
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          position: 'relative',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {(scroll.refreshing || scroll.pull > 0) && (
          <div
            data-testid="pull-indicator"
            style={{
              height: scroll.refreshing ? 48 : scroll.pull,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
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
