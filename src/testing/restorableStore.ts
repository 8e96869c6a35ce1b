import { configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit'
import { type CityChoice, changeCity, initialCityState } from '@/store/city'
import { initialUserState } from '@/store/user'

/** Ends the restoring of a `restorableStore` with the given city, as a stored state read back would. */
export const restoreWith = createAction<CityChoice>('test/restore')

/** The store's shape with its restoring flag, so that a test decides when the stored state comes back. */
export function restorableStore(restored: boolean) {
  const initial = { user: initialUserState, city: initialCityState, _persist: { version: 1, rehydrated: restored } }
  return configureStore({
    reducer: (state = initial, action: UnknownAction) => {
      if (restoreWith.match(action))
        return { ...state, city: { current: action.payload }, _persist: { version: 1, rehydrated: true } }
      if (changeCity.match(action)) return { ...state, city: { current: action.payload } }
      return state
    },
  })
}
