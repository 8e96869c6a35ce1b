/*
 * Checks when ActivityFeed loads its list again: on a new city, a new volunteer record or a new
 * watched value, but not on a mere redraw. The list service is a mock whose rows carry the city
 * and filter of their request, so the cards on screen tell which request they came from. The tests
 * share one store, and a city set by one case stays for the next.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Activity } from '@/api/activity'
import { changeCity, persistor, setVolunteer, store } from '@/store'
import { renderInPage } from '@/testing/renderInPage'
import { restored } from '@/testing/restored'
import { ActivityFeed } from '.'

const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

// Saved state that came back later could change the city or the user and add a reload to the
// counts below.
beforeAll(() => restored(persistor))

/** A list service whose rows name the city and the filter the request was made for. */
function service() {
  // The city is read from the store at call time. `last: true` ends the paging, so each load makes
  // a single request.
  return vi.fn(async (request: Record<string, unknown>) => {
    const city = store.getState().city.current.cityTitle
    const content: Activity[] = [{ id: `${city}-${String(request.activeStatus)}`, title: `${city} ${request.page}` }]
    return { data: { number: Number(request.page), content, last: true } }
  })
}

/**
 * Every call builds a new params function and a new reloadOn array, so a redraw passes only if the
 * feed compares the watched values, not the array.
 */
function feed(api: ReturnType<typeof service>, onReload: () => void, activeStatus?: number) {
  return (
    <Provider store={store}>
      <ActivityFeed
        title="志愿活动"
        api={api}
        params={() => ({ activeStatus })}
        reloadOn={[activeStatus]}
        onReload={onReload}
      />
    </Provider>
  )
}

const shownIds = () => screen.queryAllByTestId('activity-card').map((card) => card.getAttribute('data-id'))

describe('ActivityFeed', () => {
  it.each([
    ['a change of city', () => void store.dispatch(changeCity(SHANGHAI))],
    ['a new volunteer record', () => void store.dispatch(setVolunteer({ id: 'v1', status: 2 }))],
  ])('reloads from the first page and runs its own reload on %s', async (_name, change) => {
    const api = service()
    const onReload = vi.fn()
    renderInPage(feed(api, onReload))
    // The first load has to finish before the change, so that the second call can only come from
    // the change.
    await waitFor(() => expect(shownIds()).toHaveLength(1))
    expect(api).toHaveBeenCalledTimes(1)
    expect(onReload).toHaveBeenCalledTimes(1)

    act(change)
    await waitFor(() => expect(api).toHaveBeenCalledTimes(2))
    expect(api.mock.calls[1]![0]).toMatchObject({ page: 0, size: 5 })
    expect(onReload).toHaveBeenCalledTimes(2)
    // The expected city is read from the store because only one of the two cases changes it; no
    // filter is set, hence the 'undefined' in the id.
    await waitFor(() => expect(shownIds()).toEqual([`${store.getState().city.current.cityTitle}-undefined`]))
  })

  it('reloads with the new filter when a value it watches changes, and not on a redraw with the same values', async () => {
    const api = service()
    const onReload = vi.fn()
    const { rerenderInPage } = renderInPage(feed(api, onReload))
    await waitFor(() => expect(shownIds()).toHaveLength(1))
    rerenderInPage(feed(api, onReload))
    rerenderInPage(feed(api, onReload, 3))
    await waitFor(() => expect(shownIds()).toEqual([`${store.getState().city.current.cityTitle}-3`]))
    // Had the redraw with equal values reloaded, [0, undefined] would appear twice.
    expect(api.mock.calls.map(([request]) => [request.page, request.activeStatus])).toEqual([
      [0, undefined],
      [0, 3],
    ])
    expect(onReload).toHaveBeenCalledTimes(2)
  })
})
