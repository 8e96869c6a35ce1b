/**
 * Fixed heights of the title bar and tab bar, which host.tsx re-exports.
 */
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
