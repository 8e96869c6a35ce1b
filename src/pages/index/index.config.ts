/*
 * Page settings: custom navigation style, title, and the pull-down refresh that `useIndexPage`
 * answers.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '全国益拾志愿服务',
  enablePullDownRefresh: true,
} satisfies PageConfig
