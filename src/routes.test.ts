/*
 * Checks that every address in `routes` leads to a listed page and that builders carry their
 * values intact. The first two tables are derived from `routes`, so a new entry is covered without
 * an edit here, and a path missing from `pageTable` fails.
 */
import { parseUrl } from '@platform/router'
import { describe, expect, it } from 'vitest'
import { pageTable } from './pageTable'
import { pageName, routes } from './routes'

const pagePaths = new Set(pageTable.map((page) => page.path))

describe('routes', () => {
  // Each builder gets two sample values; a one-value builder ignores the second, and the cast gets
  // past the literal types `agreement` asks for.
  it.each(
    Object.entries(routes).map(([name, route]) => [
      name,
      typeof route === 'function' ? (route as (...values: string[]) => string)('1001', '2') : route,
    ]),
  )('%s leads to a page of the page table', (_name, url) => {
    expect(pagePaths).toContain(parseUrl(url).path)
  })

  it.each(
    Object.entries(routes).flatMap(([name, route]) =>
      typeof route === 'function' ? [[name, route.path, (route as (...values: string[]) => string)('1001', '2')]] : [],
    ),
  )('%s builds its address on its own path', (_name, path, url) => {
    expect(parseUrl(url).path).toBe(pageName(path))
    expect(url.startsWith(`${path}?`)).toBe(true)
  })

  it.each([
    ['a path', routes.home, 'pages/index/index'],
    ['a path with a query', '/pages/activity/detail/index?id=7', 'pages/activity/detail/index'],
    ['a builder', routes.accounts, 'pages/activity/accounts/index'],
  ])('the page name of %s', (_name, route, name) => {
    expect(pageName(route)).toBe(name)
  })

  it.each([
    ['activityDetail', routes.activityDetail('10&type=2'), { id: '10&type=2' }],
    ['activityDetail with a view type', routes.activityDetail(7, 2), { id: '7', type: '2' }],
    ['accounts', routes.accounts('a#b'), { id: 'a#b' }],
    ['agreement', routes.agreement('privacy'), { type: 'privacy' }],
  ])('%s hands its values over as they are, never as more query keys', (_name, url, query) => {
    // `10&type=2` travels as `id=10%26type%3D2`. Unencoded, it would split into a second key,
    // `type`, and the comparison would fail.
    const parsed = parseUrl(url).query
    expect(Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, decodeURIComponent(value)]))).toEqual(
      query,
    )
  })
})
