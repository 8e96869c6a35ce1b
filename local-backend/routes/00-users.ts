/*
 * Keeps the account list in db.users: seeding replaces it whole, forgetting filters one uid out,
 * and findUser gives undefined for a null uid.
 */
import type { Db, Module } from '../types'
import { seedUsers } from './00-users.fixtures'
import type { SeedUser } from './00-users.rows'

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
