import type { Ctx, Module } from '../types'

/** The AMap web service's reverse geocoding, from a small table of places. Its answers carry no envelope. */

/** The same throwaway value as the app's default location key; no real map service accepts it. */
export const LOCAL_AMAP_KEY = '10ca1f0e5a7d4c2b9e8f7a6b5c4d3e2f'
/** How far (in degrees) a position may lie from a place's centre and still be found there. */
export const PLACE_RADIUS = 0.5

interface Place {
  center: [number, number]
  province: string
  /** An empty list where the place has no such level (the municipalities). */
  city: string | []
  citycode: string
  district: string
  adcode: string
  township: string
  towncode: string
  street: string
}

export const PLACES: Place[] = [
  {
    center: [116.397428, 39.90923],
    province: '北京市',
    city: [],
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    towncode: '110101001000',
    street: '东长安街',
  },
  {
    center: [121.473701, 31.230416],
    province: '上海市',
    city: [],
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    towncode: '310101002000',
    street: '南京东路',
  },
  {
    center: [113.32452, 23.099994],
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '天河区',
    adcode: '440106',
    township: '猎德街道',
    towncode: '440106011000',
    street: '花城大道',
  },
  {
    center: [120.130396, 30.259242],
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '西湖区',
    adcode: '330106',
    township: '北山街道',
    towncode: '330106003000',
    street: '北山街',
  },
]

function failure(info: string, infocode: string) {
  return { status: '0', info, infocode }
}

function position(text: string | undefined): [number, number] | null {
  // The service takes "longitude,latitude"; only the first of several positions is answered here.
  const [first] = (text ?? '').split('|')
  const parts = (first ?? '').split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((part) => Number(part.trim())) as [number, number]
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

function nearest([lng, lat]: [number, number]): Place | null {
  let best: Place | null = null
  let bestDistance = Number.POSITIVE_INFINITY
  for (const place of PLACES) {
    const distance = Math.hypot(place.center[0] - lng, place.center[1] - lat)
    if (distance < bestDistance) {
      best = place
      bestDistance = distance
    }
  }
  return bestDistance <= PLACE_RADIUS ? best : null
}

function regeo(ctx: Ctx) {
  if (ctx.query.key !== LOCAL_AMAP_KEY) return failure('INVALID_USER_KEY', '10001')
  if (!ctx.query.location) return failure('MISSING_REQUIRED_PARAMS', '20001')
  const at = position(ctx.query.location)
  if (!at) return failure('INVALID_PARAMS', '20000')
  const place = nearest(at)
  if (!place) return failure('ENGINE_RESPONSE_DATA_ERROR', '30001')
  const city = typeof place.city === 'string' ? place.city : ''
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${place.province}${city}${place.district}${place.township}${place.street}`,
      addressComponent: {
        country: '中国',
        province: place.province,
        city: place.city,
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: place.towncode,
        streetNumber: { street: place.street, number: '1号', location: `${place.center[0]},${place.center[1]}` },
      },
    },
  }
}

export default {
  routes: [{ method: 'GET', path: '/amap/v3/geocode/regeo', handler: regeo }],
} satisfies Module
