import '@testing-library/jest-dom/vitest'

// antd-mobile's imperative overlays need a renderer on React 19; its CommonJS build cannot load outside a DOM.
if (typeof window !== 'undefined') {
  const { installKitRenderer } = await import('./platform/kit-renderer')
  installKitRenderer()
}
