import { ok } from '../envelope'
import type { Db, Module } from '../types'

/** The inspection service: the caller's credit points. A user who never earned any has no credit in the answer. */

const BASE = '/service-inspection'

const credits = (db: Db): Record<string, number> => db.credits

export default {
  routes: [
    {
      method: 'POST',
      path: `${BASE}/sysusers/time`,
      auth: 'required',
      handler: (ctx) => {
        const credit = credits(ctx.db)[ctx.uid!]
        return ok(credit === undefined ? {} : { credit })
      },
    },
  ],
  seed(db) {
    db.credits = { u1001: 1280, u1002: 560 }
  },
  forget(db, { uid }) {
    delete credits(db)[uid]
  },
} satisfies Module
