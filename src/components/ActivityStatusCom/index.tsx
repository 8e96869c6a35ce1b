import { Image, Text, View } from '@platform/components'
import type { CSSProperties } from 'react'
import { statusEntry } from '@/api/activity'
import { createStyles, theme } from '@/styles'
import { createSheet } from '@/styles/appStyleSheet'

/** The colours of the time- and audit-status pills, which no shared sheet holds. */
export const activityStatusStyles = createStyles(
  createSheet({
    'text-warn': { color: theme.notice },
    'bg-warn-lighter': { backgroundColor: theme.noticeBackground },
    'bg-primary-lighter': { backgroundColor: theme.primaryLight },
    'bg-success-lighter': { backgroundColor: theme.successBackground },
    'text-gray': { color: theme.textNote },
  }),
)

/** The time-status pill; callers put it in a rounded box with hidden overflow. */
export function ActivityStatusCom({ status }: { status?: unknown }) {
  const entry = statusEntry(status)
  if (!entry) return null
  return (
    <View style={activityStatusStyles.style(entry.className)} data-testid="activity-status">
      <Text style={activityStatusStyles.style(`${entry.className} py-1 px-3`)}>{entry.label}</Text>
    </View>
  )
}

const STAMP = { size: 64, top: 4, right: 76 }
// The cards' own padding, which the title's room is measured from.
const CARD_PADDING = 16
const GAP = 4

/**
 * The title's room on a stamped card: it keeps left of the stamp, and the rows below it (with the service hours at
 * their top right) start under the stamp, so the stamp covers neither a title nor a figure.
 */
export const STAMPED_TITLE: CSSProperties = {
  marginRight: STAMP.right + STAMP.size - CARD_PADDING + GAP,
  minHeight: STAMP.top + STAMP.size - CARD_PADDING + GAP,
}

/** A card's stamp ("已结束", "已签退"…), beside the time-status pill at the card's top right corner. */
export function ActivityStamp({ src, alt, testId }: { src: string; alt: string; testId: string }) {
  return (
    <Image
      data-testid={testId}
      src={src}
      alt={alt}
      mode="aspectFit"
      style={{
        position: 'absolute',
        zIndex: 20,
        top: STAMP.top,
        right: STAMP.right,
        width: STAMP.size,
        height: STAMP.size,
        pointerEvents: 'none',
      }}
    />
  )
}

export default ActivityStatusCom
