/*
 * Runs the publish form with the real store, storage and router, and plays only the services. A
 * test first prepares a draft, a volunteer or an answer, then opens the page, waits for the team
 * name as the sign that the options have loaded, and acts. It checks what was sent, what is left
 * in storage and what the toast says. Store and storage are shared by all tests, so beforeEach
 * puts the volunteer, the storage and the answers back to a known state.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { PageContext } from '@platform/page'
import { setAppConfig } from '@platform/registry'
import { getCurrentInstance, launch, markLoaded, resetRouter } from '@platform/router'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import dayjs from 'dayjs'
import { Provider } from 'react-redux'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QvNavigator } from '@/services/QvNavigator'
import { StoragePublishCreateForm, StoragePublishCreateStatus } from '@/storage/publish'
import { persistor, setRootInfo, setVolunteer, store } from '@/store'
import { restored } from '@/testing/restored'

// The form over the real storage; the services are played here, each answering as the backend would.
const api = vi.hoisted(() => ({
  ApRegionList: vi.fn(),
  ApiAdminCurrent: vi.fn(),
  ApiMyActivityDetail: vi.fn(),
  ApiPublishCreate: vi.fn(),
  ApiPublishUpdate: vi.fn(),
  ApiGetRegion: vi.fn(),
  ApiFileShow: vi.fn(),
}))
// All spies are spread over each of these modules, on top of the real exports; a module's users
// meet only the names they import.
vi.mock('@/api/organization', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/activity', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/region', async (original) => ({ ...(await original<object>()), ...api }))
// Only the file lookup is replaced here, so no unrelated spy hides an export of the shared
// package.
vi.mock('@packages/api', async (original) => ({ ...(await original<object>()), ApiFileShow: api.ApiFileShow }))

/**
 * Imported once the mocks are registered, so the page and the option loader are bound to the
 * spies.
 */
const { default: PublishCreatePage } = await import('./index')
const { loadTeamOptions } = await import('./useTeamOptions')

/**
 * The two teams differ in city as well as in name, so a test can tell whether the city shown
 * follows the team.
 */
const TEAM_A = { id: 'org-a', orgName: '甲队', provTitle: '北京', cityTitle: '北京市' }
const TEAM_B = { id: 'org-b', orgName: '乙队', provTitle: '浙江省', cityTitle: '杭州市' }
/**
 * Computed at run time, so the activity's day lies ahead whenever the tests are run.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
/**
 * A draft that can be submitted as it stands; tests override single fields to make their case.
 */
const COMPLETE = {
  title: '桶边督导',
  date: tomorrow,
  startTime: '09:00',
  endTime: '10:09',
  contactRealname: '周明',
  contactMobile: '13800000002',
  orgId: 'org-b',
  cover: '7001',
  address: '浙江省杭州市西湖区北山街',
  lng: 120.15,
  lat: 30.25,
  provId: '330000000000',
  cityId: '330100000000',
  area: '浙江省杭州市',
  content: '详情',
}

/**
 * Must equal the path registered by setAppConfig below, since launch opens the page by it.
 */
const ROUTE = 'pages/publish/create/index'

/** Opens the form as the host does, so it is the page on top: its tree first, then its load and show. */
function renderForm(query: Record<string, string> = {}) {
  // The question mark is added only when there is a query, so a new form opens on the bare path.
  const search = new URLSearchParams(query).toString()
  launch(`/${ROUTE}${search ? `?${search}` : ''}`)
  // launch has just made this page the current one, so the instance found is the one whose events
  // the form must hear.
  const page = getCurrentInstance()!
  render(
    <Provider store={store}>
      <PageContext.Provider value={page}>
        <PublishCreatePage />
      </PageContext.Provider>
    </Provider>,
  )
  // Comes after render, because the page's load handler must be registered before the load is
  // announced.
  act(() => markLoaded(page))
  return page
}

/**
 * A function, so that every call inside waitFor reads the toast of that moment.
 */
const toast = () => getFeedbackState().toast
const teamName = () => screen.getByTestId('org-name').textContent
const title = () => screen.getByLabelText('活动标题') as HTMLInputElement
const submit = () => fireEvent.click(screen.getByText('确认提交'))

/**
 * Both tokens expire in the future, the access token in an hour and the refresh token in a day, so
 * the session counts as current throughout the run.
 */
const SESSION = {
  value: 'access',
  expiration: Date.now() + 3600_000,
  refreshToken: { value: 'refresh', expiration: Date.now() + 86400_000 },
  additionalInformation: { uid: 'u1002', phone: '13800000002', openid: '' },
}

beforeAll(async () => {
  // The persisted state is restored before the login is dispatched; a later restore could put
  // older state over it.
  await restored(persistor)
  await store.dispatch(setRootInfo(SESSION as never))
})
beforeEach(async () => {
  setAppConfig({
    pages: [{ path: ROUTE, name: ROUTE, config: {}, load: async () => ({ default: () => null }) }],
    window: {},
  })
  localStorage.clear()
  resetFeedback()
  vi.clearAllMocks()
  // Set again for each test, because one test below replaces the volunteer in the shared store.
  store.dispatch(setVolunteer({ id: 'v1', status: 2, realname: '周明', orgId: 'org-a', orgName: '甲队' }))
  // Team A comes first, so "the first option" in the tests means 甲队.
  api.ApRegionList.mockResolvedValue([TEAM_A, TEAM_B])
  api.ApiAdminCurrent.mockResolvedValue({ data: {} })
  api.ApiGetRegion.mockResolvedValue([])
  // The id is the one COMPLETE names as its cover, so the draft's image can be resolved.
  api.ApiFileShow.mockResolvedValue({
    data: [{ id: '7001', name: 'c.png', fileName: 'c.png', fileSize: 1, remoteUrl: 'http://oss.test/c.png' }],
  })
  api.ApiPublishCreate.mockResolvedValue({ errcode: '0000', data: { id: '3001' } })
  api.ApiPublishUpdate.mockResolvedValue({ errcode: '0000', data: { id: '1202' } })
})
afterEach(() => {
  // Puts the real methods back on the shared navigator and storage objects, so one test's failing
  // `remove` does not reach the next.
  vi.restoreAllMocks()
  resetRouter()
})

describe('the team shown is the team sent', () => {
  // Each row gives the draft's team, then the name and city expected on the page, then the id
  // expected in storage.
  it.each([
    ['the draft team when it is among the options', 'org-b', '乙队', '浙江省 / 杭州市', 'org-b'],
    ['the first option when the draft team is not among them', 'org-gone', '甲队', '北京 / 北京市', 'org-a'],
    ['the first option when the draft has none', '', '甲队', '北京 / 北京市', 'org-a'],
  ])('preselects %s', async (_name, draftTeam, shown, city, stored) => {
    // Written before the page opens, so the draft is there when the form loads.
    await StoragePublishCreateForm.set({ ...COMPLETE, orgId: draftTeam })
    renderForm()
    await waitFor(() => expect(teamName()).toBe(shown))
    expect(screen.getByText(city)).toBeInTheDocument()
    // The preselected team is also written back: a draft with "org-gone" ends up stored with
    // "org-a", so what is kept agrees with what is shown.
    await waitFor(async () => expect((await StoragePublishCreateForm.get())?.orgId).toBe(stored))
  })

  it('sends the team it shows', async () => {
    await StoragePublishCreateForm.set(COMPLETE)
    renderForm()
    await waitFor(() => expect(teamName()).toBe('乙队'))
    submit()
    await waitFor(() => expect(api.ApiPublishCreate).toHaveBeenCalledTimes(1))
    // 乙队 is not the first option, so a form that sent its default team would fail here.
    expect(api.ApiPublishCreate.mock.calls[0]![0]).toMatchObject({ orgId: 'org-b' })
  })
})

describe('the draft', () => {
  it('keeps a new form as typed, blanks and line breaks included', async () => {
    renderForm()
    await waitFor(() => expect(teamName()).toBe('甲队'))
    // Blanks at the start, in the middle and at the end: trimming while typing would change the
    // controlled input under the user's hands.
    fireEvent.change(title(), { target: { value: '  桶边 督导 ' } })
    fireEvent.change(screen.getByLabelText('活动详情'), { target: { value: '第一行\n' } })
    expect(title().value).toBe('  桶边 督导 ')
    // Saving is asynchronous, so storage is polled until it holds the typed text.
    await waitFor(async () =>
      expect(await StoragePublishCreateForm.get()).toMatchObject({ title: '  桶边 督导 ', content: '第一行\n' }),
    )
  })

  it('is left alone by an edit, and the edit is sent for the route id', async () => {
    // Its title differs from the edited activity's, so a mix-up in either direction would show.
    const draft = { ...COMPLETE, title: '新活动的草稿' }
    await StoragePublishCreateForm.set(draft)
    // The server's times carry the day and seconds. The form must take them apart and send them as
    // day plus "HH:mm", as the request checked below shows.
    api.ApiMyActivityDetail.mockResolvedValue({
      data: {
        ...COMPLETE,
        id: '1202',
        title: '被退回的活动',
        startTime: `${tomorrow} 14:00:00`,
        endTime: `${tomorrow} 17:00:00`,
        status: 2,
      },
    })
    renderForm({ id: '1202' })
    await waitFor(() => expect(title().value).toBe('被退回的活动'))
    fireEvent.change(title(), { target: { value: '改过的活动' } })
    submit()
    await waitFor(() => expect(api.ApiPublishUpdate).toHaveBeenCalledTimes(1))
    expect(api.ApiPublishUpdate.mock.calls[0]![0]).toMatchObject({
      id: '1202',
      title: '改过的活动',
      startTime: `${tomorrow} 14:00`,
      endTime: `${tomorrow} 17:00`,
    })
    // The detail answered with status 2; an edit must not send that field back.
    expect(api.ApiPublishUpdate.mock.calls[0]![0]).not.toHaveProperty('status')
    await waitFor(() => expect(toast()?.title).toBe('提交成功！'))
    // The whole draft is compared, so a single field changed by the edit would fail the test.
    expect(await StoragePublishCreateForm.get()).toEqual(draft)
    expect(api.ApiPublishCreate).not.toHaveBeenCalled()
  })
})

describe('after the server accepted', () => {
  it('a failing draft removal is only logged: success is shown, the flag set, and no tap publishes again', async () => {
    await StoragePublishCreateForm.set(COMPLETE)
    // Fails the clean-up that follows an accepted publish, a point where reporting an error would
    // invite a second publish.
    vi.spyOn(StoragePublishCreateForm, 'remove').mockRejectedValue(new Error('storage full'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const back = vi.spyOn(QvNavigator, 'back').mockResolvedValue(undefined)
    renderForm()
    await waitFor(() => expect(teamName()).toBe('乙队'))
    submit()
    // A second tap while the first request is still on its way.
    submit()
    await waitFor(() => expect(toast()?.title).toBe('提交成功！'))
    // A third tap after the success message, when the request is over but the page is still open.
    submit()
    // Leaves time for a wrong second request to go out before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(api.ApiPublishCreate).toHaveBeenCalledTimes(1)
    // The flag is what makes the publish list reload on its next show, so it must be set despite
    // the failed removal.
    expect(await StoragePublishCreateStatus.get()).toBe(true)
    expect(error).toHaveBeenCalled()
    // The page stays a while with its message before going back, longer than waitFor's default of
    // one second allows for.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })

  it('a refused publish keeps the form and the draft, and the button works again', async () => {
    await StoragePublishCreateForm.set(COMPLETE)
    // Only the first call is refused; the second submit falls back to the accepting answer of
    // beforeEach.
    api.ApiPublishCreate.mockRejectedValueOnce({
      status: 200,
      data: { errcode: '403', errmsg: '您无权为该队伍发布活动' },
    })
    renderForm()
    await waitFor(() => expect(teamName()).toBe('乙队'))
    submit()
    await waitFor(() => expect(toast()?.title).toContain('您无权为该队伍发布活动'))
    expect(await StoragePublishCreateForm.get()).toMatchObject({ title: '桶边督导' })
    // No flag, since nothing was published and the list has no reason to reload.
    expect(await StoragePublishCreateStatus.get()).toBeNull()
    // Proves that the submit guard was released after the refusal.
    submit()
    await waitFor(() => expect(api.ApiPublishCreate).toHaveBeenCalledTimes(2))
  })
})

describe('the team options', () => {
  // Each row gives the index answer, the administrator answer, the volunteer record and the
  // result. The result is either a list of teams or a string with the reason why there are none,
  // and the rows run from the first source to the last.
  it.each([
    ['the organisation index when it has rows', [TEAM_A, TEAM_B], { orgManageList: [TEAM_B] }, {}, [TEAM_A, TEAM_B]],
    ['the managed teams when the index is empty', [], { orgManageList: [TEAM_B], orgManager: true }, {}, [TEAM_B]],
    [
      'the volunteer record team when neither gives any',
      undefined,
      { orgManageList: [], orgManager: false },
      { status: 2, orgId: 'org-a', orgName: '甲队', provTitle: '北京', cityTitle: '北京市' },
      [TEAM_A],
    ],
    ['the reason for an uncertified user', [], { orgManager: false }, { status: 1 }, '您还没有认证，请先进行认证！'],
    [
      'the reason for a manager without a team record',
      [],
      { orgManager: true },
      { status: 2 },
      '您还没有支队信息，请先完善支队信息',
    ],
    ['the reason for a certified volunteer without a team', [], {}, { status: 2 }, '请先创建志愿队伍再发布活动！'],
  ])('come from %s', async (_name, index, current, record, expected) => {
    api.ApRegionList.mockResolvedValue(index)
    api.ApiAdminCurrent.mockResolvedValue({ data: current })
    // Calls the loader directly, without the page, so each source is tested apart from the form.
    expect(await loadTeamOptions(record)).toEqual(expected)
  })

  it('without any, the page shows why for 3 s, then goes back', async () => {
    // Status 1 with neither an index nor managed teams is the case that yields the certification
    // message.
    store.dispatch(setVolunteer({ id: 'v1', status: 1 }))
    api.ApRegionList.mockResolvedValue([])
    const back = vi.spyOn(QvNavigator, 'back').mockResolvedValue(undefined)
    renderForm()
    await waitFor(() => expect(toast()).toMatchObject({ title: '您还没有认证，请先进行认证！', duration: 3000 }))
    // Taken when the toast is noticed, slightly after it appeared. The lower bound below is
    // therefore 2800 ms and not the full 3000.
    const shownAt = Date.now()
    // No team is preselected, so the picker still shows its placeholder.
    expect(teamName()).toBe('选择您的支队')
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThan(2800)
  })

  it('a failed request shows its own message, then goes back', async () => {
    // The failure carries no message of its own for the user, so the loader's wording is expected.
    api.ApRegionList.mockRejectedValue({ status: 500 })
    const back = vi.spyOn(QvNavigator, 'back').mockResolvedValue(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    renderForm()
    await waitFor(() => expect(toast()).toMatchObject({ title: '获取管理员信息失败，请稍后再试' }))
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })
})
