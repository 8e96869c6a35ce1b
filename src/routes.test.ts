import { parseUrl } from '@platform/router'
import { describe, expect, it } from 'vitest'
import { pageTable } from './pageTable'
import { routes } from './routes'

const pagePaths = new Set(pageTable.map((page) => page.path))

describe('routes', () => {
  it.each(
    Object.entries(routes).map(([name, route]) => [
      name,
      typeof route === 'function' ? (route as (...values: string[]) => string)('1001', '2') : route,
    ]),
  )('%s leads to a page of the page table', (_name, url) => {
    expect(pagePaths).toContain(parseUrl(url).path)
  })

  it.each([
    ['activityDetail', routes.activityDetail('10&type=2'), { id: '10&type=2' }],
    ['activityDetail with a view type', routes.activityDetail(7, 2), { id: '7', type: '2' }],
    ['accounts', routes.accounts('a#b'), { id: 'a#b' }],
    ['agreement', routes.agreement('privacy'), { type: 'privacy' }],
  ])('%s hands its values over as they are, never as more query keys', (_name, url, query) => {
    const parsed = parseUrl(url).query
    expect(Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, decodeURIComponent(value)]))).toEqual(
      query,
    )
  })
})
