/**
 * Every page path the app navigates to, in one place; pages build links from here, never from string literals.
 * A page whose address takes a query is a builder that carries its own `path` beside it, so the two cannot drift.
 * Ids are encoded once here, so a caller hands over the raw value.
 */
type Value = string | number | undefined

/** The address of a page with a query; keys left undefined stay out. */
function withQuery<A extends unknown[]>(path: string, query: (...args: A) => Record<string, Value>) {
  const build = (...args: A) => {
    const pairs = Object.entries(query(...args)).filter(
      (pair): pair is [string, string | number] => pair[1] !== undefined,
    )
    return pairs.length === 0
      ? path
      : `${path}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`
  }
  return Object.assign(build, { path })
}

const agreements = '/pages/agreements/index'
const publishCreate = '/pages/publish/create/index'

export const routes = {
  home: '/pages/index/index',
  news: '/pages/news/index',
  activity: '/pages/activity/index',
  mine: '/pages/mine/index',
  login: '/pages/login/index',
  city: '/pages/city/index',
  webview: '/pages/webview/index',
  agreements,
  apply: '/pages/apply/index',
  about: '/pages/sub-mine/about/index',
  editUser: '/pages/sub-mine/edit/index',
  setting: '/pages/sub-mine/setting/index',
  cancelAccount: '/pages/sub-mine/cancelAccount/index',
  participation: '/pages/activity/participation/index',
  publish: '/pages/publish/index',
  publishCreate,
  ranking: '/pages/ranking/index',
  volunteerHome: '/pages/volunteerHome/index',
  medal: '/pages/medal/index',
  attendance: '/pages/attendance/index',
  attendanceCreate: '/pages/attendance/create/index',
  attendanceMine: '/pages/attendance/mine/index',
  /** The activity's detail; type "2" opens the publisher's view. */
  activityDetail: withQuery('/pages/activity/detail/index', (id: string | number, type?: string | number) => ({
    id,
    type,
  })),
  accounts: withQuery('/pages/activity/accounts/index', (id: string | number) => ({ id })),
  newsDetail: withQuery('/pages/news/detail/index', (id: string | number) => ({ id })),
  /** The publish form over an activity sent back for changes. */
  publishEdit: withQuery(publishCreate, (id: string | number) => ({ id })),
  /** One agreement document by its type. */
  agreement: withQuery(agreements, (type: 'privacy' | 'protocol') => ({ type })),
} as const

/** A page as the page table and the host's `data-page` name it: the path without its leading "/" or query. */
export const pageName = (route: string | { path: string }) =>
  (typeof route === 'string' ? route : route.path).replace(/^\//, '').split('?')[0]
