/*
 * Declares a custom bar, pull-down refresh and the reach-bottom distance.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  enablePullDownRefresh: true,
  onReachBottomDistance: 50,
  navigationBarTitleText: '志愿活动',
} satisfies PageConfig
