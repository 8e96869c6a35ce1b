/*
 * Custom bar; GradientBg receives the same title.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '编辑资料',
} satisfies PageConfig
