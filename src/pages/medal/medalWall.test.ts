/*
 * Checks the pure wall computation without rendering: the order and obtain flags of the medals,
 * then the earned, total and pending figures.
 */
import { describe, expect, it } from 'vitest'
import { medalWall, pendingCount } from './medalWall'

/**
 * Presented by default; a falsy third argument such as 0, false or null takes the medal off the
 * wall.
 */
const medal = (id: string, isIntroduce: unknown = 1) => ({ id, name: id, isIntroduce })

describe('the medal wall', () => {
  // The held ids arrive as d, b but the result starts b, d: the order comes from the medal list,
  // and x is dropped.
  it('shows the presented medals, the held ones first, each group in the server’s order', () => {
    const wall = medalWall(
      [medal('a'), medal('b'), medal('c'), medal('d'), medal('x', 0)],
      [{ medalId: 'd' }, { medalId: 'b' }],
    )
    expect(wall.medals.map((m) => [m.id, m.obtain])).toEqual([
      ['b', true],
      ['d', true],
      ['a', false],
      ['c', false],
    ])
  })

  // The columns are name, medals, held ids, earned, total and pending.
  it.each([
    ['some held', [medal('a'), medal('b'), medal('c')], ['a'], 1, 3, 2],
    [
      'a held medal no longer presented counts as earned',
      [medal('a'), medal('b'), medal('r', false)],
      ['a', 'r'],
      2,
      2,
      0,
    ],
    ['more held than presented never makes a negative count', [medal('a'), medal('r', null)], ['a', 'r', 's'], 3, 1, 0],
    ['nothing answered', null, null, 0, 0, 0],
  ] as const)('%s', (_, medals, held, earned, total, pending) => {
    const wall = medalWall(medals ? [...medals] : null, held ? held.map((medalId) => ({ medalId })) : null)
    expect([wall.earned, wall.total, pendingCount(wall)]).toEqual([earned, total, pending])
  })
})
