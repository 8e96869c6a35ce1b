/*
 * Renders the publish page over a fixed store and played services, then counts the requests that
 * go out. The spies are created first, the module mocks hand them out, and the page is imported
 * after that, so it meets the spies and not the network. Each test starts with the answers set in
 * beforeEach and may replace them before rendering. The list's throttle shapes the timing: a test
 * that expects a second load from a show first waits it out.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { configureStore } from '@reduxjs/toolkit'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StoragePublishCreateStatus } from '@/storage/publish'
import { initialCityState, initialUserState, type VolunteerRecord } from '@/store'
import { renderInPage } from '@/testing/renderInPage'

// The page's reloads against played services: which requests go out on the first draw, a tab change and a show.
const api = vi.hoisted(() => ({ ApiPublishIndex: vi.fn(), ApiPublishOverview: vi.fn(), ApiRegionUser: vi.fn() }))
// The real module stays in place and only the spied functions are replaced, so its constants and
// helpers keep working.
vi.mock('@/api/activity', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/region', async (original) => ({ ...(await original<object>()), ...api }))

const { default: PublishPage } = await import('./index')

function loggedIn(volunteer: VolunteerRecord) {
  const state = {
    user: { ...initialUserState, isLogin: true, level: 2 as const, volunteer },
    city: initialCityState,
    _persist: { version: 1, rehydrated: true },
  }
  // The reducer returns the same state for every action, so nothing the page dispatches can change
  // the user during a test.
  return configureStore({ reducer: (s = state) => s })
}

function renderPage(volunteer: VolunteerRecord = { id: 'v1', status: 2 }) {
  return renderInPage(
    <Provider store={loggedIn(volunteer)}>
      <PublishPage />
    </Provider>,
  )
}

/**
 * The first argument of each list request, in the order sent.
 */
const listCalls = () => api.ApiPublishIndex.mock.calls.map(([request]) => request)
/**
 * Lets real time pass inside act, so the state updates that fall due meanwhile are flushed before
 * the next check.
 */
const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))
// The list takes at most one load per 500 ms.
const THROTTLE = 550
const publishButton = () => screen.queryByRole('button', { name: '发布' })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetFeedback()
  // The row id carries the requested status, "a2" for status 2 and "aall" without one, and `last`
  // marks the page as the final one.
  api.ApiPublishIndex.mockImplementation(async (request: { page: number; status?: number }) => ({
    data: {
      number: request.page,
      content: [{ id: `a${request.status ?? 'all'}`, title: '活动', status: 0 }],
      last: true,
    },
  }))
  api.ApiPublishOverview.mockResolvedValue({ data: { waitCount: 3 } })
  api.ApiRegionUser.mockResolvedValue(null)
})

describe('PublishPage', () => {
  it('draws the list without a status first, then each chosen tab from its first page with its status', async () => {
    renderPage()
    await waitFor(() => expect(screen.getByTestId('tab-badge').textContent).toBe('3'))
    // A one-element array, so this also proves that the first draw sent a single list request.
    expect(listCalls()).toEqual([expect.objectContaining({ page: 0, size: 5 })])
    expect(listCalls()[0]).not.toHaveProperty('status')
    fireEvent.click(screen.getByRole('tab', { name: '未通过' }))
    await waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1]).toMatchObject({ page: 0, status: 2 })
    fireEvent.click(screen.getByRole('tab', { name: '全部' }))
    await waitFor(() => expect(listCalls()).toHaveLength(3))
    expect(listCalls()[2]).not.toHaveProperty('status')
    // Two tab changes later the counters have still been loaded only once; a tab change concerns
    // the list alone.
    expect(api.ApiPublishOverview).toHaveBeenCalledTimes(1)
  })

  it('a show reloads the list, the counters and the region record once the counters loaded, and takes the flag', async () => {
    const { page } = renderPage()
    await waitFor(() => expect(screen.getByTestId('tab-badge')).toBeInTheDocument())
    // Without this wait the show would fall within the throttle of the first load and its list
    // request would be dropped.
    await settle(THROTTLE)
    await StoragePublishCreateStatus.set(true)
    // With nothing waiting the badge disappears, which is the visible sign that the second
    // counters load arrived.
    api.ApiPublishOverview.mockResolvedValue({ data: { waitCount: 0 } })
    act(() => page.emit('show'))
    await waitFor(() => expect(screen.queryByTestId('tab-badge')).toBeNull())
    await waitFor(async () => expect(await StoragePublishCreateStatus.get()).toBeNull())
    expect(listCalls()).toHaveLength(2)
    expect(listCalls()[1]).toMatchObject({ page: 0 })
    expect(api.ApiRegionUser).toHaveBeenCalledTimes(2)
  })

  it('after a failed counters load shows the message and reloads nothing on a show, unless a publish was made', async () => {
    // The rejection has HTTP status 200 and an error code in its body, so the message shown must
    // come from `errmsg`.
    api.ApiPublishOverview.mockRejectedValue({ status: 200, data: { errcode: '9999', errmsg: '统计服务繁忙' } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { page } = renderPage()
    await waitFor(() => expect(getFeedbackState().toast?.title).toContain('统计服务繁忙'))
    await settle(THROTTLE)
    act(() => page.emit('show'))
    // An absent request cannot be waited for, so some time is given in which a wrong reload would
    // appear.
    await settle()
    expect(listCalls()).toHaveLength(1)
    // The flag is the only thing that differs from the previous show, so the second list request
    // is due to it.
    await StoragePublishCreateStatus.set(true)
    act(() => page.emit('show'))
    await waitFor(() => expect(listCalls()).toHaveLength(2))
  })

  it.each([
    ['a certified volunteer', { status: 2 }, null, true],
    ['a team manager', { status: 1, orgManager: true }, null, true],
    ['a region administrator', { status: 1 }, { id: 'ra-1' }, true],
    ['anybody else', { status: 1 }, null, false],
  ])('offers the publish button to %s: %s', async (_name, record, region, shown) => {
    api.ApiRegionUser.mockResolvedValue(region)
    renderPage({ id: 'v1', ...record })
    await waitFor(() => expect(api.ApiRegionUser).toHaveBeenCalled())
    // Gives the region answer time to be drawn; otherwise the row that expects no button could
    // pass before the answer had any effect.
    await settle()
    expect(!!publishButton()).toBe(shown)
  })
})
