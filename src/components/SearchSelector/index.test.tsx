/*
 * Drives the search drawer against a mocked organisation search whose promises stay open until a
 * test settles them, so paging, superseded searches, failures and reopening can be checked in a
 * chosen order. Requests the drawer makes land in `pending` in call order. A test opens the
 * drawer, acts on it, answers or refuses an entry by its index, then reads the rows and footer
 * from the DOM and the request bodies from `pending`. The list, the fake clock and the overlay
 * element are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrgSearchItem } from '@/api/organization'
import { SearchSelector, type SearchSelectorRef } from '.'

// The drawer's answers are held back so each test decides in which order they arrive.
const search = vi.hoisted(() => vi.fn())
// Vitest lifts this call above the imports, which is why `search` has to come from `vi.hoisted`:
// an ordinary constant would not exist yet when the factory reads it.
vi.mock('@/api/organization', () => ({ ApiGetOrganizationSearch: search }))

interface Pending {
  body: { keyword: string; page: number }
  answer: (content: OrgSearchItem[], last?: boolean) => Promise<void>
  refuse: () => Promise<void>
}

let pending: Pending[]

/**
 * The id equals the name, so two rows with the same name also count as duplicates for the drawer,
 * which compares ids.
 */
const row = (name: string): OrgSearchItem => ({
  id: name,
  orgName: name,
  provTitle: '北京',
  cityTitle: '北京市',
  districtTitle: '东城区',
})
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`))

beforeEach(() => {
  // The fake clock also moves on with real time, so library timers that no test advances by hand
  // still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  pending = []
  search.mockReset()
  search.mockImplementation(
    (body: Pending['body']) =>
      new Promise((resolve, reject) => {
        // Callers must await this. It flushes the state updates and gets past the tick after which
        // `loading` is cleared; a scroll fired earlier would stop at that guard and request
        // nothing.
        const settle = async (run: () => void) => {
          await act(async () => {
            run()
            // The end and loading flags follow one tick later.
            await vi.advanceTimersByTimeAsync(2)
          })
        }
        pending.push({
          body: { ...body },
          answer: (content, last = false) => settle(() => resolve({ number: body.page, content, last })),
          refuse: () => settle(() => reject({ status: 500, data: { errcode: '500', errmsg: '服务繁忙' } })),
        })
      }),
  )
  // The drawer renders nothing until it finds this element by id and portals into it, so it has to
  // be in the document before `render`.
  const overlay = document.createElement('div')
  overlay.id = 'platform-overlay-root'
  document.body.appendChild(overlay)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  document.getElementById('platform-overlay-root')?.remove()
  vi.useRealTimers()
})

/**
 * `show` calls the search before its first await, so `pending[0]` exists as soon as this returns.
 */
function open(onChange = vi.fn()) {
  const ref = createRef<SearchSelectorRef>()
  render(<SearchSelector ref={ref} onChange={onChange} />)
  act(() => ref.current!.show())
  return { ref, onChange }
}

/**
 * Role queries skip hidden elements, so a closed drawer reads as an empty list even though its
 * rows are still mounted.
 */
const shownRows = () => screen.queryAllByRole('option').map((el) => el.getAttribute('aria-label'))
/**
 * This is the text of the whole list, rows included, so compare it with `toContain` and not for
 * equality.
 */
const footer = () => screen.getByTestId('search-selector-list').textContent
const asked = () => pending.map((p) => p.body)

/** Scrolls the list away from its end and back, the way a finger brings the end into view again. */
function scrollToEnd() {
  const list = screen.getByTestId('search-selector-list')
  // jsdom does no layout, so the sizes are given by hand: the end is reached at scrollTop 2000 -
  // 600 = 1400. `configurable` lets a later call define them again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
  act(() => {
    list.scrollTop = 0
    fireEvent.scroll(list)
  })
  act(() => {
    list.scrollTop = 1400
    fireEvent.scroll(list)
  })
}

/**
 * The change is flushed in an `act` of its own, so the controlled box already holds the text when
 * Enter is pressed.
 */
function typeAndSearch(text: string) {
  const box = screen.getByRole('searchbox')
  act(() => {
    fireEvent.change(box, { target: { value: text } })
  })
  act(() => {
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 })
  })
}

describe('SearchSelector', () => {
  it.each([
    { last: false, text: '加载更多' },
    { last: true, text: '到底了' },
  ])('the first opening loads page 0 with no keyword; the footer then reads $text', async ({ last, text }) => {
    open()
    expect(asked()).toEqual([{ keyword: '', page: 0 }])
    expect(footer()).toContain('加载中')
    await pending[0]!.answer(rows('队', 3), last)
    expect(shownRows()).toEqual(['队1', '队2', '队3'])
    expect(footer()).toContain(text)
  })

  it('scrolling to the end loads the next page once, appends it, and stops at the last page', async () => {
    open()
    await pending[0]!.answer(rows('a', 20))
    scrollToEnd()
    // A second scroll while page 1 loads neither asks nor moves the page counter.
    scrollToEnd()
    expect(asked()).toEqual([
      { keyword: '', page: 0 },
      { keyword: '', page: 1 },
    ])
    await pending[1]!.answer(rows('b', 5), true)
    expect(shownRows()).toHaveLength(25)
    scrollToEnd()
    expect(asked()).toHaveLength(2)
  })

  it('a row that a shifted page repeats is shown once', async () => {
    open()
    await pending[0]!.answer(rows('a', 20))
    scrollToEnd()
    // 'a20' is already shown from page 0, so only 'b1' is added: 21 rows, not 22.
    await pending[1]!.answer([row('a20'), row('b1')], true)
    expect(shownRows()).toEqual([...rows('a', 20).map((r) => r.orgName), 'b1'])
  })

  it('a new search restarts at page 0 and replaces the rows, also after the end', async () => {
    open()
    await pending[0]!.answer(rows('a', 2), true)
    typeAndSearch('东城')
    expect(pending[1]!.body).toEqual({ keyword: '东城', page: 0 })
    await pending[1]!.answer([row('东城区绿色家园志愿队')])
    expect(shownRows()).toEqual(['东城区绿色家园志愿队'])
  })

  it.each([
    { name: 'a search', act: () => typeAndSearch('朝阳'), keyword: '朝阳' },
    {
      name: 'a clear',
      act: () => fireEvent.click(document.querySelector('.adm-input-clear')!),
      keyword: '',
      // Typing first gives the clear button something to clear and leaves the search for 东城
      // unanswered when the clear starts the next one.
      before: () => typeAndSearch('东城'),
    },
  ])('$name during a load supersedes it: the late answer is dropped', async ({ act: run, keyword, before }) => {
    open()
    await pending[0]!.answer(rows('a', 20))
    before?.()
    const stale = pending.at(-1)!
    act(() => run())
    const fresh = pending.at(-1)!
    expect(fresh).not.toBe(stale)
    expect(fresh.body).toEqual({ keyword, page: 0 })
    await fresh.answer([row('新的')])
    await stale.answer([row('旧的')], true)
    expect(shownRows()).toEqual(['新的'])
    // The dropped answer said "last"; the new search still scrolls on.
    scrollToEnd()
    expect(pending.at(-1)!.body).toEqual({ keyword, page: 1 })
  })

  it('text typed but not searched for leaves the next page to the shown rows; the search button then starts it', async () => {
    open()
    await pending[0]!.answer(rows('a', 20))
    act(() => {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: '朝阳' } })
    })
    scrollToEnd()
    // Typing changes only the input state; the keyword used for paging changes when a search
    // starts, so page 1 still goes out with ''.
    expect(pending[1]!.body).toEqual({ keyword: '', page: 1 })
    await pending[1]!.answer(rows('b', 20))
    fireEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(pending[2]!.body).toEqual({ keyword: '朝阳', page: 0 })
    await pending[2]!.answer([row('朝阳区垃圾分类志愿服务队')])
    expect(shownRows()).toEqual(['朝阳区垃圾分类志愿服务队'])
  })

  it('a failed page says so, keeps the rows, and the next scroll asks for the same page again', async () => {
    open()
    await pending[0]!.answer(rows('a', 20))
    scrollToEnd()
    // The refusal sets the page back from 1 to the last one that arrived, 0, so the next scroll
    // counts up to 1 again.
    await pending[1]!.refuse()
    expect(footer()).toContain('加载失败')
    expect(shownRows()).toHaveLength(20)
    scrollToEnd()
    expect(pending[2]!.body).toEqual({ keyword: '', page: 1 })
    await pending[2]!.answer(rows('b', 3), true)
    expect(shownRows()).toHaveLength(23)
  })

  it('reopening keeps the rows and asks for nothing; a failed first load is asked again at the next opening', async () => {
    const { ref } = open()
    await pending[0]!.refuse()
    // Nothing has arrived yet, so `show` starts page 0 again instead of keeping an empty list.
    act(() => ref.current!.show())
    expect(asked()).toEqual([
      { keyword: '', page: 0 },
      { keyword: '', page: 0 },
    ])
    await pending[1]!.answer(rows('a', 20))
    scrollToEnd()
    await pending[2]!.answer(rows('b', 20))
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(screen.getByTestId('search-selector')).toHaveAttribute('aria-hidden', 'true')
    act(() => ref.current!.show())
    // The three requests are the refused first load, its repeat and page 1; closing and reopening
    // adds none, and the 20 + 20 rows remain.
    expect(asked()).toHaveLength(3)
    expect(shownRows()).toHaveLength(40)
  })

  it('a tap on a row hands it over and closes the drawer', async () => {
    const { onChange } = open()
    await pending[0]!.answer([row('朝阳区垃圾分类志愿服务队')])
    fireEvent.click(screen.getByRole('option', { name: '朝阳区垃圾分类志愿服务队' }))
    expect(onChange).toHaveBeenCalledWith(row('朝阳区垃圾分类志愿服务队'))
    expect(screen.getByTestId('search-selector')).toHaveAttribute('aria-hidden', 'true')
  })
})
