import type { ReactNode } from 'react'

/** The app root around the page tree. */
export default function App({ children }: { children: ReactNode }) {
  return <>{children}</>
}
