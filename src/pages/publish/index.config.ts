/*
 * Sets a custom navigation bar, pull-down refresh and the reach-bottom distance.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '发布活动',
  enablePullDownRefresh: true,
  onReachBottomDistance: 50,
} satisfies PageConfig
