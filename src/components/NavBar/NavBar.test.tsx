/*
 * Exercises NavBar inside a rendered page. The scroll tests emit pageScroll events on that page
 * and read the bar's white background, its sticky mark, and the title and left part that follow
 * from them. The other groups build a page stack through the router where they need one, then tap
 * the parts and look at the stack or at mock handlers. The stack has to stand before the bar is
 * rendered, because leftIcon takes its default from the number of pages during render.
 */
import { type AppConfig, setAppConfig } from '@platform/registry'
import { getCurrentPages, navigateTo, reLaunch, resetRouter } from '@platform/router'
import { getStatusBar } from '@platform/status-bar'
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderInPage } from '@/testing/renderInPage'
import { NavBar } from './index'

const config: AppConfig = {
  pages: ['pages/a/index', 'pages/b/index'].map((path) => ({
    path,
    name: path,
    config: {},
    load: async () => ({ default: () => null }),
  })),
  window: {},
}

const bar = () => screen.getByTestId('nav-bar')

/**
 * Reads the opacity back from the style the DOM reports. Full white comes back as rgb(255, 255,
 * 255) without an alpha part, so it counts as 1; transparent is returned as it is, to stay
 * distinct from a white of opacity 0, and any other colour throws.
 */
function alphaOf(colour: string): number | 'transparent' {
  if (colour === 'transparent') return colour
  if (colour === 'rgb(255, 255, 255)') return 1
  const match = /^rgba\(255, ?255, ?255, ?([\d.]+)\)$/.exec(colour)
  if (!match) throw new Error(`not a white: ${colour}`)
  return Number(match[1])
}

beforeEach(() => {
  resetRouter()
  setAppConfig(config)
})

afterEach(() => {
  window.__PLATFORM_SETTINGS__ = undefined
  vi.useRealTimers()
})

describe('NavBar on scroll', () => {
  // The bar is the status bar plus 40 high. Below that scroll the opacity is scroll × 0.01, from
  // it on 1: with 44 the bar is 84, so 83 gives 0.83 and 84 gives 1. Sticky needs more than 0.6,
  // so there 60 is not sticky and 61 is; with 0 the bar is 40 high and jumps from 0.39 to 1,
  // turning sticky at once.
  it.each([
    // status bar, scroll, white's opacity, sticky
    [0, 0, 'transparent', false],
    [0, -30, 'transparent', false],
    [0, 1, 0.01, false],
    [0, 39, 0.39, false],
    [0, 40, 1, true],
    [0, 400, 1, true],
    [16, 55, 0.55, false],
    [16, 56, 1, true],
    [44, 60, 0.6, false],
    [44, 61, 0.61, true],
    [44, 83, 0.83, true],
    [44, 84, 1, true],
  ] as const)('with a status bar of %i, a scroll of %i gives %s, sticky %s', (statusBar, scrollTop, alpha, sticky) => {
    // Has to be set before the render, in which the bar takes its measures.
    window.__PLATFORM_SETTINGS__ = { statusBarHeight: statusBar }
    const { page } = renderInPage(<NavBar title="标题" />)
    expect(bar().style.height).toBe(`${statusBar + 40}px`)
    act(() => page.emit('pageScroll', { scrollTop }))
    const shown = alphaOf(bar().style.backgroundColor)
    if (alpha === 'transparent') expect(shown).toBe('transparent')
    else expect(shown).toBeCloseTo(alpha)
    expect(bar().hasAttribute('data-sticky')).toBe(sticky)
  })

  it('takes an event without a scroll position as the top of the page', () => {
    const { page } = renderInPage(<NavBar title="标题" />)
    act(() => page.emit('pageScroll', { scrollTop: 100 }))
    vi.useFakeTimers()
    act(() => {
      // Moves the clock past the 100 ms throttle, so the second event is applied at once; its
      // missing scrollTop counts as 0.
      vi.advanceTimersByTime(200)
      page.emit('pageScroll', {})
    })
    expect(bar().style.backgroundColor).toBe('transparent')
  })

  it('updates at most once per 100 ms, ending on the latest position', () => {
    vi.useFakeTimers()
    const { page } = renderInPage(<NavBar title="标题" />)
    act(() => {
      page.emit('pageScroll', { scrollTop: 10 })
      page.emit('pageScroll', { scrollTop: 20 })
      page.emit('pageScroll', { scrollTop: 30 })
    })
    // The first event is applied at once as 10 × 0.01; 20 and 30 fall inside the wait, and only
    // the last of them is applied when it ends.
    expect(alphaOf(bar().style.backgroundColor)).toBeCloseTo(0.1)
    act(() => vi.advanceTimersByTime(100))
    expect(alphaOf(bar().style.backgroundColor)).toBeCloseTo(0.3)
  })

  // A backgroundColor wins by being merged after the scroll colour; with the shorthand the bar
  // leaves the scroll colour out altogether.
  it.each([
    ['a colour', { backgroundColor: 'rgb(27, 155, 242)' }],
    ['the shorthand', { background: 'rgb(27, 155, 242)' }],
  ])('keeps a background the page gives as %s when the page scrolls', (_, style) => {
    const { page } = renderInPage(<NavBar title="标题" style={style} />)
    expect(bar().style.backgroundColor).toBe('rgb(27, 155, 242)')
    act(() => page.emit('pageScroll', { scrollTop: 30 }))
    expect(bar().style.backgroundColor).toBe('rgb(27, 155, 242)')
  })

  it('drops the title classes and tells the left part once sticky', () => {
    const left = vi.fn(({ sticky }: { sticky: boolean }) => <span>{sticky ? '实心' : '空心'}</span>)
    const { page } = renderInPage(<NavBar title="标题" titleClassName="text-white" left={left} />)
    expect(screen.getByTestId('nav-title').style.color).toBe('rgb(255, 255, 255)')
    expect(screen.getByText('空心')).toBeInTheDocument()
    // At 90 the bar is sticky whatever its height: the opacity is 0.9 below that height and 1 from
    // it on.
    act(() => page.emit('pageScroll', { scrollTop: 90 }))
    expect(screen.getByTestId('nav-title').style.color).not.toBe('rgb(255, 255, 255)')
    expect(screen.getByText('实心')).toBeInTheDocument()
  })

  it('sets the status bar see-through with dark content', () => {
    renderInPage(<NavBar title="标题" />)
    expect(getStatusBar()).toMatchObject({
      backgroundColor: 'transparent',
      translucent: true,
      barStyle: 'dark-content',
    })
  })
})

describe('NavBar parts', () => {
  it('shows no back icon and no right part on the first page without a left text', () => {
    // No page lies below, so leftIcon defaults to false; without a left part the bar puts an empty
    // spacer where right would go.
    renderInPage(<NavBar title="首页" right={<span>分享</span>} />)
    expect(screen.queryByRole('img', { name: 'chevron-left' })).toBeNull()
    expect(screen.queryByText('分享')).toBeNull()
  })

  it('shows the left text alone on a stack of one page, and a tap asks to go back', async () => {
    await reLaunch({ url: '/pages/a/index' })
    // The text counts as a left part, so right is drawn though leftIcon defaults to false.
    renderInPage(<NavBar leftText="发布活动" right={<span>筛选</span>} />)
    expect(screen.queryByRole('img', { name: 'chevron-left' })).toBeNull()
    expect(screen.getByText('筛选')).toBeInTheDocument()
    fireEvent.click(screen.getByText('发布活动'))
    // The platform refuses to go back from the only page; the bar does not relaunch home instead.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })

  it('shows the back icon with a page below, and a tap goes back one page', async () => {
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    renderInPage(<NavBar title="详情" />)
    fireEvent.click(screen.getByRole('img', { name: 'chevron-left' }))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })

  it('runs the page’s own actions instead', async () => {
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    const actions = { onClickLeft: vi.fn(), onClickTitle: vi.fn(), onClickRight: vi.fn() }
    renderInPage(<NavBar title="详情" right={<span>更多</span>} {...actions} />)
    fireEvent.click(screen.getByTestId('nav-left'))
    fireEvent.click(screen.getByText('详情'))
    fireEvent.click(screen.getByText('更多'))
    expect(actions.onClickLeft).toHaveBeenCalledTimes(1)
    expect(actions.onClickTitle).toHaveBeenCalledTimes(1)
    expect(actions.onClickRight).toHaveBeenCalledTimes(1)
    // Both pages are still there, so onClickLeft ran in place of going back, not along with it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it.each([
    ['an element', <b key="i">返回</b>, '返回'],
    ['false', false, null],
  ])('with leftIcon %s shows that', (_case, leftIcon, text) => {
    renderInPage(<NavBar leftIcon={leftIcon} leftText="x" />)
    expect(screen.queryByRole('img', { name: 'chevron-left' })).toBeNull()
    if (text) expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('draws nothing for an empty title, and children in place of the whole row', () => {
    const { unmount } = renderInPage(<NavBar leftText="返回" />)
    expect(screen.queryByTestId('nav-title')).toBeNull()
    unmount()
    renderInPage(
      <NavBar title="不显示" leftText="也不显示">
        <span>自定义</span>
      </NavBar>,
    )
    expect(screen.getByText('自定义')).toBeInTheDocument()
    expect(screen.queryByText('不显示')).toBeNull()
    expect(screen.queryByText('也不显示')).toBeNull()
  })
})

describe('NavBar left button', () => {
  it.each([
    ['the chevron alone', {}, '返回'],
    ['a text', { leftText: '志愿活动' }, '志愿活动'],
    ['an icon of the page’s own', { leftIcon: <svg role="img" aria-label="首页" /> }, '首页'],
  ])('with %s is a button a screen reader can name', async (_name, props, label) => {
    reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    renderInPage(<NavBar {...props} />)
    // The name is leftText if there is one, else 返回 for the chevron; an icon of the page's own
    // leaves aria-label unset and names the button by its own label, here 首页.
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('nav-left'))
  })
})
