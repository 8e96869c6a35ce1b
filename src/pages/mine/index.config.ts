/*
 * Page settings of the mine tab; pull-down refresh is enabled for useMine's handler.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '我的',
  enablePullDownRefresh: true,
} satisfies PageConfig
