/**
 * Every page path the app navigates to, in one place; pages build links from here, never from string literals.
 * Ids are encoded once here, so a caller hands over the raw value.
 */
const enc = encodeURIComponent

export const routes = {
  home: '/pages/index/index',
  news: '/pages/news/index',
  activity: '/pages/activity/index',
  mine: '/pages/mine/index',
  login: '/pages/login/index',
  city: '/pages/city/index',
  webview: '/pages/webview/index',
  agreements: '/pages/agreements/index',
  apply: '/pages/apply/index',
  about: '/pages/sub-mine/about/index',
  editUser: '/pages/sub-mine/edit/index',
  setting: '/pages/sub-mine/setting/index',
  cancelAccount: '/pages/sub-mine/cancelAccount/index',
  participation: '/pages/activity/participation/index',
  publish: '/pages/publish/index',
  publishCreate: '/pages/publish/create/index',
  ranking: '/pages/ranking/index',
  volunteerHome: '/pages/volunteerHome/index',
  medal: '/pages/medal/index',
  attendance: '/pages/attendance/index',
  attendanceCreate: '/pages/attendance/create/index',
  attendanceMine: '/pages/attendance/mine/index',
  activityDetailPage: '/pages/activity/detail/index',
  accountsPage: '/pages/activity/accounts/index',
  newsDetailPage: '/pages/news/detail/index',
  /** The activity's detail; type "2" opens the publisher's view. */
  activityDetail: (id: string | number, type?: string | number) =>
    `/pages/activity/detail/index?id=${enc(String(id))}${type === undefined ? '' : `&type=${enc(String(type))}`}`,
  accounts: (id: string | number) => `/pages/activity/accounts/index?id=${enc(String(id))}`,
  newsDetail: (id: string | number) => `/pages/news/detail/index?id=${enc(String(id))}`,
  publishEdit: (id: string | number) => `/pages/publish/create/index?id=${enc(String(id))}`,
  /** One agreement document by its type. */
  agreement: (type: 'privacy' | 'protocol') => `/pages/agreements/index?type=${enc(type)}`,
} as const
