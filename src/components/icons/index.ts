export { AlertCircleIcon } from './AlertCircleIcon'
export { CameraBadgeIcon } from './CameraBadgeIcon'
export { HomeIcon } from './HomeIcon'
export { ShareIcon } from './ShareIcon'
