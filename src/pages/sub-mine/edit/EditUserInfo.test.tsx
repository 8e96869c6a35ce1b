/*
 * Tests saving the profile form against the real store, with the two volunteer calls mocked and
 * the way back spied on. Each case puts a login and a volunteer into the store, draws the page,
 * switches to fake timers and clicks save. The toast text then shows how the save ended, and
 * moving the clock shows whether the page leaves. The order matters: the store must be filled
 * before drawing, because the form copies the record only once.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QvNavigator } from '@/services/QvNavigator'
import { persistor, resetStore, setVolunteer, store } from '@/store'
import { userSlice } from '@/store/user'
import { renderInPage } from '@/testing/renderInPage'
import { restored } from '@/testing/restored'
import EditUserInfo from '.'
import { NO_USER_ID, UPDATED } from './useEditUserInfo'

/**
 * vi.mock is moved above the imports, so its factory can only use variables made by vi.hoisted.
 */
const api = vi.hoisted(() => ({ ApiUpdateUserInfo: vi.fn(), ApiVolunteerUser: vi.fn() }))
// The rest of the module stays real; only these two calls are replaced.
vi.mock('@/api/volunteer', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

// The form waits for the restored state before it fills, so the tests wait for it too.
beforeAll(() => restored(persistor))
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(QvNavigator, 'back').mockResolvedValue(undefined)
  api.ApiUpdateUserInfo.mockResolvedValue({ errcode: '0000' })
  // The nickname differs from the stored 林晓, so a test can tell that the reloaded record reached
  // the store.
  api.ApiVolunteerUser.mockResolvedValue({ status: 2, nickname: '新名字' })
})
// Toasts and the store are shared by the whole module and would otherwise leak into the next test.
afterEach(() => {
  act(() => {
    resetFeedback()
    store.dispatch(resetStore())
  })
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A certified volunteer whose login answer may lack the uid. */
function certified(uid: string | undefined, sex?: number) {
  store.dispatch(
    userSlice.actions.setRootInfo({
      value: 'token',
      expiration: Date.now() + 60_000,
      refreshToken: { value: 'refresh', expiration: Date.now() + 60_000 },
      additionalInformation: { uid, phone: '13800000001' },
    } as never),
  )
  store.dispatch(setVolunteer({ status: 2, nickname: '林晓', sex, phone: '13800000001' }))
}

const toast = () => getFeedbackState().toast?.title.trim()
const save = () => fireEvent.click(screen.getByText('保存修改'))
const draw = () =>
  renderInPage(
    <Provider store={store}>
      <EditUserInfo />
    </Provider>,
  )

describe('saving the profile', () => {
  it('without a user id sends nothing, shows the error and stays', async () => {
    certified(undefined, 2)
    draw()
    // The fake clock still advances with real time, so waitFor can keep polling, while the later
    // jump skips the delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    save()
    await waitFor(() => expect(toast()).toBe(NO_USER_ID))
    expect(api.ApiUpdateUserInfo).not.toHaveBeenCalled()
    expect(api.ApiVolunteerUser).not.toHaveBeenCalled()
    // Well past the 1500 ms after which a successful save goes back, so staying here is not just a
    // matter of waiting too briefly.
    await act(() => vi.advanceTimersByTimeAsync(1700))
    expect(QvNavigator.back).not.toHaveBeenCalled()
  })

  // Codes 1, 2 and 3 are kept as they are. 0 is none of them and undefined becomes NaN, so both
  // fall back to 3.
  it.each([
    { sex: 1, sent: 1 },
    { sex: 0, sent: 3 },
    { sex: undefined, sent: 3 },
  ])(
    'a record with sex $sex sends $sent; the record is reloaded before 更新成功, then the page goes back',
    async ({ sex, sent }) => {
      certified('u1001', sex)
      draw()
      vi.useFakeTimers({ shouldAdvanceTime: true })
      save()
      // The second click lands while the first save is running and must not send another request.
      save()
      await waitFor(() => expect(toast()).toBe(UPDATED))
      expect(api.ApiUpdateUserInfo.mock.calls).toEqual([[{ nickname: '林晓', sex: sent, avatar: '' }]])
      expect(api.ApiVolunteerUser).toHaveBeenCalledTimes(1)
      expect(store.getState().user.volunteer?.nickname).toBe('新名字')
      // The success toast is up but its time has not passed, so the page must still be there.
      expect(QvNavigator.back).not.toHaveBeenCalled()
      await act(() => vi.advanceTimersByTimeAsync(1500))
      expect(QvNavigator.back).toHaveBeenCalledTimes(1)
    },
  )

  it('a refused update or reload shows the server’s message, keeps the form and never says 更新成功', async () => {
    certified('u1001', 2)
    // The update itself succeeds here; it is the reload after it that fails, once.
    api.ApiVolunteerUser.mockRejectedValueOnce({ status: 500, data: { errmsg: '志愿者服务繁忙' } })
    draw()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '晓晓' } })
    save()
    await waitFor(() => expect(toast()).toBe('志愿者服务繁忙'))
    expect(screen.getByLabelText('昵称')).toHaveValue('晓晓')
    await act(() => vi.advanceTimersByTimeAsync(1700))
    expect(QvNavigator.back).not.toHaveBeenCalled()
  })
})
