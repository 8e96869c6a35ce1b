/*
 * Leaves the web page host's navigation bar title empty.
 */
import type { PageConfig } from '@platform/app'

export default { navigationBarTitleText: '' } satisfies PageConfig
