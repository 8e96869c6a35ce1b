/*
 * Checks the two pure functions that shape the home page's answers, `bannersWithPictures` and
 * `homeMenus`, with plain literals and no network.
 */
import { describe, expect, it } from 'vitest'
import { MenuGroupKey } from '@/api/menu'
import { bannersWithPictures, homeMenus } from './homeContent'

describe('the banners', () => {
  const records = [
    { id: '2', remoteUrl: 'https://oss.example/2.png', name: '2' },
    { id: '1', remoteUrl: 'https://oss.example/1.png', name: '1' },
  ]
  it('keep the server’s order and show only those whose picture resolved', () => {
    // `a` and `d` match a record, `b` has an empty `pic`, `c` names an id without a record and `e`
    // has no `pic` at all. The records list 2 before 1, so a result in record order would fail.
    const banners = [
      { id: 'a', pic: '1' },
      { id: 'b', pic: '' },
      { id: 'c', pic: '9' },
      { id: 'd', pic: '2' },
      { id: 'e' },
    ]
    expect(bannersWithPictures(banners, records)).toEqual([
      { id: 'a', pic: '1', remoteUrl: 'https://oss.example/1.png' },
      { id: 'd', pic: '2', remoteUrl: 'https://oss.example/2.png' },
    ])
  })

  it('are none when no picture resolves', () => {
    expect(bannersWithPictures([{ id: 'a', pic: '9' }], [])).toEqual([])
  })
})

describe('the menu rows', () => {
  it('split one answer by group in the server’s order, other groups left out', () => {
    // The two groups are interleaved to show that each row keeps its order, and `mine` belongs to
    // neither row.
    const v1 = { id: 1, group: MenuGroupKey.homeVolunteerMenu }
    const g1 = { id: 2, group: MenuGroupKey.homeMenu }
    const v2 = { id: 3, group: MenuGroupKey.homeVolunteerMenu }
    const mine = { id: 4, group: MenuGroupKey.mineMenu }
    expect(homeMenus([v1, g1, mine, v2])).toEqual({ volunteer: [v1, v2], general: [g1] })
    expect(homeMenus([])).toEqual({ volunteer: [], general: [] })
  })
})
