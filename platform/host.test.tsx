/*
 * Drives the router and PageTree through page changes and checks the life-cycle events, the state
 * that is kept and the title and back button drawn. Form writes each event it gets to the shared
 * events list, so a test can compare a whole sequence. The suite runs twice, plain and in
 * StrictMode, and its beforeEach renders the tree and opens the home page. Navigations are
 * followed by settle, so that page loads and their effects have finished before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PageTree } from './host'
import { useDidHide, useDidShow, useLoad, useUnload } from './page'
import { type AppConfig, setAppConfig } from './registry'
import { navigateBack, navigateTo, reLaunch, resetRouter, switchTab } from './router'

const events: string[] = []

function Form({ name }: { name: string }) {
  // Held in component state, so typed text survives only as long as the page stays mounted.
  const [text, setText] = useState('')
  useLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
  useDidShow(() => events.push(`${name}:show`))
  useDidHide(() => events.push(`${name}:hide`))
  useUnload(() => events.push(`${name}:unload`))
  return <input aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />
}

/**
 * Mounts Child only on a click, so Child's useLoad is registered after the page has had its load
 * event.
 */
function LateSubscriber() {
  const [shown, setShown] = useState(false)
  return shown ? (
    <Child />
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      more
    </button>
  )
}
function Child() {
  const [query, setQuery] = useState('')
  useLoad((q) => setQuery(JSON.stringify(q)))
  return <span>late {query}</span>
}

const page = (path: string, Component: () => React.ReactElement) => ({
  path,
  name: path,
  config: {},
  // Async, so even a component that is ready arrives through a promise and needs a settle before
  // it can be found.
  load: async () => ({ default: Component }),
})

// Each load of the flaky page waits for the test to settle it.
const flakyLoads: { resolve: (m: { default: () => React.ReactElement }) => void; reject: (e: Error) => void }[] = []

/**
 * The index and mine pages are the tabs; the others can only be pushed. The untitled page
 * overrides its config with an empty title, which is different from giving none: the window title
 * must not stand in for it.
 */
const config: AppConfig = {
  pages: [
    // One per mode: the host keeps a page's code once it has loaded.
    ...['pages/flaky/index', 'pages/flaky-strict/index'].map((path) => ({
      path,
      name: path,
      config: {},
      // Stores both settling functions on each call, so the length of flakyLoads also counts how
      // often the host has asked for the code.
      load: () =>
        new Promise<{ default: () => React.ReactElement }>((resolve, reject) => flakyLoads.push({ resolve, reject })),
    })),
    page('pages/index/index', () => <Form name="home" />),
    page('pages/mine/index', () => <Form name="mine" />),
    page('pages/form/index', () => <Form name="form" />),
    { ...page('pages/untitled/index', () => <Form name="untitled" />), config: { navigationBarTitleText: '' } },
    page('pages/other/index', () => (
      <>
        <Form name="other" />
        <LateSubscriber />
      </>
    )),
  ],
  window: { navigationBarTitleText: '默认标题' },
  tabBar: {
    color: '#999',
    selectedColor: '#1B9BF2',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/mine/index', text: '我的', iconPath: '', selectedIconPath: '' },
    ],
  },
}

async function settle() {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and act then applies the
    // state updates they caused.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

beforeEach(() => {
  // Emptied in place, since the Form components push to this same array.
  events.length = 0
  setAppConfig(config)
})

afterEach(() => {
  // The router's state lives outside the component tree, so without this the next test would start
  // with the pages of the last one.
  act(() => resetRouter())
})

// The app runs in strict mode, whose effects mount, unmount and mount again in development: the events must not
// follow them.
describe.each([
  ['plain', false],
  ['strict mode', true],
])('the page host (%s)', (_mode, strict) => {
  // Runs after the outer beforeEach, so the list is already empty when the home page loads: its
  // load and show are the first events of each test.
  beforeEach(async () => {
    const tree = <PageTree config={config} />
    render(strict ? <StrictMode>{tree}</StrictMode> : tree)
    await act(async () => {
      await reLaunch({ url: '/pages/index/index' })
    })
    await settle()
  })

  it('fires load with the query, then show, and hide/show/unload as pages are pushed and popped', async () => {
    await act(() => navigateTo({ url: '/pages/form/index?id=7&q=a%2Fb' }))
    await settle()
    await act(() => navigateBack())
    await settle()
    // Compares the whole list, so a wrong order or an event doubled by strict mode fails. The
    // query value stays as written, a%2Fb and not a/b, and going back gives home a show but no
    // second load.
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'form:load:{"id":"7","q":"a%2Fb"}',
      'form:show',
      'form:hide',
      'form:unload',
      'home:show',
    ])
  })

  it('keeps what was typed on a page below a push', async () => {
    await act(() => navigateTo({ url: '/pages/form/index' }))
    await settle()
    fireEvent.change(screen.getByLabelText('form'), { target: { value: '已填写的内容' } })
    await act(() => navigateTo({ url: '/pages/other/index' }))
    await settle()
    // The form is still in the document, only hidden; that is how its text can survive.
    expect(screen.getByLabelText('form').closest('[data-page]')).toHaveAttribute('aria-hidden', 'true')
    await act(() => navigateBack())
    await settle()
    expect(screen.getByLabelText('form')).toHaveValue('已填写的内容')
  })

  it('keeps tab pages mounted across tab switches and closes pushed pages', async () => {
    fireEvent.change(screen.getByLabelText('home'), { target: { value: '首页草稿' } })
    await act(() => navigateTo({ url: '/pages/form/index' }))
    await settle()
    // Switching tabs from a pushed page must close that page while home, a tab, stays mounted.
    await act(() => switchTab({ url: '/pages/mine/index' }))
    await settle()
    await act(() => switchTab({ url: '/pages/index/index' }))
    await settle()
    expect(screen.getByLabelText('home')).toHaveValue('首页草稿')
    expect(screen.queryByLabelText('form')).toBeNull()
    // The kept draft shows that the component was not mounted anew; the single load shows that the
    // page was not opened anew either.
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    expect(events).toContain('form:unload')
  })

  it('gives a component that subscribes to load after the page loaded the query at once', async () => {
    await act(() => navigateTo({ url: '/pages/other/index?id=3' }))
    await settle()
    // The load event is over by now, so Child can only get the query if the page has kept it.
    fireEvent.click(screen.getByText('more'))
    expect(await screen.findByText('late {"id":"3"}')).toBeInTheDocument()
  })

  it('draws the default title and a back arrow only above the first page', async () => {
    expect(screen.getAllByText('默认标题').length).toBeGreaterThan(0)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    await act(() => navigateTo({ url: '/pages/form/index' }))
    await settle()
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })

  it('tries once more a page load that was under way when the network came back and then failed', async () => {
    flakyLoads.length = 0
    await act(() => navigateTo({ url: strict ? '/pages/flaky-strict/index' : '/pages/flaky/index' }))
    await settle()
    // One load is under way and not yet settled when the online event comes.
    expect(flakyLoads).toHaveLength(1)
    act(() => {
      window.dispatchEvent(new Event('online'))
    })
    // The failure arrives after the event, so no later event will prompt a retry. The host has to
    // remember that the network came back, ask again and keep the failure message off the screen.
    await act(async () => flakyLoads[0]!.reject(new Error('net::ERR_INTERNET_DISCONNECTED')))
    await settle()
    expect(screen.queryByTestId('page-load-failed')).toBeNull()
    expect(flakyLoads).toHaveLength(2)
    await act(async () => flakyLoads[1]!.resolve({ default: () => <Form name="flaky" /> }))
    await settle()
    expect(screen.getByLabelText('flaky')).toBeInTheDocument()
  })

  it('draws no title for a page whose configuration gives an empty one', async () => {
    await act(() => navigateTo({ url: '/pages/untitled/index' }))
    await settle()
    // Looked up by page, because the home page is still mounted below with a title of its own.
    const top = document.querySelector('[data-page="pages/untitled/index"]')!
    // With no title element this would be undefined and fail, so the element must be there and be
    // empty.
    expect(top.querySelector('.platform-title')?.textContent).toBe('')
  })
})
