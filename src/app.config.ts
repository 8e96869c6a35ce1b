/*
 * Builds the app's configuration from the tab bar, the page table, the subpackages and the window
 * and location settings. The tab list goes into appConfig as the same array that is exported, so a
 * change to it reaches both the bar and whoever imports it. The pages field comes from pageTable;
 * mainPages is a separate list of paths that appConfig does not read itself.
 */
import type { AppConfig, TabBarItem } from '@platform/app'
import activity from '@/assets/tabs/activity.png?no-inline'
import activityActive from '@/assets/tabs/activity-active.png?no-inline'
import home from '@/assets/tabs/home.png?no-inline'
import homeActive from '@/assets/tabs/home-active.png?no-inline'
import mine from '@/assets/tabs/mine.png?no-inline'
import mineActive from '@/assets/tabs/mine-active.png?no-inline'
import news from '@/assets/tabs/news.png?no-inline'
import newsActive from '@/assets/tabs/news-active.png?no-inline'
import { pageTable } from './pageTable'

// The icons stay files: inlined they would weigh on the first screen's script as base64 that compresses poorly.

/** The tab bar, in its order; navigation enters these pages by a tab switch. */
export const tabs: TabBarItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: home, selectedIconPath: homeActive },
  { pagePath: 'pages/news/index', text: '分类微课堂', iconPath: news, selectedIconPath: newsActive },
  { pagePath: 'pages/activity/index', text: '志愿活动', iconPath: activity, selectedIconPath: activityActive },
  { pagePath: 'pages/mine/index', text: '我的', iconPath: mine, selectedIconPath: mineActive },
]

/**
 * Full page paths without a leading slash. Each page of the tab bar is listed here, and none of
 * these paths lies under a subpackage root.
 */
export const mainPages = [
  'pages/index/index',
  'pages/mine/index',
  'pages/news/index',
  'pages/activity/index',
  'pages/activity/detail/index',
  'pages/activity/accounts/index',
  'pages/activity/participation/index',
  'pages/news/detail/index',
  'pages/login/index',
  'pages/city/index',
  'pages/webview/index',
]

/**
 * A page's full path is its root joined to its entry: 'pages/sub-mine' and 'about/index' give
 * 'pages/sub-mine/about/index'. The entries are therefore relative, and a plain 'index' is the
 * page directly under the root.
 */
export const subPackages = [
  { root: 'pages/sub-mine', pages: ['about/index', 'edit/index', 'setting/index', 'cancelAccount/index'] },
  { root: 'pages/publish', pages: ['index', 'create/index'] },
  { root: 'pages/ranking', pages: ['index'] },
  { root: 'pages/volunteerHome', pages: ['index'] },
  { root: 'pages/medal', pages: ['index'] },
  { root: 'pages/apply', pages: ['index'] },
  { root: 'pages/agreements', pages: ['index'] },
  { root: 'pages/attendance', pages: ['index', 'create/index', 'mine/index'] },
]

/**
 * The designWidth of 750 is also a key of deviceRatio, where its ratio is 1. The permission text,
 * the background mode and the two private interfaces all concern location, so they need to be
 * looked at together when location use changes.
 */
export const appConfig: AppConfig = {
  designWidth: 750,
  deviceRatio: { 640: 1.17, 750: 1, 828: 0.905 },
  pages: pageTable,
  subPackages,
  window: {
    backgroundTextStyle: 'light',
    navigationBarBackgroundColor: '#fff',
    navigationBarTitleText: '益拾志愿服务',
    navigationBarTextStyle: 'black',
  },
  tabBar: { color: '#999', selectedColor: '#1B9BF2', list: tabs },
  permission: { 'scope.userLocation': { desc: '你的位置信息将用于小程序位置接口的效果展示' } },
  requiredBackgroundModes: ['location'],
  requiredPrivateInfos: ['getLocation', 'chooseLocation'],
  debug: true,
}
