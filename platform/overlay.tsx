import type { ReactNode } from 'react'
import { createPortal } from 'react-dom'

/** The host's layer above every page; outside the host (tests, a bare document) the body serves. */
function overlayRoot(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  return document.getElementById('platform-overlay-root') ?? document.body
}

/**
 * A view drawn above the whole app, outside the views of the page that owns it. The layer lets taps pass
 * through where nothing is drawn, so the content takes them back.
 */
export function Overlay({ children }: { children: ReactNode }) {
  const root = overlayRoot()
  if (!root) return null
  return createPortal(
    <div data-overlay style={{ pointerEvents: 'auto' }}>
      {children}
    </div>,
    root,
  )
}
