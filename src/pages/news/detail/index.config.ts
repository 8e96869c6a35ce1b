/*
 * Page settings of the article page: custom navigation style and its title.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '分类微课堂',
} satisfies PageConfig
