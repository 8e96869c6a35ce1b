import { Text, View } from '@platform/components'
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

export default ActivityStatusCom
