import { act, screen, waitFor } from '@testing-library/react'
import { createRef, StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { listBackendForFile } from '@/testing/listBackend'
import { renderInPage } from '@/testing/renderInPage'
import { List, type ListRef } from './List'

// What the screen showed at the moment the pull-down indicator was stopped.
const indicator = vi.hoisted(() => ({ shownAtStop: [] as (string | null)[][] }))
vi.mock('@platform/navigation-bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@platform/navigation-bar')>()
  return {
    ...real,
    stopPullDownRefresh: () => {
      indicator.shownAtStop.push(titles())
      return real.stopPullDownRefresh()
    },
  }
})

const b = listBackendForFile()

const ITEMS = '/test/items'
const footer = () => screen.getByTestId('list-footer')
const titles = () => screen.queryAllByRole('listitem').map((row) => row.textContent)
const row = (item: any) => <li>{item.title}</li>

describe('List', () => {
  it('loads the first page when its page loads, saying so until the rows are there', async () => {
    await b.fault(ITEMS, { delayMs: 300 })
    renderInPage(
      <List api={b.api} params={{ kind: 'long' }}>
        {row}
      </List>,
    )
    expect(footer()).toHaveTextContent('正在加载...')
    await waitFor(() => expect(titles()).toHaveLength(10))
    expect(footer()).toHaveTextContent('加载更多')
  })

  it('says "加载失败" when a load fails and keeps its rows', async () => {
    await b.fault(ITEMS)
    renderInPage(
      <List api={b.api} params={{ kind: 'long' }}>
        {row}
      </List>,
    )
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'))
    expect(titles()).toEqual([])
  })

  it('loads more at the bottom of its page and refreshes on a pull-down', async () => {
    const { page } = renderInPage(
      <List api={b.api} params={{ kind: 'long' }}>
        {row}
      </List>,
    )
    await waitFor(() => expect(titles()).toHaveLength(10))
    act(() => page.emit('reachBottom'))
    await waitFor(() => expect(titles()).toHaveLength(20))
    act(() => page.emit('pullDownRefresh'))
    await waitFor(() => expect(titles()).toHaveLength(10))
    expect((await b.requests(ITEMS)).map((entry) => entry.body.page)).toEqual([0, 1, 0])
  })

  it('stops the pull-down indicator only once the newest rows are shown, also when pulled during a load', async () => {
    indicator.shownAtStop = []
    await b.fault(ITEMS, { delayMs: 300 })
    const filter = { kind: 'long' }
    const { page } = renderInPage(
      <List api={b.api} params={() => ({ kind: filter.kind })}>
        {row}
      </List>,
    )
    expect(footer()).toHaveTextContent('正在加载...')
    filter.kind = 'short'
    act(() => page.emit('pullDownRefresh'))
    await waitFor(() => expect(indicator.shownAtStop).toHaveLength(1), { timeout: 3000 })
    expect(indicator.shownAtStop[0]).toEqual(['short 0', 'short 1', 'short 2', 'short 3', 'short 4'])
    expect(titles()).toEqual(['short 0', 'short 1', 'short 2', 'short 3', 'short 4'])
  })

  it('hands its page events to the screen when auto is off, and waits to be asked when immediate is off', async () => {
    const onRefresh = vi.fn()
    const onReachBottom = vi.fn()
    const { page } = renderInPage(
      <List api={b.api} auto={false} immediate={false} onRefresh={onRefresh} onReachBottom={onReachBottom}>
        {row}
      </List>,
    )
    act(() => {
      page.emit('pullDownRefresh')
      page.emit('reachBottom')
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(onReachBottom).toHaveBeenCalledTimes(1)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await b.requests(ITEMS)).toEqual([])
    expect(footer()).toHaveTextContent('加载更多')
  })

  it.each([
    ['the empty block with its text', { emptyText: '暂无活动' }, '暂无活动'],
    ['the empty block with its default text', {}, '暂无数据'],
    ['the screen’s own node', { empty: <p>去发布第一个活动</p> }, '去发布第一个活动'],
  ])('shows %s in place of the footer for an empty list', async (_case, props, text) => {
    renderInPage(
      <List api={b.api} params={{ kind: 'none' }} {...props}>
        {row}
      </List>,
    )
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument())
    expect(screen.queryByTestId('list-footer')).toBeNull()
  })

  it('says "没有更多了" after the last page', async () => {
    renderInPage(
      <List api={b.api} params={{ kind: 'short' }}>
        {row}
      </List>,
    )
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多了'))
    expect(titles()).toHaveLength(5)
  })

  it('lets the screen remove, replace and patch rows through its handle without a request', async () => {
    const ref = createRef<ListRef>()
    renderInPage(
      <List ref={ref} api={b.api} params={{ kind: 'short' }}>
        {(item: any) => (
          <li>
            {item.title}
            {item.liked ? '♥' : ''}
          </li>
        )}
      </List>,
    )
    await waitFor(() => expect(titles()).toHaveLength(5))
    act(() => ref.current!.setList(undefined, 0))
    expect(titles()).toEqual(['short 1', 'short 2', 'short 3', 'short 4'])
    act(() => ref.current!.setList({ id: 'n', title: '新' }, 1))
    expect(titles()).toEqual(['short 1', '新', 'short 3', 'short 4'])
    act(() => ref.current!.setList({ id: 'short-3', liked: true }, { targetKey: 'id', valueKey: 'liked' }))
    expect(titles()).toEqual(['short 1', '新', 'short 3♥', 'short 4'])
    act(() => ref.current!.setList(undefined, 4))
    expect(ref.current!.list).toHaveLength(4)
    expect(footer()).toHaveTextContent('没有更多了')
    expect(await b.requests(ITEMS)).toHaveLength(1)
  })

  it.each([
    ['one row', ['long-2']],
    ['two rows', ['long-1', 'long-4']],
    ['the whole first page', ['long-0', 'long-1', 'long-2', 'long-3', 'long-4']],
  ])('after deleting %s, the later pages neither skip nor repeat a row', async (_case, deleted) => {
    const ref = createRef<ListRef>()
    const { page } = renderInPage(
      <List ref={ref} api={b.api} size={5} params={{ kind: 'long' }}>
        {row}
      </List>,
    )
    await waitFor(() => expect(titles()).toHaveLength(5))
    for (const id of deleted) {
      await b.remove(id)
      act(() =>
        ref.current!.setList(
          undefined,
          ref.current!.list.findIndex((item) => item.id === id),
        ),
      )
    }
    while (footer().textContent !== '没有更多了') {
      const shown = titles().length
      act(() => page.emit('reachBottom'))
      await waitFor(() => expect(titles().length).toBeGreaterThan(shown), { timeout: 2000 })
    }
    const kept = Array.from({ length: 23 }, (_, i) => `long ${i}`).filter((t) => !deleted.includes(t.replace(' ', '-')))
    expect(titles()).toEqual(kept)
  })

  it('a row deleted while the next page is being asked for leaves no gap and no repeat', async () => {
    const ref = createRef<ListRef>()
    const { page } = renderInPage(
      <List ref={ref} api={b.api} size={5} params={{ kind: 'long' }}>
        {row}
      </List>,
    )
    await waitFor(() => expect(titles()).toHaveLength(5))
    await b.fault(ITEMS, { delayMs: 400 })
    act(() => page.emit('reachBottom'))
    await waitFor(() => expect(footer()).toHaveTextContent('正在加载...'))
    await b.remove('long-2')
    act(() => ref.current!.setList(undefined, 2))
    await waitFor(() => expect(footer()).toHaveTextContent('加载更多'), { timeout: 3000 })
    expect(titles()).toEqual([
      'long 0',
      'long 1',
      'long 3',
      'long 4',
      'long 5',
      'long 6',
      'long 7',
      'long 8',
      'long 9',
      'long 10',
    ])
  })

  it('refreshes through its handle, and works when drawn twice over as in a development build', async () => {
    const ref = createRef<ListRef>()
    renderInPage(
      <StrictMode>
        <List ref={ref} api={b.api} params={{ kind: 'short' }}>
          {row}
        </List>
      </StrictMode>,
    )
    await waitFor(() => expect(titles()).toHaveLength(5))
    await act(() => ref.current!.getList(true))
    expect(titles()).toHaveLength(5)
  })
})
