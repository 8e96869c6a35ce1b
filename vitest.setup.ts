import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

// antd-mobile's imperative overlays need a renderer on React 19; its CommonJS build cannot load outside a DOM.
if (typeof window !== 'undefined') {
  const { installKitRenderer } = await import('./platform/kit-renderer')
  installKitRenderer()
  // jsdom builds style sheets but keeps no list of a document's constructed ones: a plain list stands in.
  if (!('adoptedStyleSheets' in document)) {
    let adopted: CSSStyleSheet[] = []
    Object.defineProperty(Document.prototype, 'adoptedStyleSheets', {
      configurable: true,
      get: () => adopted,
      set: (sheets: CSSStyleSheet[]) => {
        adopted = sheets
      },
    })
  }
  const { cleanup } = await import('@testing-library/react')
  afterEach(cleanup)
}
