export { HomeIcon } from './HomeIcon'
export { ShareIcon } from './ShareIcon'
