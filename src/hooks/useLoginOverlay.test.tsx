/*
 * Runs the overlay hook inside a small Redux store and a hand-made page, in both of its modes.
 * Store actions stand for a login or for the stored state coming back, and the page's show event
 * stands for a return to it.
 */
import { PageContext } from '@platform/page'
import { configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit'
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Provider } from 'react-redux'
import { describe, expect, it } from 'vitest'
import { initialUserState } from '@/store/user'
import { makePage } from '@/testing/renderInPage'
import { useLoginOverlay } from './useLoginOverlay'

const loggedIn = createAction('test/loggedIn')
const restoredNow = createAction('test/restored')

/**
 * Returns the store and the page beside the hook's result, so a test can change either from
 * outside. With restored set to false, the store starts as if its saved state had not been read
 * yet.
 */
function setup<R>(useHook: () => R, { restored = true } = {}) {
  const initial = { user: initialUserState, _persist: { version: 1, rehydrated: restored } }
  const store = configureStore({
    reducer: (state = initial, action: UnknownAction) => {
      if (loggedIn.match(action)) return { ...state, user: { ...state.user, isLogin: true } }
      if (restoredNow.match(action)) return { ...state, _persist: { version: 1, rehydrated: true } }
      return state
    },
  })
  const page = makePage()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PageContext.Provider value={page}>{children}</PageContext.Provider>
    </Provider>
  )
  const hook = renderHook(useHook, { wrapper })
  return { ...hook, store, page }
}

describe('useLoginOverlay on open', () => {
  it('comes up once the stored state is back, and a cancel keeps it down', () => {
    const { result, store } = setup(() => useLoginOverlay(), { restored: false })
    expect(result.current.show).toBe(false)
    // The void keeps act's callback from returning the dispatched action, as act expects nothing
    // or a promise.
    act(() => void store.dispatch(restoredNow()))
    expect(result.current.show).toBe(true)
    act(() => result.current.close())
    expect(result.current.show).toBe(false)
  })

  it('goes down with a login', () => {
    const { result, store } = setup(() => useLoginOverlay())
    // In this mode the overlay follows the store directly, so no show event is needed.
    act(() => void store.dispatch(loggedIn()))
    expect(result.current.show).toBe(false)
  })
})

describe('useLoginOverlay on demand', () => {
  it('stays down until asked, then comes up until closed', () => {
    const { result } = setup(() => useLoginOverlay('onDemand'))
    expect(result.current.show).toBe(false)
    act(() => result.current.open())
    expect(result.current.show).toBe(true)
    act(() => result.current.close())
    expect(result.current.show).toBe(false)
  })

  it.each([
    ['a login made elsewhere goes down', true, false],
    ['without a login stays up', false, true],
  ])('shown again, an overlay asked for %s', (_, login, shown) => {
    const { result, store, page } = setup(() => useLoginOverlay('onDemand'))
    act(() => result.current.open())
    if (login) act(() => void store.dispatch(loggedIn()))
    // A login alone does not lower an overlay that was asked for: both rows still see it up here.
    // Only the show event makes the hook compare its latest asked and login values, and it then
    // closes in the logged-in row.
    expect(result.current.show).toBe(true)
    act(() => page.emit('show'))
    expect(result.current.show).toBe(shown)
  })
})
