import { createStyleLookup, type InlineStyle, type StyleLookup, type StyleSheetTable } from '@packages/styles'
import { AppStyleSheet, UtilityClasses } from './appStyleSheet'
import { installTheme } from './installTheme'

export { px, type StyleRecord } from '@packages/styles'
export { AppStyleSheet, createSheet, UtilityClasses } from './appStyleSheet'
export { theme } from './theme'

installTheme()

/**
 * A file's lookup: the global sheet, the utility classes, then the file's own sheets (made with
 * createStyleSheet so their sizes are scaled like the rest).
 */
export function createStyles(...own: StyleSheetTable[]): StyleLookup {
  return createStyleLookup(AppStyleSheet, UtilityClasses, ...own)
}

/** The lookup of files that have no sheet of their own. */
export const appStyles = createStyles()

/** The style of a class string followed by inline styles. */
export function cx(classString: string | null | undefined, ...inline: InlineStyle[]) {
  return appStyles.style(classString, ...inline)
}
