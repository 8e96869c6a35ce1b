/*
 * Checks the walk from place names to region ids on a small fake tree. As `findRegion` expects,
 * the fake service answers in two steps: provinces with their cities when called without a root
 * id, then districts with their streets for a city's id. The table cases show that the walk stops
 * at the first level it cannot match and keeps the ids found above it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RegionOptions, RegionRecord } from '@/api/region'
import { findRegion, type RegionNames, regionNames } from './regionLookup'

// The volunteer service's titles, which differ from the map service's names.
const node = (id: string, title: string, children?: RegionRecord[]): RegionRecord => ({ id, pId: 0, title, children })
/**
 * 北京 has one city and 浙江省 two, which decides whether a missing city name can be filled in. 广东 and
 * 广州 lack their suffixes, so they match only because the longer name contains the title.
 */
const TOP = [
  node('110000000000', '北京', [node('110100000000', '北京市')]),
  node('330000000000', '浙江省', [node('330100000000', '杭州市'), node('330200000000', '宁波市')]),
  node('440000000000', '广东', [node('440100000000', '广州')]),
]
/**
 * 朝阳区 stands before 东城区 so that a lookup which merely took the first district would return the
 * wrong id. A city without an entry, such as 宁波市, gets an empty list.
 */
const DISTRICTS: Record<string, RegionRecord[]> = {
  '110100000000': [
    node('110105000000', '朝阳区', [node('110105001000', '建外街道')]),
    node('110101000000', '东城区', [node('110101001000', '东华门街道'), node('110101002000', '景山街道')]),
  ],
  '330100000000': [node('330106000000', '西湖区', [node('330106004000', '北山街道')])],
  '440100000000': [node('440106000000', '天河', [node('440106011000', '猎德')])],
}

function regionService() {
  // A new mock for each call, so the requests one test records do not show up in another.
  return vi.fn(async (options?: RegionOptions) => (options?.rootId ? (DISTRICTS[options.rootId] ?? []) : TOP))
}

const names = (province: string, city: string, district: string, street: string): RegionNames => ({
  province,
  city,
  district,
  street,
})

describe('regionNames', () => {
  it('keeps each name in its own slot when the city is an empty list, and drops what is not text', () => {
    expect(
      regionNames({ addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道' } }),
    ).toEqual(names('北京市', '', '东城区', '东华门街道'))
    expect(regionNames({ addressComponent: { province: '浙江省', city: '杭州市', district: [] } })).toEqual(
      names('浙江省', '杭州市', '', ''),
    )
    expect(regionNames({})).toEqual(names('', '', '', ''))
  })
})

describe('findRegion', () => {
  it.each([
    [
      'a municipality with no city name takes its only city',
      names('北京市', '', '东城区', '东华门街道'),
      { provId: '110000000000', cityId: '110100000000', districtId: '110101000000', streetId: '110101001000' },
    ],
    [
      'names that hold the titles ("广东省" for "广东")',
      names('广东省', '广州市', '天河区', '猎德街道'),
      { provId: '440000000000', cityId: '440100000000', districtId: '440106000000', streetId: '440106011000' },
    ],
    [
      'a province of several cities without a city name stops at the province',
      names('浙江省', '', '西湖区', '北山街道'),
      { provId: '330000000000' },
    ],
    [
      'a street the tree does not hold stops at the district',
      names('浙江省', '杭州市', '西湖区', '灵隐街道'),
      { provId: '330000000000', cityId: '330100000000', districtId: '330106000000' },
    ],
    ['an unknown province finds nothing', names('四川省', '成都市', '武侯区', ''), {}],
    ['no names find nothing, not the first node', names('', '', '', ''), {}],
  ])('%s', async (_case, given, region) => {
    // Every string contains "", so without the empty-name check in `sameRegion` the case with no
    // names would match 北京, the first node.
    expect(await findRegion(given, regionService())).toEqual(region)
  })

  it('asks for the districts of the city it found, and for none without a city', async () => {
    const service = regionService()
    await findRegion(names('北京市', '', '东城区', ''), service)
    // The empty list is the first request, made without arguments for the provinces; the second
    // carries the id of 北京's only city.
    expect(service.mock.calls).toEqual([[], [{ rootId: '110100000000' }]])
    service.mockClear()
    await findRegion(names('浙江省', '', '西湖区', ''), service)
    expect(service.mock.calls).toEqual([[]])
  })

  // The error passes through `findRegion`, so a caller can tell a failed request from an unknown
  // place, which resolves to an empty object.
  it('a failing region request fails the lookup', async () => {
    const service = vi.fn(async () => Promise.reject(new Error('offline')))
    await expect(findRegion(names('北京市', '', '', ''), service)).rejects.toThrow('offline')
  })
})
