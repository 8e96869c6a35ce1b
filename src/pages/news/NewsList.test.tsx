/*
 * Renders the article tab against a mocked http.post and checks which requests go out, in what
 * order and for which city. The mock reads the city from the same store the component uses, so a
 * request sent before the restore would be recorded with the wrong city. One case starts
 * unrestored, the other starts ready with an empty catalogue.
 */
import { http } from '@packages/http'
import { act, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { describe, expect, it, vi } from 'vitest'
import type { CityChoice } from '@/store'
import { renderInPage } from '@/testing/renderInPage'
import { restorableStore, restoreWith } from '@/testing/restorableStore'
import NewsList from '.'

const SHANGHAI: CityChoice = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

/** Counters and rows that name the city of the store when the request went out. */
function backend(store: ReturnType<typeof restorableStore>) {
  // Filled in the order the requests arrive, so comparing the whole array checks order and count
  // together.
  const calls: { path: string; city?: string; size?: unknown }[] = []
  vi.spyOn(http, 'post').mockImplementation((async (url: string, body: { size?: unknown }) => {
    // Read when the request is made, not when it is answered, so a later change of city cannot
    // alter the record.
    const city = store.getState().city.current.cityTitle
    if (url.endsWith('/mobile/typeStat')) {
      calls.push({ path: 'typeStat', city })
      // Shanghai's answer leaves out videoCount on purpose, to test the missing counter; other
      // cities get two zeros.
      return { errcode: '0000', data: city === '上海市' ? { textCount: 3 } : { textCount: 0, videoCount: 0 } }
    }
    calls.push({ path: 'index', city, size: body.size })
    const content =
      city === '上海市' ? [1, 2, 3].map((n) => ({ id: `${city}-${n}`, title: `${city}${n}`, cType: 1 })) : []
    return { errcode: '0000', data: { number: 0, content, last: true } }
  }) as never)
  return calls
}

describe('the article tab', () => {
  it('loads nothing while the stored state is being restored, then the counters and one page of the restored city', async () => {
    const store = restorableStore(false)
    const calls = backend(store)
    renderInPage(
      <Provider store={store}>
        <NewsList />
      </Provider>,
    )
    // Gives effects and short timers 50 ms to run; without the wait, the empty list of calls would
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(calls).toEqual([])
    // Restoring changes the city and releases the loads, so the first request must already name
    // Shanghai.
    act(() => void store.dispatch(restoreWith(SHANGHAI)))
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(3))
    expect(screen.getAllByTestId('news-row')[0]).toHaveAttribute('data-id', '上海市-1')
    // An absent counter counts as 0: one page of the three articles.
    expect(calls).toEqual([
      { path: 'typeStat', city: '上海市' },
      { path: 'index', city: '上海市', size: 3 },
    ])
    // The badges follow the tab order: 3 articles, then 0 for the absent video counter.
    expect(screen.getAllByTestId('news-badge').map((badge) => badge.textContent)).toEqual(['3', '0'])
  })

  it('an empty catalogue asks for a page of the default size and shows the empty view', async () => {
    const store = restorableStore(true)
    const calls = backend(store)
    renderInPage(
      <Provider store={store}>
        <NewsList />
      </Provider>,
    )
    await screen.findByText('暂无资料')
    // With both counters at 0 the page size must not become 0; the tab is expected to ask for 10.
    expect(calls).toEqual([
      { path: 'typeStat', city: '北京市' },
      { path: 'index', city: '北京市', size: 10 },
    ])
    // An empty answer must not be presented as a failed load.
    expect(screen.queryByText('加载失败')).toBeNull()
  })
})
