/*
 * Gives the page a custom navigation style and enables pull-down refresh.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '打卡活动',
  enablePullDownRefresh: true,
  onReachBottomDistance: 50,
} satisfies PageConfig
