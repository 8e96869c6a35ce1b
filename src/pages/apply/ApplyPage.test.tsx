/*
 * Checks which screen the application page opens with for three volunteer records put in the
 * store: status 2, 0 and 1. Each test dispatches its record before drawing, because useApply reads
 * the store once, when the record's load has settled, and does not decide again.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QvNavigator } from '@/services/QvNavigator'
import { persistor, resetStore, setVolunteer, store } from '@/store'
import { renderInPage } from '@/testing/renderInPage'
import { restored } from '@/testing/restored'
import ApplyPage from '.'
import { ALREADY_VOLUNTEER, NOT_LOGGED_IN } from './useApply'

// Waits for the persisted store first, so the records dispatched by the tests are not mixed with a
// restore still under way.
beforeAll(() => restored(persistor))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(QvNavigator, 'back').mockResolvedValue(undefined)
  // The fake clock also moves along with real time, so the timings below need some slack.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // The reset runs inside act because a page still mounted rerenders when the store and the toast
  // change.
  act(() => {
    resetFeedback()
    store.dispatch(resetStore())
  })
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const draw = () =>
  renderInPage(
    <Provider store={store}>
      <ApplyPage />
    </Provider>,
  )

describe('opening the application', () => {
  it('a certified volunteer sees the volunteer screen at once, never the form', () => {
    store.dispatch(setVolunteer({ status: 2 }))
    draw()
    expect(screen.getByTestId('apply-status')).toHaveAttribute('data-status', 'volunteer')
    expect(screen.queryByTestId('apply-form')).toBeNull()
    expect(getFeedbackState().toast?.title).toBe(ALREADY_VOLUNTEER)
  })

  it('a record with status 0 keeps the form, says so and goes back about 2000 ms later', async () => {
    store.dispatch(setVolunteer({ status: 0 }))
    draw()
    expect(screen.getByTestId('apply-form')).toBeInTheDocument()
    expect(getFeedbackState().toast?.title).toBe(NOT_LOGGED_IN)
    // 1800 ms stays 200 ms short of the delay, leaving room for that drift; 200 more make 2000.
    await act(() => vi.advanceTimersByTimeAsync(1800))
    expect(QvNavigator.back).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(QvNavigator.back).toHaveBeenCalledTimes(1)
  })

  it('a user who never applied gets the empty form and no message', () => {
    store.dispatch(setVolunteer({ status: 1 }))
    draw()
    expect(screen.getByLabelText('真实姓名')).toHaveValue('')
    expect(screen.getByText('身份证')).toBeInTheDocument()
    expect(getFeedbackState().toast).toBeNull()
  })
})
