/*
 * Only the title is set here.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationBarTitleText: '联系我们',
} satisfies PageConfig
