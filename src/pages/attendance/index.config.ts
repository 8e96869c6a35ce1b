/*
 * Gives the page a custom navigation style and pull-down refresh.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '打卡活动',
  enablePullDownRefresh: true,
} satisfies PageConfig
