import { chinaDay, DAY } from '../chinaTime'

/** The check-in campaign's seeded state: members, their past check-ins, and the counts from before this data. */

export interface ClockLogRow {
  id: string
  uid: string
  /** "1" waste sorting, "2" clean plate. */
  epType: string
  epPic: string
  credit: number
  createdAt: number
  provId?: string
  cityId?: string
  districtId?: string
  streetId?: string
}

export interface ClockMember {
  uid: string
  joinedAt: number
  /** Carbon points earned before the seeded records. */
  earlierCredit: number
}

/** Participants and check-ins from before the seeded records, so the overview reads like a running campaign. */
export const EARLIER_TOTALS = { userCount: 1280, totalClockCount: 23456 }

export function seedMembers(now: number): ClockMember[] {
  return [
    { uid: 'u1001', joinedAt: now - 40 * DAY, earlierCredit: 12345 - 70 },
    { uid: 'u1002', joinedAt: now - 90 * DAY, earlierCredit: 860 },
    { uid: 'u1003', joinedAt: now - 20 * DAY, earlierCredit: 120 },
  ]
}

/**
 * The seeded check-ins, newest first for each user. The first volunteer has seven, one more page than the
 * five a page of "my check-ins" shows, all within the last days so that every period ranks them.
 */
export function seedClockLogs(now: number): ClockLogRow[] {
  // Today's records lie between the start of the China day and now, whatever the hour the backend starts.
  const dayStart = chinaDay(now, 0, 0)
  const today = (share: number) => (now - dayStart) * share
  const log = (id: string, uid: string, epType: string, epPic: string, credit: number, ago: number): ClockLogRow => ({
    id,
    uid,
    epType,
    epPic,
    credit,
    createdAt: now - ago,
  })
  return [
    log('c3001', 'u1001', '1', '7001,7002', 10, today(0.1)),
    log('c3002', 'u1001', '2', '7003', 10, 1 * DAY),
    log('c3003', 'u1001', '1', '7004', 10, 2 * DAY),
    log('c3004', 'u1001', '2', '7005,7006', 10, 3 * DAY),
    log('c3005', 'u1001', '1', '7007', 10, 4 * DAY),
    log('c3006', 'u1001', '2', '7008', 10, 5 * DAY),
    log('c3007', 'u1001', '1', '7001', 10, 12 * DAY),
    log('c3101', 'u1002', '2', '7002', 10, today(0.2)),
    log('c3102', 'u1002', '2', '7003', 10, 2 * DAY),
    log('c3103', 'u1002', '1', '7004', 10, 20 * DAY),
    log('c3104', 'u1002', '2', '7005', 10, 45 * DAY),
    log('c3105', 'u1002', '2', '7006', 10, 50 * DAY),
    log('c3201', 'u1003', '1', '7007', 10, today(0.3)),
    log('c3202', 'u1003', '2', '7008', 10, 8 * DAY),
  ]
}
