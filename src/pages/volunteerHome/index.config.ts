import type { PageConfig } from '@platform/app'

export default {} satisfies PageConfig
