/*
 * Answers four POST routes for a logged-in user by joining three sources: the user, the user's row
 * in db.volunteers, found by uid, and the team that the row's orgId names. Nothing joined is
 * stored, so a change to the user or the team shows in the next read. Applying and forgetting
 * replace the db.volunteers array, while profile changes are written to the user object. Handlers
 * rely on `fail` to end the request, so the lines after a check may take it as passed.
 */
import { chinaTime, DAY } from '../chinaTime'
import { fail, ok } from '../envelope'
import { memo, realName, text } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { findUser } from './00-users'
import type { SeedUser } from './00-users.rows'
import { consumeSmsCode } from './10-uaa'
import { seedVolunteers } from './20-volunteer.fixtures'
import type { VolunteerRow } from './20-volunteer.rows'
import { managesOrganization, organizations } from './21-organisation'

/**
 * The caller's volunteer record and application, the profile update and the account's cancellation. Records are
 * per caller: nobody reads or changes another user's record.
 */

const BASE = '/service-volunteer-srv'

/**
 * Read the list through this each time: applying and forgetting put a new array in db.volunteers,
 * and a kept reference would go stale.
 */
export const volunteers = (db: Db): VolunteerRow[] => db.volunteers

/**
 * A null uid, as a guest has, gives undefined. The first match is enough because applying leaves
 * one row per user.
 */
export function volunteerOf(db: Db, uid: string | null): VolunteerRow | undefined {
  return uid ? volunteers(db).find((v) => v.uid === uid) : undefined
}

/** The status of a certified volunteer, who alone may register for activities. */
export const CERTIFIED = 2

/** The caller's certified record, if the caller is a certified volunteer. */
export function certifiedVolunteer(db: Db, uid: string | null): VolunteerRow | undefined {
  // A row with another status counts the same as no row, so callers need to test for undefined and
  // nothing more.
  const row = volunteerOf(db, uid)
  return row?.status === CERTIFIED ? row : undefined
}

/** The caller's record as the app reads it; a user who never applied gets status 1 and no team. */
function volunteerRecord(db: Db, user: SeedUser, now = Date.now()) {
  const row = volunteerOf(db, user.uid)
  const org = row ? organizations(db).find((o) => o.id === row.orgId) : undefined
  // These fields belong to the user and go into both answers below. orgManager comes from the
  // teams' manager lists, so a user without a volunteer row can still be a manager.
  const profile = {
    nickname: user.nickname,
    realname: user.realname,
    avatar: user.avatar,
    phone: user.phone,
    sex: user.sex,
    orgManager: managesOrganization(db, user.uid),
  }
  // With no row there is no team, volunteer number or creation time, and those fields are absent
  // rather than null.
  if (!row) return { id: null, status: 1, ...profile, actCount: 0, joinOrgDays: 0, srvTimeStr: '0' }
  // Picked field by field so that icNumber stays on the server; spreading the row would send it
  // out. A team that is not found leaves blank titles. Days in the team are whole days, so 36
  // hours give 1, and a joining time in the future gives 0.
  return {
    id: row.id,
    status: row.status,
    ...profile,
    orgId: row.orgId,
    orgName: org?.orgName ?? '',
    provId: org?.provId ?? '',
    provTitle: org?.provTitle ?? '',
    cityId: org?.cityId ?? '',
    cityTitle: org?.cityTitle ?? '',
    volunteerNumber: row.volunteerNumber,
    createdAt: chinaTime(row.createdAt),
    actCount: row.actCount,
    joinOrgDays: Math.max(0, Math.floor((now - row.joinedOrgAt) / DAY)),
    srvTimeStr: String(row.srvHours),
  }
}

/**
 * A session can name a uid that has no user; it ends here with code 404, so handlers can use the
 * result without a check.
 */
function caller(ctx: Ctx): SeedUser {
  return findUser(ctx.db, ctx.uid) ?? fail('用户不存在', '404')
}

/**
 * One weight for each of the first 17 digits, by position; the order matters.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/**
 * The pattern comes first: it guarantees 17 digits and a last character, so the loop cannot meet
 * NaN or a missing position.
 */
function validIdCard(value: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]!
  // The remainder picks the expected last character. For 11010519491231002X the weighted sum is
  // 167, 167 % 11 is 2, and index 2 of the string is X. A small x is accepted too, as the
  // comparison is in capitals.
  return '10X98765432'[sum % 11] === value[17]!.toUpperCase()
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/my`,
    auth: 'required',
    handler: (ctx) => ok(volunteerRecord(ctx.db, caller(ctx))),
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/apply`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      // Tested before the fields, so a certified user gets this answer whatever the form holds. A
      // row with another status does not stop a new application.
      if (certifiedVolunteer(ctx.db, user.uid)) fail('您已经是志愿者了')
      const realname = realName(ctx.body.realname, '请输入真实姓名')
      // Number lets both 1 and '1' through; a missing type becomes NaN and is refused.
      const icType = Number(ctx.body.icType)
      if (icType !== 1) fail('证件类型有误')
      const icNumber = text(ctx.body.icNumber)
      if (!validIdCard(icNumber)) fail('请输入正确的证件号码')
      const org = organizations(ctx.db).find((o) => o.id === text(ctx.body.orgId)) ?? fail('请选择支队编码/支队名称')
      const volunteerNumber = text(ctx.body.volunteerNumber)
      if (volunteerNumber.length > 32) fail('义工号不能超过32个字符')
      const now = Date.now()
      // The first write of this handler: all the checks lie above it, so a refused application
      // uses no number and changes nothing. With no counter yet the first id is v2101, above the
      // seeded v2001 and v2002.
      ctx.db.volunteerSeq = (ctx.db.volunteerSeq ?? 2100) + 1
      const row: VolunteerRow = {
        id: `v${ctx.db.volunteerSeq}`,
        uid: user.uid,
        status: CERTIFIED,
        orgId: org.id,
        icType,
        icNumber: icNumber.toUpperCase(),
        volunteerNumber,
        createdAt: now,
        joinedOrgAt: now,
        actCount: 0,
        srvHours: 0,
      }
      // Dropping any earlier row of the user before adding the new one keeps one row per uid, on
      // which volunteerOf depends.
      ctx.db.volunteers = [...volunteers(ctx.db).filter((v) => v.uid !== user.uid), row]
      // The real name is kept on the user, where volunteerRecord reads it, not in the row.
      user.realname = realname
      return ok({ id: row.id }, '认证成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/updateInfo`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      const { nickname, sex, avatar } = ctx.body
      // An undefined field means "leave as it is", here and for the two fields below.
      if (nickname !== undefined) user.nickname = memo(nickname, '昵称', { max: 30 })
      if (sex !== undefined) {
        const code = Number(sex)
        if (![0, 1, 2, 3].includes(code)) fail('性别有误')
        user.sex = code
      }
      // Null counts as absent here, while a blank link passes the check below and clears the
      // avatar.
      if (avatar !== undefined && avatar !== null) {
        const link = text(avatar)
        if (link && !/^https?:\/\/[^\s]+$/i.test(link)) fail('头像地址有误')
        user.avatar = link
      }
      return ok(null, '修改成功')
    },
  },
  {
    // Only the account's own number may confirm its deletion; the code is taken only once the number matches.
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/deleteInfo`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      const phone = text(ctx.body.phone)
      if (!phone) fail('请输入手机号码')
      if (phone !== user.phone) fail('手机号与当前账号不一致')
      // Must stay ahead of the deletion: a missing or wrong code ends the request here, with the
      // account untouched.
      consumeSmsCode(ctx.db, phone, ctx.body.code)
      // The cancellation page promises that no record is kept: every module drops what it holds of the account.
      ctx.backend.forgetAccount({ uid: user.uid, phone: user.phone })
      return ok(null, '注销成功')
    },
  },
]

export default {
  routes,
  seed(db) {
    db.volunteers = seedVolunteers()
  },
  // This module's share of an account's removal; a user without a row leaves the list with the
  // same content.
  forget(db, { uid }) {
    db.volunteers = volunteers(db).filter((v) => v.uid !== uid)
  },
} satisfies Module
