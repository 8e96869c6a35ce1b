import { buildSettings } from '@packages/env/settings'
import { asyncStorage } from '@packages/storages'
import type { NetworkState as DeviceNetwork } from '@platform/device'
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'

// Connectivity cannot be switched in jsdom: the test plays the device's events itself.
const network = vi.hoisted(() => ({
  listeners: [] as ((state: DeviceNetwork) => void)[],
  emit(isConnected: boolean) {
    for (const listener of [...this.listeners]) listener({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
  },
}))

vi.mock('@platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@platform/device')>()
  return {
    ...actual,
    addNetworkListener: (listener: (state: DeviceNetwork) => void) => {
      network.listeners.push(listener)
      return () => {
        network.listeners = network.listeners.filter((l) => l !== listener)
      }
    },
  }
})

const { emitAppShow } = await import('@platform/device')
const { default: App } = await import('./App')

const FLAG_KEY = `qv_${buildSettings.APP_QVID}_data_agree_privacy`

function storedFlag(): unknown {
  const raw = localStorage.getItem(FLAG_KEY)
  return raw === null ? null : JSON.parse(JSON.parse(raw))
}

function storeFlag() {
  localStorage.setItem(FLAG_KEY, JSON.stringify(JSON.stringify({ time: null, value: true })))
}

/** Remembers whether the consent screen was ever in the document, however briefly. */
function watchConsentScreen() {
  const seen = { consent: false }
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="consent-screen"]')) seen.consent = true
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return { seen, stop: () => observer.disconnect() }
}

const renderApp = () =>
  render(
    <App>
      <p>页面内容</p>
    </App>,
  )

describe('App, the consent gate', () => {
  beforeEach(() => {
    localStorage.clear()
    network.listeners = []
    window.__PLATFORM_RECORD__ = []
  })
  afterEach(() => cleanup())

  it('a user who agreed before gets the pages and never a glimpse of the consent screen', async () => {
    storeFlag()
    const watch = watchConsentScreen()
    renderApp()
    expect(screen.queryByText('页面内容')).toBeNull()
    expect(await screen.findByText('页面内容')).toBeInTheDocument()
    act(() => network.emit(true))
    await act(async () => {})
    watch.stop()
    expect(watch.seen.consent).toBe(false)
  })

  it.each([
    {
      state: 'before the first connectivity event',
      events: [],
      shown: ['等待网络连接中...'],
      absent: ['同意', '打开设置'],
    },
    {
      state: 'offline',
      events: [false],
      shown: ['网络连接失败，请检查网络设置', '打开设置'],
      absent: ['同意', '等待网络连接中...'],
    },
    { state: 'online', events: [true], shown: ['同意'], absent: ['打开设置', '网络连接失败，请检查网络设置'] },
    { state: 'offline, then back online', events: [false, true], shown: ['同意'], absent: ['打开设置'] },
    { state: 'online, then offline again', events: [true, false], shown: ['同意'], absent: ['打开设置'] },
  ])('first start $state', async ({ events, shown, absent }) => {
    renderApp()
    await screen.findByTestId('consent-screen')
    for (const connected of events) act(() => network.emit(connected))
    await act(async () => {})
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument()
    for (const text of absent) expect(screen.queryByText(text)).toBeNull()
    expect(screen.getByText('不同意并退出')).toBeInTheDocument()
    expect(screen.queryByText('页面内容')).toBeNull()
    expect(!!screen.queryByTestId('agreement-webview')).toBe(shown.includes('同意'))
  })

  it('online, the privacy policy is the content page of the privacy document', async () => {
    renderApp()
    await screen.findByTestId('consent-screen')
    act(() => network.emit(true))
    const frame = await screen.findByTestId('agreement-webview')
    const src = new URL(frame.getAttribute('src')!)
    expect(`${src.origin}${src.pathname}`).toBe(`${buildSettings.APP_API}/cms/index.html`)
    expect(decodeURI(src.hash)).toBe(`#/${buildSettings.APP_AGREEMENT_PRIVACY_ID}?title=绿循隐私权政策`)
  })

  it('"同意" draws the pages at once and stores the flag without expiry in the data group', async () => {
    renderApp()
    await screen.findByTestId('consent-screen')
    act(() => network.emit(true))
    await userEvent.click(await screen.findByText('同意'))
    expect(screen.getByText('页面内容')).toBeInTheDocument()
    expect(screen.queryByTestId('consent-screen')).toBeNull()
    await vi.waitFor(() => expect(storedFlag()).toEqual({ time: null, value: true }))
  })

  it('a read of the flag that ends after "同意" does not take the consent back', async () => {
    const getData = vi.spyOn(asyncStorage, 'getData')
    const late = deferred<unknown>()
    getData.mockResolvedValueOnce(null).mockReturnValueOnce(late.promise as never)
    renderApp()
    await screen.findByTestId('consent-screen')
    // The first connection reads the flag once more; that read is still out when the user agrees.
    act(() => network.emit(true))
    await userEvent.click(await screen.findByText('同意'))
    await act(async () => late.resolve(null))
    expect(screen.getByText('页面内容')).toBeInTheDocument()
    expect(screen.queryByTestId('consent-screen')).toBeNull()
  })

  it('a flag that cannot be read counts as no consent', async () => {
    vi.spyOn(asyncStorage, 'getData').mockRejectedValue(new Error('storage broken'))
    renderApp()
    expect(await screen.findByTestId('consent-screen')).toBeInTheDocument()
    expect(screen.queryByText('页面内容')).toBeNull()
  })

  it('a write of the flag that fails still lets the user in for this run', async () => {
    vi.spyOn(asyncStorage, 'setData').mockRejectedValue(new Error('quota'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    renderApp()
    await screen.findByTestId('consent-screen')
    act(() => network.emit(true))
    await userEvent.click(await screen.findByText('同意'))
    expect(screen.getByText('页面内容')).toBeInTheDocument()
  })

  it.each([
    { button: '不同意并退出', events: [] as boolean[], record: 'exitApp' },
    { button: '不同意并退出', events: [true], record: 'exitApp' },
    { button: '打开设置', events: [false], record: 'openSettings' },
  ])('"$button" asks the device (network events $events)', async ({ button, events, record }) => {
    renderApp()
    await screen.findByTestId('consent-screen')
    for (const connected of events) act(() => network.emit(connected))
    await userEvent.click(await screen.findByText(button))
    expect(window.__PLATFORM_RECORD__?.map((r) => r.type)).toContain(record)
  })

  it('writes the storage report on mount and on each return to the foreground', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const reports = () => log.mock.calls.filter((call) => call[0] === '%c [Storage] 当前空间').length
    renderApp()
    await vi.waitFor(() => expect(reports()).toBe(1))
    act(() => emitAppShow())
    await vi.waitFor(() => expect(reports()).toBe(2))
    act(() => emitAppShow())
    await vi.waitFor(() => expect(reports()).toBe(3))
  })
})
