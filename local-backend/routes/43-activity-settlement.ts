/*
 * Lets a volunteer correct their sign record, add a missing sign-out and turn the finished
 * participation into service hours. The three edit routes go through one shared check that finds
 * the caller's enrolment, then change its sign log in place. Settlement finds the enrolment by
 * sign record id instead, and needs both moments and an ended activity. Once it sets the settled
 * flag, the edits and a second settlement are refused, so a missing sign-out has to be added
 * first.
 */
import { HOUR } from '../chinaTime'
import { fail, ok } from '../envelope'
import { bodyId, memo, pictureIds } from '../requestFields'
import type { Ctx, Module, Route } from '../types'
import { volunteerOf } from './20-volunteer'
import { activeStatusOf, activities, enrolments, findEnrolment } from './40-activity'
import type { Enrolment } from './40-activity.rows'

/**
 * Closing a participation: the edits of the caller's own sign record, the remedy sign-out of a volunteer who
 * never signed out, and the settlement, which credits the hours between sign-in and sign-out once.
 */

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'
/** The caller's open enrolment in the activity the body names, with its sign-in done. */
function openEnrolment(ctx: Ctx): Enrolment & { signLog: NonNullable<Enrolment['signLog']> } {
  const key = bodyId(ctx.body.actId, '活动编号不能为空')
  const enrolment = findEnrolment(ctx.db, key, ctx.uid) ?? fail('您未参与该活动')
  // Hours are computed from the sign log at settlement, so a settled log is frozen to stay in step
  // with what was credited.
  if (enrolment.settled) fail('该活动已结算，不可修改')
  if (!enrolment.signLog?.signInAt) fail('您还未签到')
  // The check above proves the sign log exists, but TypeScript does not carry that over to the
  // enrolment's type, hence the cast.
  return enrolment as Enrolment & { signLog: NonNullable<Enrolment['signLog']> }
}

const activityOf = (ctx: Ctx, enrolment: Enrolment) =>
  activities(ctx.db).find((a) => a.id === enrolment.actId) ?? fail('活动不存在')

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/signin/update`,
    auth: 'required',
    handler: (ctx) => {
      const { signLog } = openEnrolment(ctx)
      signLog.signInMemo = memo(ctx.body.signInMemo, '签到情况')
      signLog.signInImg = pictureIds(ctx.body.signInImg, 3)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/signout/update`,
    auth: 'required',
    handler: (ctx) => {
      const { signLog } = openEnrolment(ctx)
      if (!signLog.signOutAt) fail('您还未签退，请先补签')
      const at = ctx.body.signOutAt
      // A form may omit the moment or send it back unchanged, also as a numeric string; any other
      // value is refused.
      if (at !== undefined && at !== null && at !== '' && Number(at) !== signLog.signOutAt) fail('签退时间不可修改')
      signLog.signOutMemo = memo(ctx.body.signOutMemo, '签退情况')
      signLog.signOutImg = pictureIds(ctx.body.signOutImg, 3)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/signout/remedy`,
    auth: 'required',
    handler: (ctx) => {
      const enrolment = openEnrolment(ctx)
      const { signLog } = enrolment
      const activity = activityOf(ctx, enrolment)
      if (signLog.signOutAt) fail('您已签退，无需补签')
      if (activeStatusOf(activity) !== 3) fail('活动未结束，请在活动页面签退')
      const at = Number(ctx.body.signOutAt)
      // A missing value becomes NaN and an empty string or null becomes 0, so both tests are
      // needed to catch an unchosen time.
      if (!Number.isInteger(at) || at <= 0) fail('请选择签退时间')
      // Both bounds are inclusive: signing out at the very sign-in moment or exactly at the end is
      // accepted.
      if (at < signLog.signInAt!) fail('签退时间不能早于签到时间')
      if (at > activity.endAt) fail('签退时间不能晚于活动结束时间')
      // The memo and photos are checked while this object is being built, so if either is refused
      // nothing is written to the log.
      Object.assign(signLog, {
        status: 3,
        signOutAt: at,
        signOutMemo: memo(ctx.body.signOutMemo, '签退情况'),
        signOutImg: pictureIds(ctx.body.signOutImg, 3),
        signOutRemedy: 1,
      })
      return ok(null, '补签成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/sign/settlement`,
    auth: 'required',
    handler: (ctx) => {
      const id = bodyId(ctx.body.id, '签到记录不能为空')
      // Only the caller's own record: another volunteer's id reads as no record at all.
      const enrolment =
        enrolments(ctx.db).find((e) => e.uid === ctx.uid && e.signLog?.id === id) ?? fail('签到记录不存在')
      const log = enrolment.signLog!
      if (enrolment.settled) fail('该活动已结算，请勿重复提交')
      if (activeStatusOf(activityOf(ctx, enrolment)) !== 3) fail('活动未结束，暂不能结算')
      const { signInAt, signOutAt } = log
      // Returning here lets TypeScript treat both moments as numbers in the subtraction below.
      if (!signInAt || !signOutAt) return fail('请先进行补签！')
      // The handler has no await between the settled check and this line, so two requests cannot
      // both pass the check.
      enrolment.settled = true
      const record = volunteerOf(ctx.db, ctx.uid)
      if (record) {
        record.actCount += 1
        // The new total is rounded, not just the added part: 10 hours plus 85 minutes is 11.4167,
        // stored as 11.42.
        record.srvHours = Math.round((record.srvHours + (signOutAt - signInAt) / HOUR) * 100) / 100
      }
      return ok(null, '结算成功')
    },
  },
]

export default { routes } satisfies Module
