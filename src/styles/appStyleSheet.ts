import { createStyleSheet, designScale, type StyleRecord, type StyleSheetTable } from '@packages/styles'
import { getSystemInfoSync, type SystemInfo } from '@platform/system'
import { appClasses } from './appClasses'
import { utilityClasses } from './utilityClasses'

// Read once, at the first lookup rather than at load (it measures the safe area): the sheets keep this scale even
// if the window is resized or rotated later.
let system: SystemInfo | null = null
const screen = () => {
  system ??= getSystemInfoSync()
  return system
}
const factor = () => designScale(screen().windowWidth, screen().isTablet)

/** The global sheet: the kit's theme, the `qv-button` family and `Radio`. */
export const AppStyleSheet = createStyleSheet(appClasses, factor)

/** The utility classes, which every file puts on top of the global sheet. */
export const UtilityClasses = createStyleSheet(
  utilityClasses(() => screen().screenHeight),
  factor,
)

/** A file's own sheet, scaled like the global one. */
export function createSheet(records: Record<string, StyleRecord>): StyleSheetTable {
  return createStyleSheet(records, factor)
}
