/*
 * Joins the global and utility sheets into one style function and passes it to the kit together
 * with the theme's colours. The styles index calls it while loading, and the module flag makes
 * later calls do nothing.
 */
import { createStyleLookup } from '@packages/styles'
import { installKitTheme } from '@platform/kit'
import { AppStyleSheet, UtilityClasses } from './appStyleSheet'
import { theme } from './theme'
import './app.css'

let installed = false

/** Hands the kit its look: the global sheet for its classes, the theme's colours for antd-mobile's variables. */
export function installTheme(): void {
  if (installed) return
  installed = true
  // Built directly from the two sheets: taking `createStyles` from the index would make this
  // module and the index import each other.
  const lookup = createStyleLookup(AppStyleSheet, UtilityClasses)
  installKitTheme({
    style: lookup.style,
    variables: {
      '--adm-color-primary': theme.primary,
      '--adm-color-success': theme.success,
      '--adm-color-warning': theme.warning,
      '--adm-color-danger': theme.error,
      '--adm-color-text': theme.text,
      '--adm-color-text-secondary': theme.textSecondary,
      '--adm-color-weak': theme.textNote,
      '--adm-color-light': theme.placeholder,
      '--adm-color-border': theme.border,
      '--adm-border-color': theme.border,
      '--adm-color-box': theme.fillLight,
      '--adm-color-background': theme.white,
      '--adm-color-fill-content': theme.fillLight,
      '--adm-color-text-light-solid': theme.white,
    },
  })
}
