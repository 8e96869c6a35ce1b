/*
 * Sets a custom navigation bar and the title 志愿活动.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '志愿活动',
} satisfies PageConfig
