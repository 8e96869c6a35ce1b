import type { Db, Module } from '../server'
import { seedUsers } from './00-users.fixtures'

/** An account; the seeded ones are in the fixtures beside this module. */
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

export function findUser(db: Db, uid: string | null): SeedUser | undefined {
  return uid ? (db.users as SeedUser[]).find((u) => u.uid === uid) : undefined
}

export default {
  seed(db) {
    db.users = seedUsers()
  },
  forget(db, { uid }) {
    db.users = (db.users as SeedUser[]).filter((u) => u.uid !== uid)
  },
} satisfies Module
