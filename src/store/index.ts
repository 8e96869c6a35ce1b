import { isDev } from '@packages/env/settings'
import { asyncStorage, PERSIST_KEY_PREFIX } from '@packages/storages'
import { combineReducers, configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit'
import { useDispatch, useSelector } from 'react-redux'
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  type PersistedState,
  PURGE,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
} from 'redux-persist'
import { actionLogger } from './actionLogger'
import { type CityState, citySlice } from './city'
import { restoredUserState, type UserState, userSlice } from './user'

export { type CityChoice, type CityState, changeCity, initialCityState, selectCity } from './city'
export { PersistenceGate } from './PersistenceGate'
export {
  INCOMPLETE_ROOT_INFO,
  initialUserState,
  removeRootInfo,
  selectIsCertified,
  selectIsLogin,
  selectIsOrgManager,
  selectLevel,
  selectMayPublish,
  selectPhone,
  selectUid,
  selectUser,
  selectVolunteer,
  selectVolunteerLoadFailed,
  selectVolunteerSettled,
  setCertified,
  setRootInfo,
  setVolunteer,
  type UserLevel,
  type UserState,
  type VolunteerLoad,
  type VolunteerRecord,
  volunteerLoadFailed,
} from './user'

export interface StoreState {
  user: UserState
  city: CityState
}

/** Logs the user out of the store and keeps the chosen city. */
export const resetStore = createAction('RESET_STORE')

const slices = combineReducers({
  user: userSlice.reducer,
  city: citySlice.reducer,
})

// Lives inside the persisted reducer, so the persistence bookkeeping outlasts a reset.
function rootReducer(state: StoreState | undefined, action: UnknownAction): StoreState {
  if (resetStore.match(action) && state) {
    // A new city record makes the persistence write the reset state, even after a purge when nothing else changed.
    return slices({ city: { ...state.city } } as StoreState, action)
  }
  return slices(state, action)
}

// A restored record in any other shape counts as absent, as one that cannot be parsed does.
function isStoreState(value: unknown): boolean {
  const state = value as Partial<StoreState> | null | undefined
  return (
    typeof state?.user === 'object' &&
    state.user !== null &&
    typeof state.city?.current === 'object' &&
    state.city.current !== null
  )
}

const persistConfig: PersistConfig<StoreState> = {
  key: 'root',
  version: 1,
  throttle: 10,
  keyPrefix: PERSIST_KEY_PREFIX,
  storage: asyncStorage,
  migrate: async (restored: PersistedState) => {
    if (!isStoreState(restored)) return undefined
    const state = restored as unknown as StoreState & PersistedState
    return { ...state, user: restoredUserState(state.user) } as unknown as PersistedState
  },
  writeFailHandler: (error: Error) => console.error('🚀 ~ store: 持久化写入失败', error?.message ?? error),
}

const persistedReducer = persistReducer(persistConfig, rootReducer)

export const store = configureStore({
  reducer: persistedReducer,
  middleware: (getDefaultMiddleware) => {
    const middleware = getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    })
    return isDev ? middleware.concat(actionLogger) : middleware
  },
})

export const persistor = persistStore(store)

export type RootState = ReturnType<typeof store.getState>
type AppDispatch = typeof store.dispatch

/** False only while the stored state is being read back; a store without persistence counts as restored. */
export const selectRestored = (state: RootState) => state._persist?.rehydrated !== false

/** Resolves once the stored state has been read back. */
export function whenRestored(): Promise<void> {
  return new Promise((done) => {
    if (selectRestored(store.getState())) return done()
    const unsubscribe = store.subscribe(() => {
      if (!selectRestored(store.getState())) return
      unsubscribe()
      done()
    })
  })
}

export const useAppSelector = useSelector.withTypes<RootState>()
export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
