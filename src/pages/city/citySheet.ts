/*
 * Defines the city page's own style classes, such as the scrolling column of height 500, and
 * builds the lookup its components share.
 */
import { createSheet, createStyles } from '@/styles'

const sheet = createSheet({
  chip: { height: 32, lineHeight: 32, fontSize: 13, borderRadius: 16 },
  column: { height: 500, overflowY: 'auto' },
  'column-line': { height: 44, paddingLeft: 16, paddingRight: 12 },
  'tab-mark': { borderBottomWidth: 2, borderBottomStyle: 'solid', paddingBottom: 4 },
  'dialog-card': { width: 280, paddingTop: 56 },
  'dialog-tip': { width: 80, height: 80, top: -40 },
})

export const cityStyles = createStyles(sheet)
