/*
 * Page settings of the medal wall: custom navigation style, both sharing entries enabled.
 */
import type { PageConfig } from '@platform/app'

export default {
  navigationStyle: 'custom',
  navigationBarTitleText: '勋章墙',
  enableShareAppMessage: true,
  enableShareTimeline: true,
} satisfies PageConfig
