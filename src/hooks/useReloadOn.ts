import { useLatest } from 'ahooks'
import { useEffect, useRef } from 'react'
import { selectRestored, useAppSelector } from '@/store'

/**
 * Runs `reload` once the stored state is back (restoring replaces the user and the city, so rows loaded before it
 * would belong to the wrong ones), then on every change of a value in `key`. The effect follows every render and
 * the key decides, so a run again with the same values (strict mode does so) loads nothing.
 */
export function useReloadOn(key: readonly unknown[], reload: () => void): void {
  const restored = useAppSelector(selectRestored)
  const latest = useLatest(reload)
  const loaded = useRef<readonly unknown[] | null>(null)
  useEffect(() => {
    if (!restored) return
    const last = loaded.current
    if (last && last.length === key.length && last.every((value, index) => Object.is(value, key[index]))) return
    loaded.current = key
    latest.current()
  })
}
