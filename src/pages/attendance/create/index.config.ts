/*
 * Gives the page a custom navigation style and switches sharing on.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '打卡活动',
  enableShareAppMessage: true,
  enableShareTimeline: true,
} satisfies PageConfig
