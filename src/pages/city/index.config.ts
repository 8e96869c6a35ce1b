/*
 * Sets the title shown in the city page's navigation bar.
 */
import type { PageConfig } from '@platform/app'

export default { navigationBarTitleText: '城市选择' } satisfies PageConfig
