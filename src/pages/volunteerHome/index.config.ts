/*
 * Gives the volunteer home its navigation bar title.
 */
import type { PageConfig } from '@platform/app'

export default { navigationBarTitleText: '志愿者之家' } satisfies PageConfig
