/*
 * Custom navigation bar, plus the pull-down that useRanking answers.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  enablePullDownRefresh: true,
  navigationBarTitleText: '排行榜',
} satisfies PageConfig
