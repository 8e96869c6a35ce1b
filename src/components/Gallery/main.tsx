import { registerComponent, runApplication } from '@platform/app'
import '@platform/platform.css'
import type { ReactNode } from 'react'
import GalleryPage from './GalleryPage'

const GALLERY_PAGE = 'pages/gallery/index'

// A one-page app on the real page host, so the bar, the scroll fade and the floating view behave as in the app.
registerComponent({
  name: 'gallery',
  config: {
    pages: [
      {
        path: GALLERY_PAGE,
        name: 'gallery',
        config: { navigationStyle: 'custom' },
        load: async () => ({ default: GalleryPage }),
      },
    ],
    window: {},
  },
  Root: ({ children }: { children: ReactNode }) => <>{children}</>,
  home: `/${GALLERY_PAGE}`,
})
runApplication('gallery', document.getElementById('root')!)
