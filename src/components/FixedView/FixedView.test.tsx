/*
 * Exercises the two conditions that `FixedView` needs in order to draw: its page is shown, and no
 * `hide()` is in force. Page events drive the first, the ref handle drives the second, and a
 * parent redraw resets the second but never the first. Queries go through `screen` because the
 * body is drawn outside the render container.
 */
import { act, screen } from '@testing-library/react'
import { createRef, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { makePage, renderInPage } from '@/testing/renderInPage'
import { FixedView, type FixedViewHandle } from './index'

/**
 * Its state change removes the view from the tree while the page itself stays shown, so unmounting
 * alone must take the overlay content away.
 */
function LoginAwarePage() {
  const [loggedIn, setLoggedIn] = useState(true)
  return (
    <>
      <button type="button" onClick={() => setLoggedIn(false)}>
        退出
      </button>
      {loggedIn && <FixedView>我的发布</FixedView>}
    </>
  )
}

/**
 * The flag changes before the event goes out, so a listener that reads `page.shown` during the
 * event already sees the new value. `act` flushes the resulting state updates before the next
 * assertion.
 */
function hide(page: ReturnType<typeof makePage>) {
  act(() => {
    page.shown = false
    page.emit('hide')
  })
}

function show(page: ReturnType<typeof makePage>) {
  act(() => {
    page.shown = true
    page.emit('show')
  })
}

// The first test appends this layer to the body by hand, outside the render container, so
// unmounting would not remove it and it would carry over into the next test.
afterEach(() => {
  document.getElementById('platform-overlay-root')?.remove()
})

describe('FixedView', () => {
  it('draws its body above the app, not where it stands in the page', () => {
    const layer = document.createElement('div')
    layer.id = 'platform-overlay-root'
    document.body.appendChild(layer)
    const { container } = renderInPage(
      <FixedView className="right-4" style={{ bottom: 30 }}>
        <button type="button">发布</button>
      </FixedView>,
    )
    expect(container).toBeEmptyDOMElement()
    const body = screen.getByTestId('fixed-view')
    expect(layer).toContainElement(body)
    // `right-4` gives 16px, while the bare number 30 gets its px unit from React.
    expect(body.style).toMatchObject({ position: 'absolute', right: '16px', bottom: '30px' })
  })

  it('lets its style override the position', () => {
    renderInPage(<FixedView style={{ position: 'relative' }}>x</FixedView>)
    expect(screen.getByTestId('fixed-view').style.position).toBe('relative')
  })

  it('goes when another page is pushed over its page and comes back on return', () => {
    const { page } = renderInPage(<FixedView>浮动按钮</FixedView>)
    expect(screen.getByText('浮动按钮')).toBeInTheDocument()
    hide(page)
    expect(screen.queryByText('浮动按钮')).toBeNull()
    show(page)
    expect(screen.getByText('浮动按钮')).toBeInTheDocument()
  })

  it('stays away when its hidden page redraws', () => {
    const { page, rerenderInPage } = renderInPage(<FixedView>登录前</FixedView>)
    hide(page)
    // The new properties set `wanted` to true again, but the page is still hidden, so neither text
    // may appear until `show`.
    rerenderInPage(<FixedView>登录后</FixedView>)
    expect(screen.queryByText('登录前')).toBeNull()
    expect(screen.queryByText('登录后')).toBeNull()
    show(page)
    expect(screen.getByText('登录后')).toBeInTheDocument()
  })

  it('is never drawn for a page that is not shown when it is built', () => {
    renderInPage(<FixedView>底部</FixedView>, makePage('pages/hidden/index', false))
    expect(screen.queryByText('底部')).toBeNull()
  })

  it('is redrawn with new properties while shown', () => {
    const { rerenderInPage } = renderInPage(<FixedView style={{ bottom: 30 }}>一</FixedView>)
    rerenderInPage(<FixedView style={{ bottom: 80 }}>二</FixedView>)
    expect(screen.queryByText('一')).toBeNull()
    expect(screen.getByText('二').style.bottom).toBe('80px')
  })

  it('goes when the page stops drawing it', () => {
    renderInPage(<LoginAwarePage />)
    expect(screen.getByText('我的发布')).toBeInTheDocument()
    act(() => screen.getByText('退出').click())
    expect(screen.queryByText('我的发布')).toBeNull()
  })

  it('hides and shows on demand, and a redraw of its parent shows it again', () => {
    const handle = createRef<FixedViewHandle>()
    const { rerenderInPage } = renderInPage(
      <FixedView ref={handle} key="v">
        弹层
      </FixedView>,
    )
    act(() => handle.current!.hide())
    expect(screen.queryByText('弹层')).toBeNull()
    act(() => handle.current!.show())
    expect(screen.getByText('弹层')).toBeInTheDocument()
    act(() => handle.current!.hide())
    // The same key and position keep the component mounted, so it is the new properties object
    // that undoes the hide, not a fresh mount.
    rerenderInPage(
      <FixedView ref={handle} key="v">
        弹层
      </FixedView>,
    )
    expect(screen.getByText('弹层')).toBeInTheDocument()
  })
})
