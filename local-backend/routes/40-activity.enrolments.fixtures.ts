/*
 * Builds the enrolments the activity backend starts with, all timed from the one moment passed in.
 * A sign log grows in steps: signIn opens it, signedOut extends it, and enrol wraps the result, or
 * null, into a record. No standing is stored; it follows from the log, the settled flag and the
 * activity's own times.
 */
import { DAY, HOUR } from '../chinaTime'
import type { Enrolment, SignLogRow } from './40-activity.rows'

/** The certified volunteer's standing in the seeded activities: every standing from 1 to 8 appears. */
export function seedEnrolments(now: number): Enrolment[] {
  const at = (offset: number) => now + offset
  const signIn = (id: string, offset: number): SignLogRow => ({
    id,
    status: 1,
    signInAt: at(offset),
    signInMemo: '已到达活动现场，开始引导居民分类投放。',
    signInImg: '7007',
    signInLat: 39.9,
    signInLng: 116.4,
  })
  const signedOut = (log: SignLogRow, offset: number): SignLogRow => ({
    ...log,
    status: 3,
    signOutAt: at(offset),
    signOutMemo: '活动结束，现场已整理完毕。',
    signOutImg: '7008',
    signOutLat: 39.9,
    signOutLng: 116.4,
  })
  const enrol = (actId: string, uid: string, signLog: SignLogRow | null = null, settled = false): Enrolment => ({
    actId,
    uid,
    enrolledAt: at(-10 * DAY),
    signLog,
    settled,
  })
  // Activity 1001 has no row, which gives standing 1. The log of 1009 keeps status 1 although that
  // activity ended yesterday.
  return [
    enrol('1002', 'u1001'),
    enrol('1003', 'u1001'),
    enrol('1004', 'u1001', signIn('s4001', -HOUR)),
    enrol('1005', 'u1001', signedOut(signIn('s4002', -90 * 60 * 1000), -20 * 60 * 1000)),
    enrol('1006', 'u1001', signedOut(signIn('s4003', -3 * DAY), -3 * DAY + 2 * HOUR)),
    enrol('1007', 'u1001', signedOut(signIn('s4004', -8 * DAY), -8 * DAY + 3 * HOUR), true),
    enrol('1009', 'u1001', signIn('s4005', -DAY)),
    enrol('1008', 'u1001'),
    enrol('2002', 'u1002'),
    enrol('1003', 'u1002'),
  ]
}
