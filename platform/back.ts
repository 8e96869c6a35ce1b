/**
 * The system back action (a phone's back key; the browser's back button here). A view drawn over the pages, such as
 * a full-screen modal, may take it before the page stack does: the most recent listener that answers true consumes it.
 */
const listeners: (() => boolean)[] = []

export function addBackPressListener(listener: () => boolean): () => void {
  listeners.push(listener)
  return () => {
    const index = listeners.lastIndexOf(listener)
    if (index >= 0) listeners.splice(index, 1)
  }
}

/** True when a listener consumed the back action, so the page stack must not go back. */
export function dispatchBackPress(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true
  }
  return false
}
