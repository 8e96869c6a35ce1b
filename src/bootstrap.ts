// Start-up wiring that must run before the app root draws: the API library gets the client and the API host, and
// the client gets the refresh flow, the current city and the end of a refused session. The client, the store and
// the flows do not import each other; this module joins them.
import { init } from '@packages/api'
import { APP_API } from '@packages/env'
import { configureHttp, http } from '@packages/http'
import { resetStore, store } from '@/store'
import { useLogin } from '@/store/useLogin'

init(http, APP_API)

configureHttp({
  // biome-ignore lint/correctness/useHookAtTopLevel: useLogin is a plain function that returns the flows, not a React hook
  refreshToken: useLogin().refreshToken,
  currentCity: () => store.getState().city.current,
  endSession: () => store.dispatch(resetStore()),
})
