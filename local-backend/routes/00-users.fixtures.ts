/*
 * Supplies the four accounts that the backend starts with. Every call builds new objects, so
 * changes made to accounts in one run do not leak into the next seeding. u1004 has no real name,
 * which gives tests an account with an unfinished profile.
 */
import type { SeedUser } from './00-users.rows'

/** The seeded accounts every feature's data refers to. Passwords are plain test values, never real ones. */
export const SEED_PASSWORD = 'Passw0rd!'

export function seedUsers(): SeedUser[] {
  // Months count from zero, so this is 5 January 2026 at midnight UTC.
  const at = Date.UTC(2026, 0, 5)
  return [
    {
      uid: 'u1001',
      phone: '13800000001',
      password: SEED_PASSWORD,
      nickname: '林晓',
      avatar: '',
      realname: '林晓',
      openid: '',
      sex: 2,
      createdAt: at,
    },
    {
      uid: 'u1002',
      phone: '13800000002',
      password: SEED_PASSWORD,
      nickname: '周队长',
      avatar: '',
      realname: '周明',
      openid: '',
      sex: 1,
      createdAt: at,
    },
    {
      uid: 'u1003',
      phone: '13800000003',
      password: SEED_PASSWORD,
      nickname: '区域管理员',
      avatar: '',
      realname: '陈静',
      openid: '',
      sex: 2,
      createdAt: at,
    },
    {
      uid: 'u1004',
      phone: '13800000004',
      password: SEED_PASSWORD,
      nickname: '新用户',
      avatar: '',
      realname: '',
      openid: '',
      sex: 0,
      createdAt: at,
    },
  ]
}
