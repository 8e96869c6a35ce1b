// A small app on the real page host for the browser journeys of the location utility, the shared pickers and the
// picture field: each page draws one control with the app's own code against the local backend and shows what the
// control reported; `window.__harness` lets a journey call the utilities the way a screen would.
import '@/bootstrap'
import '@platform/platform.css'
import type { RootInfo } from '@packages/storages'
import { QvUserInfo } from '@packages/storages'
import { registerComponent, runApplication } from '@platform/app'
import type { ComponentType, ReactNode } from 'react'
import { pageName } from '@/routes'
import { Location, type LocationOptions } from '@/services/Location'
import { harnessRoutes } from './routes'

const settle = <T,>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error) => ({ error }),
  )

;(window as any).__harness = {
  signIn: (root: RootInfo) => QvUserInfo.setRootInfo(root),
  getLocation: (options: LocationOptions) => settle(Location.getLocation(options)),
  regeo: (location: string | Record<string, unknown>) => settle(Location.regeo(location)),
  changes: [] as unknown[],
}

const page = (path: string, title: string, load: () => Promise<{ default: ComponentType }>) => ({
  path,
  name: path,
  config: { navigationBarTitleText: title },
  load,
})

registerComponent({
  name: 'harness',
  config: {
    pages: [
      page(pageName(harnessRoutes.location), '定位', () => import('./LocationPage')),
      page(pageName(harnessRoutes.upload), '图片', () => import('./UploadPage')),
      page(pageName(harnessRoutes.pickers), '选择', () => import('./PickersPage')),
    ],
    window: { navigationBarTitleText: 'harness' },
  },
  Root: ({ children }: { children: ReactNode }) => <>{children}</>,
  home: harnessRoutes.location,
})
runApplication('harness', document.getElementById('root')!)
