/*
 * Holds the storage read of a real persisted store open, so the gate can be looked at while
 * restoring is still under way. The content must already be drawn then; once the test answers the
 * read, the same content must show the stored state.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit'
import { act, render, screen } from '@testing-library/react'
import { persistReducer, persistStore } from 'redux-persist'
import { describe, expect, it } from 'vitest'
import { PersistenceGate } from './PersistenceGate'

// A storage whose read answers only when the test says so.
function slowStorage() {
  // The placeholder never outlives this function: a Promise runs its executor at once, so `answer`
  // is the resolver before the return.
  let answer: (text: string | null) => void = () => {}
  const read = new Promise<string | null>((resolve) => {
    answer = resolve
  })
  return {
    storage: { getItem: () => read, setItem: async () => {}, removeItem: async () => {} },
    answer: (text: string | null) => answer(text),
  }
}

describe('PersistenceGate', () => {
  it('draws its content before restoring ends and tells it when restoring has ended', async () => {
    const { storage, answer } = slowStorage()
    const slice = createSlice({ name: 'n', initialState: { who: 'initial' }, reducers: {} })
    const store = configureStore({
      reducer: persistReducer({ key: 'root', storage }, slice.reducer),
      middleware: (gdm) => gdm({ serializableCheck: false }),
    })
    const persistor = persistStore(store)
    render(
      <PersistenceGate persistor={persistor}>
        {(restored) => <p>{restored ? `restored ${store.getState().who}` : 'page drawn while restoring'}</p>}
      </PersistenceGate>,
    )
    expect(screen.getByText('page drawn while restoring')).toBeInTheDocument()

    await act(async () => {
      // Serialized twice because redux-persist stores each top-level key as its own text inside
      // the record's text.
      answer(JSON.stringify({ who: JSON.stringify('stored') }))
      // Gives the promise chain from the read to the rehydrated store time to finish inside act.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(await screen.findByText('restored stored')).toBeInTheDocument()
  })
})
