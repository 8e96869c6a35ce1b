/*
 * Titles the application page and turns off the built-in navigation bar.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationBarTitleText: '首页',
  navigationStyle: 'custom',
} satisfies PageConfig
