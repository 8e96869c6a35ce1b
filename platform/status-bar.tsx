/*
 * Keeps a module-wide list of status bar settings and merges it into one snapshot that other code
 * can read or subscribe to. A mounted StatusBar draws nothing: its effect appends an entry, its
 * cleanup removes it, and both publish the merged result to the listeners.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'

/** The system status bar: the last one drawn sets it, as on the phone. */

export interface StatusBarProps {
  backgroundColor?: string
  translucent?: boolean
  animated?: boolean
  barStyle?: 'default' | 'light-content' | 'dark-content'
  hidden?: boolean
}

let stack: { id: number; props: StatusBarProps }[] = []
let nextId = 1
const listeners = new Set<() => void>()
let snapshot: StatusBarProps = {}

function publish() {
  // The merged object is built here and kept until the next publish, because useSyncExternalStore
  // compares snapshots by identity and would keep re-rendering if each read returned a new one.
  snapshot = Object.assign({}, ...stack.map((entry) => entry.props))
  // Loops over a copy, so listeners added or removed during the round do not alter it.
  for (const listener of [...listeners]) listener()
}

/** What the status bar shows now: the settings of the drawn status bars, later ones over earlier ones. */
export function getStatusBar(): StatusBarProps {
  return snapshot
}

export function useStatusBarSetting(): StatusBarProps {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    getStatusBar,
    getStatusBar,
  )
}

export function StatusBar(props: StatusBarProps) {
  const [id] = useState(() => nextId++)
  const { backgroundColor, translucent, animated, barStyle, hidden } = props
  useEffect(() => {
    const entry = { id, props: { backgroundColor, translucent, animated, barStyle, hidden } }
    // A change of props runs the cleanup and then this, so the entry moves to the end and wins
    // over bars mounted later.
    stack = [...stack.filter((item) => item.id !== id), entry]
    publish()
    return () => {
      stack = stack.filter((item) => item.id !== id)
      publish()
    }
  }, [id, backgroundColor, translucent, animated, barStyle, hidden])
  return null
}

const darkQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null

/** The system colour scheme. */
export function useColorScheme(): 'light' | 'dark' {
  const [dark, setDark] = useState(() => darkQuery()?.matches ?? false)
  useEffect(() => {
    const query = darkQuery()
    if (!query) return
    const onChange = () => setDark(query.matches)
    query.addEventListener?.('change', onChange)
    return () => query.removeEventListener?.('change', onChange)
  }, [])
  return dark ? 'dark' : 'light'
}
