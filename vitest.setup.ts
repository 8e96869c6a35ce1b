import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

// antd-mobile's imperative overlays need a renderer on React 19; its CommonJS build cannot load outside a DOM.
if (typeof window !== 'undefined') {
  const { installKitRenderer } = await import('./platform/kit-renderer')
  installKitRenderer()
  const { cleanup } = await import('@testing-library/react')
  afterEach(cleanup)
}
