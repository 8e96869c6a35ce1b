import type { ReactNode } from 'react'
import type { Persistor } from 'redux-persist'
import { PersistGate } from 'redux-persist/integration/react'

/**
 * Draws its content from the first frame and tells it whether restoring has ended, so the pages need not wait
 * for the stored state while a screen that must (the consent screen) can.
 */
export function PersistenceGate({
  persistor,
  children,
}: {
  persistor: Persistor
  children: (restored: boolean) => ReactNode
}) {
  return <PersistGate persistor={persistor}>{children}</PersistGate>
}
