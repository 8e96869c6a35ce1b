import './refuseFrame'
import { registerComponent, runApplication } from '@platform/app'
import './bootstrap'
import App from './App'
import { appConfig } from './app.config'
import { routes } from './routes'
import '@platform/platform.css'

export const APP_NAME = 'sortCrew'

registerComponent({ name: APP_NAME, config: appConfig, Root: App, home: routes.home })
runApplication(APP_NAME, document.getElementById('root')!)
