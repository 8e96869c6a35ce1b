/*
 * Mounts a root wrapped at each check frequency and counts the `updateSync` records left on
 * `window.__PLATFORM_RECORD__`, once after the mount and again after an emitted app show. The
 * on-demand sync is read from the same list. Every test begins with an empty record and a fresh
 * spy on `fetch`, which must still be uncalled when the test ends.
 */
import { emitAppShow } from '@platform/device'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppUpdate, { CheckFrequency, InstallMode } from './index'

const syncCalls = () => (window.__PLATFORM_RECORD__ ?? []).filter((r) => r.type === 'updateSync')

function Root({ label }: { label: string }) {
  return <p>{label}</p>
}

describe('AppUpdate', () => {
  let fetchSpy: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    window.__PLATFORM_RECORD__ = []
    fetchSpy = vi.spyOn(globalThis, 'fetch')
  })
  afterEach(() => {
    cleanup()
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it.each([
    { when: 'on app start', frequency: CheckFrequency.ON_APP_START, atMount: 1, afterResume: 1 },
    { when: 'on app resume', frequency: CheckFrequency.ON_APP_RESUME, atMount: 0, afterResume: 1 },
    { when: 'manual', frequency: CheckFrequency.MANUAL, atMount: 0, afterResume: 0 },
    { when: 'not given (manual)', frequency: undefined, atMount: 0, afterResume: 0 },
  ])('a root checked $when draws its props and checks only then', async ({ frequency, atMount, afterResume }) => {
    const Wrapped = AppUpdate({
      name: 'sortCrew',
      version: '1.0.0',
      installMode: InstallMode.IMMEDIATE,
      checkFrequency: frequency,
    })(Root)
    render(<Wrapped label="页面" />)
    expect(screen.getByText('页面')).toBeInTheDocument()
    // Gives callbacks already queued on promises a turn, so a check begun by the mount is recorded
    // before the count.
    await Promise.resolve()
    expect(syncCalls()).toHaveLength(atMount)
    emitAppShow()
    await Promise.resolve()
    // The record is not cleared in between, so this count is cumulative: "on app start" stays at 1
    // because the resume adds nothing, while "on app resume" goes from 0 to 1.
    expect(syncCalls()).toHaveLength(afterResume)
  })

  it('an on-demand sync installs at once and ends up to date (0) without asking any server', async () => {
    await expect(AppUpdate.sync()).resolves.toBe(0)
    expect(syncCalls()).toEqual([expect.objectContaining({ detail: { installMode: InstallMode.IMMEDIATE } })])
  })
})
