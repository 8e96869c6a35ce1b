/*
 * Drives useList through rendered hooks, mostly against a running backend, and checks both what
 * the screen gets and which requests went out. The backend's log is the evidence for paging,
 * retries and superseded loads, since the hook's state alone could hide a repeated or skipped
 * request. Faults set just before a load make it fail or last long enough to overlap another. A
 * few cases pass a local api function instead, where the exact answer matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { listBackendForFile } from '@/testing/listBackend'
import { Loading } from '@/utils/Loading'
import { useList } from './useList'

const b = listBackendForFile()

const ITEMS = '/test/items'
const FILES = '/service-file/file/show'
/**
 * Reads the page from each recorded request body, in order, so it shows what was sent and not what
 * the hook believes.
 */
const pagesAsked = async () => (await b.requests(ITEMS)).map((entry) => entry.body.page)
const ids = (list: { id: string }[]) => list.map((row) => row.id)

/** A list hook whose filter a test can change between loads. */
function listOf(kind: string, options: Parameters<typeof useList>[1] = {}) {
  // The params function reads this object anew for each load, so changing `filter.kind` affects
  // the next request without rendering the hook again.
  const filter = { kind }
  const hook = renderHook(() => useList(b.api, { params: () => ({ kind: filter.kind }), ...options }))
  // Awaiting inside act lets the load's state updates render before a test reads them; `current()`
  // then looks up the latest render's result.
  const load = (refresh = false) => act(() => hook.result.current.getList(refresh))
  return { hook, filter, load, current: () => hook.result.current }
}

describe('useList, page by page', () => {
  it.each([
    [
      'a long list',
      'long',
      [
        [10, '加载更多'],
        [20, '加载更多'],
        [23, '没有更多了'],
      ],
      false,
    ],
    ['a short list', 'short', [[5, '没有更多了']], false],
    ['an empty list', 'none', [[0, '没有更多了']], true],
  ] as const)('%s loads each page once and then stops', async (_case, kind, steps, empty) => {
    const { load, current } = listOf(kind)
    for (const [rows, footer] of steps) {
      await load()
      expect(current().list).toHaveLength(rows)
      expect(current().loadmore).toBe(footer)
    }
    expect(current().last).toBe(true)
    expect(current().empty).toBe(empty)
    // One load more than the steps: with `last` set, getList resolves without a request, so the
    // long list's log stays at pages 0, 1, 2.
    await load()
    expect(await pagesAsked()).toEqual(steps.map((_, page) => page))
    expect(new Set(ids(current().list as any)).size).toBe(current().list.length)
  })

  it('sends page, size, query and sorts, then the screen’s fields, which may replace them', async () => {
    // The screen's fields are spread last into the request, so size 3 wins over the default 10. An
    // overwritten key keeps its place, which is why `size` still comes second in the key order.
    const params = vi.fn(() => ({ kind: 'short', size: 3 }))
    const { result } = renderHook(() =>
      useList(b.api, { query: [{ exps: [] }], sorts: [{ orderField: 'id' }], params }),
    )
    await act(() => result.current.getList())
    await act(() => result.current.getList())
    const [first, second] = await b.requests(ITEMS)
    expect(Object.keys(first!.body)).toEqual(['page', 'size', 'query', 'sorts', 'kind'])
    expect(first!.body).toEqual({
      page: 0,
      size: 3,
      query: [{ exps: [] }],
      sorts: [{ orderField: 'id' }],
      kind: 'short',
    })
    expect(second!.body.page).toBe(1)
    expect(params).toHaveBeenCalledTimes(2)
  })

  it('starts again from the first page on a refresh after the last page', async () => {
    const { load, current } = listOf('short', { page: 0 })
    await load()
    // A refresh skips the check for the last page and replaces the rows, so there are 5 rows again
    // and not 10.
    await load(true)
    expect(current().list).toHaveLength(5)
    expect(await pagesAsked()).toEqual([0, 0])
  })

  it('keeps "加载更多" for a first page with no items that is not the last', async () => {
    // The list counts as empty only when the answer is also the last page. Here the page counter
    // still moves on, from the answered number 0 to 1.
    const api = vi.fn(async () => ({ data: { number: 0, content: [], last: false } }))
    const { result } = renderHook(() => useList(api))
    await act(() => result.current.getList())
    expect(result.current).toMatchObject({ empty: false, last: false, loadmore: '加载更多', page: 1 })
  })

  it('ends a list whose last page came back empty after earlier rows without calling it empty', async () => {
    const pages = [
      { number: 0, content: [{ id: 'x' }], last: false },
      { number: 1, content: [], last: true },
    ]
    // The second answer adds no rows, but the combined list still holds one, so `empty` stays
    // false while `last` ends the list.
    const api = vi.fn(async ({ page }: any) => ({ data: pages[page] }))
    const { result } = renderHook(() => useList(api))
    await act(() => result.current.getList())
    await act(() => result.current.getList())
    expect(result.current).toMatchObject({ empty: false, last: true, loadmore: '没有更多了' })
  })

  it('fails at once without an api', () => {
    expect(() => renderHook(() => useList(undefined as any))).toThrow('useList 必须传入请求数据的 api')
  })

  it('applies handleData to each page and handleAllData to the whole list', async () => {
    // The page step runs before the whole-list step, so the reversed list already carries `seen`
    // on every row.
    const handleData = vi.fn(async (items: any[]) => items.map((row) => ({ ...row, seen: true })))
    const handleAllData = vi.fn((list: any[]) => [...list].reverse())
    const { load, current } = listOf('short', { handleData, handleAllData })
    await load()
    expect(ids(current().list as any)).toEqual(['short-4', 'short-3', 'short-2', 'short-1', 'short-0'])
    expect(current().list.every((row: any) => row.seen)).toBe(true)
  })

  it('shows the loading indicator while it is busy, when asked to', async () => {
    const show = vi.spyOn(Loading, 'show')
    const hide = vi.spyOn(Loading, 'hide')
    const { load } = listOf('short', { showLoading: true })
    await load()
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('reads the screen’s footer texts over the defaults', async () => {
    await b.fault(ITEMS)
    const { load, current } = listOf('short', { loadText: { error: '网络开小差了' } })
    await load()
    expect(current()).toMatchObject({ status: 'error', loadmore: '网络开小差了' })
  })
})

describe('useList, file ids', () => {
  // Each call copies the rows because file ids are replaced in place; a shared row would hold
  // addresses instead of ids after the first load.
  function rowsApi(rows: Record<string, unknown>[]) {
    return async () => ({ data: { number: 0, content: rows.map((row) => ({ ...row })), last: true } })
  }

  it.each([
    ['one id', '101', false, 'https://cdn.test/101.png', ['101']],
    ['ids that are no numbers or zero are not asked for', '101,0,abc', false, 'https://cdn.test/101.png', ['101']],
    ['an id the service does not know', '999', false, '', ['999']],
    ['an unknown id, as a list', '999', true, [], ['999']],
    [
      'several ids, as a list',
      '102,101',
      true,
      ['https://cdn.test/102.png', 'https://cdn.test/101.png'],
      ['102', '101'],
    ],
    ['several ids, the first address', '102,101', false, 'https://cdn.test/102.png', ['102', '101']],
  ])('%s', async (_case, cover, isReturnArr, resolved, asked) => {
    const { result } = renderHook(() => useList(rowsApi([{ id: 'r', cover }]), { assetsFields: 'cover', isReturnArr }))
    await act(() => result.current.getList())
    expect((result.current.list[0] as any).cover).toEqual(resolved)
    const requests = await b.requests(FILES)
    expect(requests.map((entry) => entry.body.ids)).toEqual([asked])
  })

  it.each([
    ['an empty text', ''],
    ['a number', 101],
    ['nothing', null],
  ])('leaves %s as it is, and still makes one lookup', async (_case, cover) => {
    // The empty field name is filtered out before the rows are read, and a value that is not a
    // non-empty string is skipped, so it keeps its type. The finished status shows that the load
    // did not throw on the way.
    const { result } = renderHook(() => useList(rowsApi([{ id: 'r', cover }]), { assetsFields: ['cover', ''] }))
    await act(() => result.current.getList())
    expect((result.current.list[0] as any).cover).toBe(cover)
    expect(result.current.status).toBe('finished')
  })

  it('asks the file service once per page for every id field of every item', async () => {
    const { load, current } = listOf('long', { assetsFields: ['cover', 'title'] })
    await load()
    await load()
    const requests = await b.requests(FILES)
    // Two fields are named, yet each page asks for just ten ids: whatever `title` holds yields
    // none, and both fields share the one lookup.
    expect(requests.map((entry) => entry.body.ids)).toEqual([
      Array.from({ length: 10 }, (_, i) => String(100 + i)),
      Array.from({ length: 10 }, (_, i) => String(110 + i)),
    ])
    expect((current().list[19] as any).cover).toBe('https://cdn.test/119.png')
  })

  it('keeps what it found in the lasting storage, so a later page of known ids asks nothing', async () => {
    const first = listOf('short', { assetsFields: 'cover' })
    await first.load()
    // A second hook has a loader of its own, so the addresses cannot come from the first list's
    // state.
    const second = listOf('short', { assetsFields: 'cover' })
    await second.load()
    expect(await b.requests(FILES)).toHaveLength(1)
    expect((second.current().list[4] as any).cover).toBe('https://cdn.test/104.png')
    expect(Object.keys(localStorage).some((key) => key.includes('lasting_'))).toBe(true)
  })
})

describe('useList when loads fail or overlap', () => {
  // The two numbers are the page whose lookup fails and the rows on screen before it: page 1 fails
  // with 10 rows showing.
  it.each([
    ['the first page', 0, 0],
    ['a later page', 1, 10],
  ])('asks for %s again after its file lookup failed', async (_case, failing, before) => {
    const { load, current } = listOf('long', { assetsFields: 'cover' })
    for (let page = 0; page < failing; page++) await load()
    // The page request itself succeeds and only the lookup after it fails. The counter moves after
    // all steps, so the same page is asked for again: the log reads 0, 0 for the first case and 0,
    // 1, 1 for the second.
    await b.fault(FILES)
    await load()
    expect(current()).toMatchObject({ status: 'error', loadmore: '加载失败', page: failing, last: false })
    expect(current().list).toHaveLength(before)
    await load()
    expect(current().list).toHaveLength(before + 10)
    expect(new Set(ids(current().list as any)).size).toBe(before + 10)
    expect(await pagesAsked()).toEqual([...Array.from({ length: failing }, (_, i) => i), failing, failing])
  })

  it('shows only the newest filter’s rows after a refresh asked for during a load', async () => {
    // The delay keeps the first load open while the filter changes and the refresh arrives.
    await b.fault(ITEMS, { delayMs: 400 })
    const { filter, hook, current } = listOf('long')
    let first!: Promise<void>
    let refresh!: Promise<void>
    act(() => {
      first = hook.result.current.getList()
    })
    filter.kind = 'short'
    act(() => {
      refresh = hook.result.current.getList(true)
    })
    await act(() => refresh)
    // The superseded load hands its callers to the refresh, so this promise settles too, though
    // its own rows were thrown away.
    await first
    expect(ids(current().list as any)).toEqual(['short-0', 'short-1', 'short-2', 'short-3', 'short-4'])
    expect((await b.requests(ITEMS)).map((entry) => entry.body.kind)).toEqual(['long', 'short'])
  })

  it('runs a refresh asked for within the throttle wait once the wait is over', async () => {
    const { filter, load, current } = listOf('long')
    await load()
    filter.kind = 'short'
    // The upper bound shows that the refresh is held back by the throttle and then runs by itself,
    // without another call.
    const started = Date.now()
    await load(true)
    expect(ids(current().list as any)).toEqual(['short-0', 'short-1', 'short-2', 'short-3', 'short-4'])
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('gives every refresh’s caller a promise that ends only when the rows are there', async () => {
    await b.fault(ITEMS, { delayMs: 300 })
    const { hook, current } = listOf('short')
    let a!: Promise<void>
    let c!: Promise<void>
    act(() => {
      a = hook.result.current.getList(true)
      // The second refresh supersedes the first, whose caller is moved to the newer one. So `a`
      // must not settle on the discarded answer, and the rows are already there when it does.
      c = hook.result.current.getList(true)
    })
    await act(() => a)
    expect(current().list).toHaveLength(5)
    await c
  })

  it('shows no duplicates when a scroll follows a failed refresh', async () => {
    const { load, current } = listOf('long')
    await load()
    await load()
    await b.fault(ITEMS)
    // A failed refresh leaves the 20 old rows on screen but sets the page back to 0 and marks them
    // stale.
    await load(true)
    expect(current()).toMatchObject({ status: 'error', page: 0, last: false })
    expect(current().list).toHaveLength(20)
    // A plain load after that failure replaces the rows instead of appending. Appending page 0 to
    // the 20 old rows would show the first ten twice.
    await load()
    expect(ids(current().list as any)).toEqual(Array.from({ length: 10 }, (_, i) => `long-${i}`))
    await load()
    expect(current().list).toHaveLength(20)
    expect(new Set(ids(current().list as any)).size).toBe(20)
  })

  it('does nothing for a next page asked for while a load runs', async () => {
    await b.fault(ITEMS, { delayMs: 200 })
    const { hook, current } = listOf('long')
    let first!: Promise<void>
    let second!: Promise<void>
    act(() => {
      first = hook.result.current.getList()
      // The second call joins the load already under way instead of queueing page 1, so the log
      // holds a single request.
      second = hook.result.current.getList()
    })
    await act(() => Promise.all([first, second]))
    await waitFor(() => expect(current().status).toBe('wait'))
    expect(await pagesAsked()).toEqual([0])
  })

  it('keeps its rows and logs a failed request with its answer', async () => {
    const { load, current } = listOf('long')
    await load()
    await b.fault(ITEMS)
    // When a later page fails only the status changes, so the 10 rows stay and the error goes to
    // the exception handler.
    await load()
    expect(current().list).toHaveLength(10)
    expect(console.error).toHaveBeenCalled()
  })
})
