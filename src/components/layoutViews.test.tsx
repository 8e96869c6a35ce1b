/*
 * Renders the layout views and checks the DOM and inline styles they leave behind. Cases that
 * depend on the status bar set its height on window before rendering, and the version label is
 * imported afresh for each set of build flags. Both are shared state, so a hook after each test
 * puts them back.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import emptyPicture from '@/assets/images/img_empty.png'
import { Divider } from './Divider'
import { Empty } from './Empty'
import { GradientBg } from './GradientBg'
import { LinearGradient } from './LinearGradient'
import { SafeAreaView } from './SafeAreaView'

// Without this, a status bar height or a mocked build flag would carry over into the next test.
// Resetting the modules drops cached copies that were loaded with the mock, and unmocking stops
// later imports from getting it again.
afterEach(() => {
  window.__PLATFORM_SETTINGS__ = undefined
  vi.resetModules()
  vi.doUnmock('@packages/env/settings')
})

describe('Empty', () => {
  it('shows the empty-state picture and "暂无数据" by default', () => {
    const { container } = render(<Empty />)
    expect(container.querySelector('img')).toHaveAttribute('src', emptyPicture)
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  // An empty text must count as given and not fall back to the default. The anchored pattern /^$/
  // proves that nothing is shown, since a substring check for an empty string would match
  // anything.
  it('shows the picture alone for an empty text, and a given picture and text instead of the defaults', () => {
    const { container, rerender } = render(<Empty text="" />)
    expect(screen.getByTestId('empty')).toHaveTextContent(/^$/)
    rerender(<Empty text="还没有活动" image="/activity.png" textClass="text-primary" />)
    expect(container.querySelector('img')).toHaveAttribute('src', '/activity.png')
    // The class name ends up as an inline colour: rgb(27, 155, 242) is #1b9bf2.
    expect(screen.getByText('还没有活动').style.color).toBe('rgb(27, 155, 242)')
  })
})

describe('Divider', () => {
  it.each([
    ['the text', '我是有底线的', '其他', '我是有底线的'],
    ['the children when the text is empty', '', '到底了', '到底了'],
  ])('captions with %s', (_case, text, children, caption) => {
    // The first row passes both captions, so the anchors also prove that the text replaces the
    // children instead of joining them.
    render(<Divider text={text}>{children}</Divider>)
    expect(screen.getByRole('separator')).toHaveTextContent(new RegExp(`^${caption}$`))
  })
})

describe('LinearGradient', () => {
  it('lays a picture behind its content and ignores its style in picture mode', () => {
    const { container } = render(
      <LinearGradient src="/bg.png" style={{ borderRadius: 12 }} contentClassName="px-4">
        内容
      </LinearGradient>,
    )
    // The view returns two siblings without a wrapper, picture first; the destructuring relies on
    // that order.
    const [picture, content] = Array.from(container.children) as HTMLElement[]
    expect(picture).toHaveAttribute('src', '/bg.png')
    expect(picture!.style).toMatchObject({
      position: 'absolute',
      top: '0px',
      left: '0px',
      width: '100%',
      height: 'auto',
    })
    // The utility class px-4 arrives as 16px of inline padding, and the z-index with relative
    // position keeps the content above the picture.
    expect(content!.style).toMatchObject({ position: 'relative', zIndex: '20', paddingLeft: '16px' })
    expect(content).toHaveTextContent('内容')
    expect(container.innerHTML).not.toContain('border-radius')
  })

  it('fills a picture that is not width-fixed', () => {
    const { container } = render(<LinearGradient src="/bg.png" imageMode="aspectFill" />)
    // Here the height is 100% with cover, where the default mode above leaves it auto.
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({ height: '100%', objectFit: 'cover' })
  })

  it('draws a colour gradient with its style when it has no picture', () => {
    const { container } = render(<LinearGradient colors={['#fff', '#000']} style={{ borderRadius: 12 }} />)
    const box = container.firstElementChild as HTMLElement
    // The DOM reports hex colours as rgb(), and two colours take the stops 0% and 100%.
    expect(box.style.backgroundImage).toBe('linear-gradient(180deg, rgb(255, 255, 255) 0%, rgb(0, 0, 0) 100%)')
    expect(box.style.borderRadius).toBe('12px')
  })
})

describe('GradientBg', () => {
  it('pads the content below the bar even without a bar', () => {
    window.__PLATFORM_SETTINGS__ = { statusBarHeight: 20 }
    render(<GradientBg>页面</GradientBg>)
    expect(screen.queryByTestId('nav-bar')).toBeNull()
    // With a status bar of 20, the expected 60px holds 40 more, kept free even though no bar is
    // drawn.
    expect(screen.getByTestId('page-content').style.paddingTop).toBe('60px')
  })

  it('draws the bar when given its properties, and lets childrenStyle hide the content', () => {
    render(
      <GradientBg navbar={{ title: '我的勋章' }} childrenStyle={{ display: 'none' }}>
        页面
      </GradientBg>,
    )
    expect(screen.getByTestId('nav-bar')).toHaveTextContent('我的勋章')
    expect(screen.getByTestId('page-content').style.display).toBe('none')
  })

  it('changes nothing with full and the default picture', () => {
    const plain = render(<GradientBg>页面</GradientBg>).container.innerHTML
    const full = render(
      <GradientBg full className="h-screen">
        页面
      </GradientBg>,
    ).container.innerHTML
    // Comparing the whole markup catches any class or style that full might add in picture mode.
    expect(full).toBe(plain)
  })

  it('becomes a gradient frame with its classes when the picture is empty', () => {
    const { container } = render(
      <GradientBg src={null} full>
        页面
      </GradientBg>,
    )
    const frame = container.firstElementChild as HTMLElement
    expect(frame.tagName).toBe('DIV')
    expect(frame.style).toMatchObject({ height: '100%', minHeight: '100%', position: 'relative' })
  })
})

describe('SafeAreaView', () => {
  it.each([
    ['no edges given', undefined, ''],
    ['the top edge asked for', ['top', 'bottom'] as const, '24px'],
  ])('with %s pads the top by %s', (_case, edges, paddingTop) => {
    window.__PLATFORM_SETTINGS__ = { statusBarHeight: 24 }
    const { container } = render(<SafeAreaView edges={edges as any}>内容</SafeAreaView>)
    const view = container.firstElementChild as HTMLElement
    // An empty string means that no inline padding was set at all, not a padding of zero.
    expect(view.style.paddingTop).toBe(paddingTop)
    expect(view.style.width).toBe('100%')
  })
})

describe('Version', () => {
  it.each([
    ['a development build', { isDev: true, isTst: false, isPro: false }, 'v1.0.0-dev'],
    ['a test build', { isDev: false, isTst: true, isPro: false }, 'v1.0.0-tst'],
    ['a production build', { isDev: false, isTst: false, isPro: true }, 'v1.0.0'],
  ])('reads in %s as %s', async (_case, flags, label) => {
    // The order matters: the cache is cleared, the mock registered, and only then is the component
    // imported. Unlike vi.mock, doMock is not hoisted and affects later imports only, so a static
    // import at the top would keep the unmocked flags.
    vi.resetModules()
    vi.doMock('@packages/env/settings', async (original) => ({ ...(await original<object>()), ...flags }))
    const { Version } = await import('./Version')
    const { container } = render(<Version />)
    // The label spans two elements whose text is joined; the end anchor makes the production row
    // fail if any suffix appears.
    expect(container).toHaveTextContent(new RegExp(`^${label}$`))
  })
})
