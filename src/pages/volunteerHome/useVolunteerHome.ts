import { useState } from 'react'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'

export const VIEWS = [
  { id: 1, value: '组织视角', title: '组织概览' },
  { id: 2, value: '个人视角', title: '我的概览' },
] as const

export type ViewId = (typeof VIEWS)[number]['id']

/** The volunteer home: the chosen view (both views stay drawn and load on their own) and the login overlay. */
export function useVolunteerHome() {
  const [view, setView] = useState<ViewId>(1)
  const login = useLoginOverlay()
  return { view, setView, title: VIEWS.find((entry) => entry.id === view)!.title, login }
}
