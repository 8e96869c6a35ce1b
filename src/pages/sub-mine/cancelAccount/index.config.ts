/*
 * Custom bar, because the page gives its title to GradientBg.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '注销协议',
} satisfies PageConfig
