/*
 * Declares the page's custom navigation bar, title and two share switches.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '志愿活动',
  enableShareAppMessage: true,
  enableShareTimeline: true,
} satisfies PageConfig
