/*
 * Sets the agreement page's navigation bar title, type-checked as a PageConfig.
 */
import type { PageConfig } from '@platform/app'

export default { navigationBarTitleText: '绿循' } satisfies PageConfig
