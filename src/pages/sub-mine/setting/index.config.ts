/*
 * Gives the settings page its navigation bar title.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationBarTitleText: '设置',
} satisfies PageConfig
