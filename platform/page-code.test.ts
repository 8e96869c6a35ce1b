/*
 * Checks how long the background fetch of page code holds back and when it tries again. Fake
 * timers drive the clock, `downloads` stands in for the browser's resource timings, and `entry`
 * counts the loads. A fetch first waits for a quiet network and then for an idle moment without
 * input, so the expected times add up from both. Loaded code and the input listeners live in the
 * module and carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadedPageCode, type PageModule, prefetchPages, quietSpan } from './page-code'
import type { PageEntry } from './registry'

const Page = () => null
let pages = 0

/** A page whose loads are counted; each test gets paths of its own, as the loaded code outlives a test. */
function entry(load: () => Promise<PageModule> = () => Promise.resolve({ default: Page })) {
  const path = `pages/prefetch-${++pages}/index`
  const spy = vi.fn(load)
  return { entry: { path, name: path, config: {}, load: spy } satisfies PageEntry, load: spy }
}

/** The browser's resource timings: the downloads so far, and a way to report one that just finished. */
function downloads(durations: number[]) {
  const observers: ((list: { getEntries: () => { duration: number }[] }) => void)[] = []
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(durations.map((duration) => ({ duration })) as never)
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private callback: (typeof observers)[number]) {}
      observe() {
        observers.push(this.callback)
      }
      disconnect() {
        if (observers.includes(this.callback)) observers.splice(observers.indexOf(this.callback), 1)
      }
    },
  )
  return (duration: number) => {
    // Loops over a copy, so a callback that disconnects its observer does not disturb the loop.
    for (const observer of [...observers]) observer({ getEntries: () => [{ duration }] })
  }
}

describe('quietSpan', () => {
  // The span is twice the middle value of the last eight durations, held between 300 and 2000. For
  // 500, 700, 600 the middle is 600, which gives 1200; for 4, 8, 6 it is 6, and 12 is raised to
  // 300. With two values the upper one counts: 4000 doubled is cut to 2000.
  it.each([
    ['no download known yet', [], 800],
    ['a fast line', [4, 8, 6], 300],
    ['a slow line', [500, 700, 600], 1200],
    ['a very slow line is waited for no longer than the cap', [3000, 4000], 2000],
    ['one slow file among fast ones', [5, 5, 5, 5, 3000], 300],
    ['only the recent downloads count', [3000, 3000, 3000, 3000, 5, 5, 5, 5, 5, 5, 5, 5], 300],
  ])('%s', (_case, durations, span) => {
    expect(quietSpan(durations)).toBe(span)
  })
})

describe('prefetchPages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('fetches each page once the line has been quiet for its span, and never again', async () => {
    downloads([10, 10, 10])
    const pagesToFetch = [entry(), entry()]
    const cancel = prefetchPages(pagesToFetch.map((page) => page.entry))
    // Downloads of 10 ms give the shortest span, 300, so this stops just before the first check.
    await vi.advanceTimersByTimeAsync(299)
    expect(pagesToFetch[0]!.load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    for (const page of pagesToFetch) {
      expect(page.load).toHaveBeenCalledTimes(1)
      expect(loadedPageCode(page.entry)?.default).toBe(Page)
    }
    cancel()
    // The second round asks again, but the kept modules answer without calling `load`.
    prefetchPages(pagesToFetch.map((page) => page.entry))
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(5000)
    for (const page of pagesToFetch) expect(page.load).toHaveBeenCalledTimes(1)
  })

  it('waits while downloads still finish, longer on a slow line', async () => {
    const finished = downloads([600, 600, 600])
    const page = entry()
    prefetchPages([page.entry])
    await vi.advanceTimersByTimeAsync(1000)
    // The span is 1200. This download at 1000 restarts it, so the check at 1200 finds only 200
    // quiet milliseconds and waits until 2200; the test looks at 2000 and at 2250.
    finished(600)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(250)
    expect(page.load).toHaveBeenCalledTimes(1)
  })

  it('fetches nothing once cancelled', async () => {
    downloads([10])
    const page = entry()
    // The trailing call runs the canceller at once, before the first check is due.
    prefetchPages([page.entry])()
    await vi.advanceTimersByTimeAsync(10000)
    expect(page.load).not.toHaveBeenCalled()
  })

  it('tries a failed fetch again when the network comes back, not before', async () => {
    downloads([10])
    let fail = true
    const page = entry(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page })))
    prefetchPages([page.entry])
    await vi.advanceTimersByTimeAsync(400)
    expect(page.load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(page.load).toHaveBeenCalledTimes(1)
    fail = false
    window.dispatchEvent(new Event('online'))
    // Coming back online skips the wait for a quiet network and needs only an idle moment, so 10
    // ms are enough.
    await vi.advanceTimersByTimeAsync(10)
    expect(page.load).toHaveBeenCalledTimes(2)
    expect(loadedPageCode(page.entry)?.default).toBe(Page)
  })
  // Last: the moment of the last input outlives the test.
  it('waits while the user scrolls or taps, then fetches once the screen has been left alone for a moment', async () => {
    downloads([10])
    const page = entry()
    prefetchPages([page.entry])
    for (let i = 0; i < 6; i++) {
      // The network counts as quiet from 300 on, so only the input holds the fetch back. The last
      // event comes at 1000 and input must rest for 1000 more: nothing is fetched at 1950, but by
      // 2050 it is. The listeners were put on by the earlier tests' fetches and so catch the first
      // events too.
      document.body.dispatchEvent(new Event(i % 2 ? 'pointerdown' : 'scroll'))
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(page.load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(750)
    expect(page.load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(page.load).toHaveBeenCalledTimes(1)
  })
})
