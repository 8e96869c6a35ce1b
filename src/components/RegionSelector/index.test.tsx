/*
 * Checks `pickRegions` alone, without rendering the selector: a small two-level tree and a list of
 * picked ids go in, and a record or `undefined` for each level comes out.
 */
import { describe, expect, it } from 'vitest'
import type { RegionRecord } from '@/api/region'
import { pickRegions } from '.'

// Real region data names some cities exactly like their province: the lookup must stay within each level.
const beijingCity: RegionRecord = { id: '110100000000', pId: '110000000000', title: '北京市' }
const beijing: RegionRecord = { id: '110000000000', pId: 0, title: '北京市', children: [beijingCity] }
const guangzhou: RegionRecord = { id: '440100000000', pId: '440000000000', title: '广州市' }
const shenzhen: RegionRecord = { id: '440300000000', pId: '440000000000', title: '深圳市' }
const guangdong: RegionRecord = { id: '440000000000', pId: 0, title: '广东省', children: [guangzhou, shenzhen] }
const tree = [beijing, guangdong]

describe('pickRegions', () => {
  // `depth` fixes the length of the result: a missing value or record leaves `undefined` in its
  // place, and values beyond the depth are ignored, as in the last case.
  it.each([
    { name: '广东省 / 广州市', values: ['440000000000', '440100000000'], depth: 2, picked: [guangdong, guangzhou] },
    {
      name: 'a city named like its province',
      values: ['110000000000', '110100000000'],
      depth: 2,
      picked: [beijing, beijingCity],
    },
    {
      name: 'a district the tree lacks',
      values: ['440000000000', '440300000000', '440304000000'],
      depth: 3,
      picked: [guangdong, shenzhen, undefined],
    },
    {
      name: 'a province alone at city level',
      values: ['440000000000', null],
      depth: 2,
      picked: [guangdong, undefined],
    },
    {
      name: 'a city of another province',
      values: ['110000000000', '440100000000'],
      depth: 2,
      picked: [beijing, undefined],
    },
    { name: 'a province level choice', values: ['440000000000', '440100000000'], depth: 1, picked: [guangdong] },
  ])('$name', ({ values, depth, picked }) => {
    // For 110000000000 with 440100000000, the second id is sought only among the children of 北京市,
    // where it is absent, so its place stays undefined.
    expect(pickRegions(tree, values, depth)).toEqual(picked)
  })

  it('gives nothing in every place while the tree is missing', () => {
    // Even an empty tree yields two places, because the depth is 2.
    expect(pickRegions([], ['440000000000', '440100000000'], 2)).toEqual([undefined, undefined])
  })
})
