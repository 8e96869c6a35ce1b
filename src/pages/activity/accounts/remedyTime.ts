import { chinaClock, chinaMoment, type Moment } from '@/utils/chinaTime'

/** The three columns of the remedy sign-out's time picker: half of the day, hour, minute. */
export const HALF_LABELS = ['上午', '下午'] as const
/** Index 0 shows 12, index i from 1 shows i. */
export const HOUR_LABELS = Array.from({ length: 12 }, (_, i) => `${String(i || 12).padStart(2, '0')}时`)
export const MINUTE_LABELS = Array.from({ length: 60 }, (_, i) => `${String(i).padStart(2, '0')}分`)

/** [half, hour, minute] indexes of the picker. */
export type PickerIndexes = [number, number, number]

export const FIRST_INDEXES: PickerIndexes = [0, 0, 0]

/** The picker's position for a moment's China clock time: 13:05 is [1, 1, 5], 00:10 [0, 0, 10], 12:00 [1, 0, 0]. */
export function indexesOf(moment: number): PickerIndexes {
  const at = chinaClock(moment)
  if (!at) return FIRST_INDEXES
  const hour = at.hour()
  return [hour >= 12 ? 1 : 0, hour % 12, at.minute()]
}

/**
 * The remedy sign-out's moment: the activity's own China day at the chosen China clock time, to the minute. Today's
 * date would credit a settlement made days later with days of service.
 */
export function remedyMomentOf([half, hour, minute]: PickerIndexes, activityDay: Moment): number | undefined {
  const day = chinaClock(activityDay)
  if (!day) return undefined
  return chinaMoment(
    day
      .hour(half * 12 + hour)
      .minute(minute)
      .second(0)
      .millisecond(0),
  )
}

/** Why a remedy moment cannot stand: before the sign-in or after the activity's end; null when it can. */
export function remedyRangeError(moment: number, signInAt: number | undefined, end: Moment): string | null {
  if (signInAt !== undefined && moment < signInAt) return '签退时间不能早于签到时间'
  const endAt = chinaClock(end)
  if (endAt && moment > chinaMoment(endAt)) return '签退时间不能晚于活动结束时间'
  return null
}
