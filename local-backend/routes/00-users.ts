import type { Db, Module } from '../server'

/** The seeded accounts every feature's data refers to. Passwords are plain test values, never real ones. */
export interface SeedUser {
  uid: string
  phone: string
  password: string | null
  nickname: string
  avatar: string
  realname: string
  openid: string
  sex: number
  createdAt: number
}

export const SEED_PASSWORD = 'Passw0rd!'

export function seedUsers(): SeedUser[] {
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

export function findUser(db: Db, uid: string | null): SeedUser | undefined {
  return uid ? (db.users as SeedUser[]).find((u) => u.uid === uid) : undefined
}

export default {
  seed(db) {
    db.users = seedUsers()
  },
} satisfies Module
