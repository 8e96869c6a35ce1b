/*
 * Defines the GIS, CMS and map requests in two stages. A `Base…` factory takes an HTTP client and,
 * for the backend services, the base address, and returns the function that sends the request. The
 * `Api…` constants hand these factories to `operation`. Backend calls post to the base followed by
 * a service prefix, whereas map calls are GETs to a host taken from the build settings.
 */
import { APP_AMAP_SERVICE, APP_QQMAP_SERVICE } from '@packages/env'
import { type Headers, type HttpLike, operation, unToken } from './init'

type Body = Record<string, any>

const GIS = '/service-gis'
const CMS = '/service-cms/ncms'

export const BaseGisShow = (http: HttpLike, base: string) => (body: { ids: string[] } & Body, extra?: Headers) =>
  http.post(`${base}${GIS}/gispoi/show`, body, unToken(extra))
export const BaseGisCreate = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${GIS}/gispoi/create`, body, unToken(extra))

/**
 * The path is fixed first and the client and base later: `cms('/category/tree')` yields a factory
 * whose function posts to the base plus '/service-cms/ncms/category/tree'.
 */
const cms = (path: string) => (http: HttpLike, base: string) => (body?: Body, extra?: Headers) =>
  http.post(`${base}${CMS}${path}`, body, unToken(extra))
export const BaseCMSCategoryTree = cms('/category/tree')
export const BaseCMSCategoryIndex = cms('/category/index')
export const BaseCMSArticlesIndex = cms('/articles/index')
export const BaseCMSArticlesShow = cms('/articles/show')

// The map services answer their own JSON (no errcode) from their own hosts, never the API host.
const mapGet = (host: string, path: string) => (http: HttpLike) => (query?: Body, extra?: Headers) =>
  http.get(`${host}${path}`, query, unToken(extra))
export const BaseAMapGeocodeRegeo = mapGet(APP_AMAP_SERVICE, '/v3/geocode/regeo')
export const BaseAMapGeocodeGeo = mapGet(APP_AMAP_SERVICE, '/v3/geocode/geo')
export const BaseAMapWeather = mapGet(APP_AMAP_SERVICE, '/v3/weather/weatherInfo')
export const BaseAMapIP = mapGet(APP_AMAP_SERVICE, '/v3/ip')
/**
 * This constant and the next build the same request, since both directions share one path; the
 * caller's query alone decides which lookup is made.
 */
export const BaseQQMapGeocodeGeo = mapGet(APP_QQMAP_SERVICE, '/ws/geocoder/v1')
export const BaseQQMapGeocodeRegeo = mapGet(APP_QQMAP_SERVICE, '/ws/geocoder/v1')
export const BaseQQMapIP = mapGet(APP_QQMAP_SERVICE, '/ws/location/v1/ip')

export const ApiGisShow = operation(BaseGisShow)
export const ApiGisCreate = operation(BaseGisCreate)
export const ApiCMSCategoryTree = operation(BaseCMSCategoryTree)
export const ApiCMSCategoryIndex = operation(BaseCMSCategoryIndex)
export const ApiCMSArticlesIndex = operation(BaseCMSArticlesIndex)
export const ApiCMSArticlesShow = operation(BaseCMSArticlesShow)
export const ApiAMapGeocodeRegeo = operation(BaseAMapGeocodeRegeo)
export const ApiAMapGeocodeGeo = operation(BaseAMapGeocodeGeo)
export const ApiAMapWeather = operation(BaseAMapWeather)
export const ApiAMapIP = operation(BaseAMapIP)
export const ApiQQMapGeocodeGeo = operation(BaseQQMapGeocodeGeo)
export const ApiQQMapGeocodeRegeo = operation(BaseQQMapGeocodeRegeo)
export const ApiQQMapIP = operation(BaseQQMapIP)
