// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile } from '../testing/backendForFile'
import amap, { LOCAL_AMAP_KEY } from './13-amap'

const backend = backendForFile([amap])

async function regeo(query: Record<string, string>) {
  const response = await fetch(`${backend.origin}/amap/v3/geocode/regeo?${new URLSearchParams(query)}`)
  // Refused lookups also answer 200 and carry their failure in the body, so this check holds for
  // the failing cases too.
  expect(response.status).toBe(200)
  return response.json()
}

describe('reverse geocoding', () => {
  // The positions are rounded table centres, less than 0.01 degrees off and well inside the 0.5
  // degree radius. A municipality must answer an empty list for its city, not an empty string.
  it.each([
    [
      'Beijing, a municipality without a city level',
      '116.40,39.91',
      { province: '北京市', city: [], district: '东城区' },
    ],
    ['Shanghai', '121.47,31.23', { province: '上海市', city: [], district: '黄浦区' }],
    ['Guangzhou', '113.33,23.10', { province: '广东省', city: '广州市', district: '天河区' }],
    ['Hangzhou', '120.13,30.26', { province: '浙江省', city: '杭州市', district: '西湖区' }],
  ])('finds %s', async (_, location, component) => {
    const body = await regeo({ key: LOCAL_AMAP_KEY, location })
    expect(body).toMatchObject({ status: '1', infocode: '10000', regeocode: { addressComponent: component } })
    expect(body.regeocode.formatted_address).toContain(component.district)
  })

  // The rows follow the order of the handler's checks: key, presence of a position, its form and
  // range, then the table. The last position is about 29 degrees from the nearest centre.
  it.each([
    ['no key', { location: '116.40,39.91' }, 'INVALID_USER_KEY', '10001'],
    ['a wrong key', { key: 'f'.repeat(32), location: '116.40,39.91' }, 'INVALID_USER_KEY', '10001'],
    ['no position', { key: LOCAL_AMAP_KEY }, 'MISSING_REQUIRED_PARAMS', '20001'],
    ['a position that is no position', { key: LOCAL_AMAP_KEY, location: 'abc' }, 'INVALID_PARAMS', '20000'],
    ['latitude out of range', { key: LOCAL_AMAP_KEY, location: '116.4,139.9' }, 'INVALID_PARAMS', '20000'],
    [
      'a place the table does not know',
      { key: LOCAL_AMAP_KEY, location: '87.6,43.8' },
      'ENGINE_RESPONSE_DATA_ERROR',
      '30001',
    ],
  ])('answers status "0" for %s', async (_, query, info, infocode) => {
    const body = await regeo(query as Record<string, string>)
    // The whole body is compared, so a failure must not carry a `regeocode` part.
    expect(body).toEqual({ status: '0', info, infocode })
  })
})
