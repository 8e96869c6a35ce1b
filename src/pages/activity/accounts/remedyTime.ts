import dayjs from 'dayjs'
import type { Moment } from '@/utils/format'

/** The three columns of the remedy sign-out's time picker: half of the day, hour, minute. */
export const HALF_LABELS = ['上午', '下午'] as const
/** Index 0 shows 12, index i from 1 shows i. */
export const HOUR_LABELS = Array.from({ length: 12 }, (_, i) => `${String(i || 12).padStart(2, '0')}时`)
export const MINUTE_LABELS = Array.from({ length: 60 }, (_, i) => `${String(i).padStart(2, '0')}分`)

/** [half, hour, minute] indexes of the picker. */
export type PickerIndexes = [number, number, number]

export const FIRST_INDEXES: PickerIndexes = [0, 0, 0]

/** The picker's position for a moment's local clock time: 13:05 is [1, 1, 5], 00:10 [0, 0, 10], 12:00 [1, 0, 0]. */
export function indexesOf(moment: number): PickerIndexes {
  const at = dayjs(moment)
  const hour = at.hour()
  return [hour >= 12 ? 1 : 0, hour % 12, at.minute()]
}

/**
 * The remedy sign-out's moment: the activity's own day at the chosen clock time, to the minute. Today's date
 * would credit a settlement made days later with days of service.
 */
export function remedyMomentOf([half, hour, minute]: PickerIndexes, activityDay: Moment): number | undefined {
  const day = activityDay === null || activityDay === undefined || activityDay === '' ? null : dayjs(activityDay)
  if (!day?.isValid()) return undefined
  return day
    .hour(half * 12 + hour)
    .minute(minute)
    .second(0)
    .millisecond(0)
    .valueOf()
}

/** Why a remedy moment cannot stand: before the sign-in or after the activity's end; null when it can. */
export function remedyRangeError(moment: number, signInAt: number | undefined, end: Moment): string | null {
  if (signInAt !== undefined && moment < signInAt) return '签退时间不能早于签到时间'
  const endAt = end === null || end === undefined || end === '' ? null : dayjs(end)
  if (endAt?.isValid() && moment > endAt.valueOf()) return '签退时间不能晚于活动结束时间'
  return null
}
