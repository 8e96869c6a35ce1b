/*
 * Renders the whole home page against a fake backend to check which rows its two cards end up with
 * when the stored city is restored late or changes during a load. Each test makes its own store,
 * replaces `http.post` through `backend(store)` before rendering, then compares the ids on screen
 * and the recorded calls with what the city should give.
 */
import { http } from '@packages/http'
import { act, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { describe, expect, it, vi } from 'vitest'
import { type CityChoice, changeCity } from '@/store'
import { renderInPage } from '@/testing/renderInPage'
import { restorableStore, restoreWith } from '@/testing/restorableStore'
import IndexPage from '.'

const SHANGHAI: CityChoice = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }
type Store = ReturnType<typeof restorableStore>

/** A backend whose card rows name the city of the store when the request went out; loads can be held. */
function backend(store: Store) {
  const held: (() => void)[] = []
  let holding = false
  const calls: string[] = []
  vi.spyOn(http, 'post').mockImplementation((async (url: string) => {
    // Read before any waiting, so a held answer still carries the city it was asked for: a request
    // sent under 北京市 and released after the change returns 北京市 rows.
    const city = store.getState().city.current.cityTitle
    if (url.endsWith('/volunteerAct/index') || url.endsWith('/article/mobile/index')) {
      const kind = url.endsWith('/volunteerAct/index') ? 'activity' : 'news'
      calls.push(`${kind}:${city}`)
      if (holding) await new Promise<void>((resolve) => held.push(resolve))
      const content = [1, 2].map((n) => ({ id: `${city}-${kind}-${n}`, title: `${city}${kind}${n}` }))
      return { errcode: '0000', data: { number: 0, content, last: true } }
    }
    // Other posts succeed with an empty list, so menus and banners add nothing to the page and
    // stay out of `calls`.
    return { errcode: '0000', data: [] }
  }) as never)
  return {
    calls,
    hold: () => {
      holding = true
    },
    release: () => {
      // Cleared first so that later requests answer at once; `splice(0)` then empties the queue
      // while handing over the waiting resolvers.
      holding = false
      for (const resolve of held.splice(0)) resolve()
    },
  }
}

const shownIds = () => [
  ...screen.queryAllByTestId('activity-card').map((card) => card.getAttribute('data-id')),
  ...screen.queryAllByTestId('news-card').map((card) => card.getAttribute('data-id')),
]

const rowsOf = (city: string) => [`${city}-activity-1`, `${city}-activity-2`, `${city}-news-1`, `${city}-news-2`]

function renderHome(store: Store) {
  return renderInPage(
    <Provider store={store}>
      <IndexPage />
    </Provider>,
  )
}

describe('the home cards', () => {
  it('load nothing while the stored state is being restored, then the rows of the restored city', async () => {
    const store = restorableStore(false)
    const server = backend(store)
    renderHome(store)
    // A real 50 ms pause gives a premature request time to reach `calls` before the list is
    // asserted empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(server.calls).toEqual([])
    act(() => void store.dispatch(restoreWith(SHANGHAI)))
    await waitFor(() => expect(shownIds()).toEqual(rowsOf('上海市')))
    expect(server.calls).toEqual(['activity:上海市', 'news:上海市'])
  })

  it('a city change during the first load ends with the rows of the new city', async () => {
    const store = restorableStore(true)
    const server = backend(store)
    server.hold()
    renderHome(store)
    await waitFor(() => expect(server.calls).toEqual(['activity:北京市', 'news:北京市']))
    act(() => void store.dispatch(changeCity(SHANGHAI)))
    server.release()
    await waitFor(() => expect(shownIds()).toEqual(rowsOf('上海市')), { timeout: 3000 })
    // The change costs one further request per card, and the late 北京市 answers must not be what
    // stays on screen.
    expect(server.calls).toEqual(['activity:北京市', 'news:北京市', 'activity:上海市', 'news:上海市'])
  })
})
