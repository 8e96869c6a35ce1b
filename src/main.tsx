import './refuseFrame'
import { loadLibrary } from '@packages/http/library'
import { registerComponent, runApplication } from '@platform/app'
import { appConfig } from './app.config'
import { pageName, routes } from './routes'
import '@platform/platform.css'

export const APP_NAME = 'sortCrew'

// The HTTP library travels beside the first answers' code and the root's, outside the first screen.
loadLibrary().catch(() => undefined)

// A start on the home tab asks for its first answers before its screen's code: the requests need less of it, and
// their answers are on their way while the rest arrives.
const askHomeEarly = () =>
  Promise.all([import('./bootstrap'), import('./pages/index/early')]).then(([, early]) => early.askHomeEarly())

// The store, the client and the gates come in the root's chunk: the frame and the tab bar draw without them.
registerComponent({
  name: APP_NAME,
  config: appConfig,
  loadRoot: () => import('./App'),
  warmUp: (route) => (route === pageName(routes.home) ? askHomeEarly() : undefined),
  home: routes.home,
})
runApplication(APP_NAME, document.getElementById('root')!)
