/*
 * Page settings for the login page: custom navigation style and its title.
 */
import type { PageConfig } from '@platform/app'

export default { navigationStyle: 'custom', navigationBarTitleText: '登录' } satisfies PageConfig
