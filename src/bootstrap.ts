// Start-up wiring that must run before the app root draws: the API library gets the client and the API host, and
// the client gets the refresh flow, the current city, the end of a refused session and the login page. The client, the
// store and the flows do not import each other; this module joins them.
import { init } from '@packages/api'
import { APP_API } from '@packages/env'
import { configureHttp, http } from '@packages/http'
import { getCurrentInstance, navigateTo } from '@platform/router'
import { platformSettings } from '@platform/settings'
import { routes } from '@/routes'
import { resetStore, store } from '@/store'

init(http, APP_API)

configureHttp({
  // The login flows come with the screens that use them; a refresh is asked for only after a refused token.
  refreshToken: () => import('@/services/useLogin').then(({ useLogin }) => useLogin().refreshToken()),
  currentCity: () => store.getState().city.current,
  endSession: () => store.dispatch(resetStore()),
  // The client waits for this before it reports another ended session; a login page already on top gets no twin.
  onSessionEnded: async () => {
    if (getCurrentInstance()?.route === routes.login.slice(1)) return
    await navigateTo({ url: routes.login })
  },
})

// Behind the same test knob that exposes the platform's router: lets a browser journey open menu entries through
// the real navigator before the screens that show the server's menus exist.
if (platformSettings().exposeRouter)
  void import('@/services/QvNavigator').then(({ QvNavigator }) => {
    ;(window as { __QV_NAVIGATOR__?: typeof QvNavigator }).__QV_NAVIGATOR__ = QvNavigator
  })
