/*
 * Gives the page its title and selects the custom navigation style.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationBarTitleText: '发布活动',
  navigationStyle: 'custom',
} satisfies PageConfig
