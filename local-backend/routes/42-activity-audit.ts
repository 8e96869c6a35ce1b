import { fail, ok } from '../envelope'
import { memo, pictureIds } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { organizations } from './21-organisation'
import { regionAdminOf } from './22-region'
import { activeStatusOf, activities, enrolments, findActivity, volunteerView } from './40-activity'
import type { ActivityRow } from './40-activity.rows'
import { auditActivities, auditEnrolments } from './42-activity-audit.fixtures'

/**
 * The publisher's side of an activity: the view its publisher and its auditors get (every audit status), the
 * audit, and the on-site record. An auditor is a manager of the activity's own team or an administrator of its
 * region; being a manager of some other team gives no right here.
 */

const INFO = '/service-volunteer-srv/fn/classify/activity/info'

export function auditsActivity(db: Db, uid: string | null, activity: ActivityRow): boolean {
  if (!uid) return false
  if (organizations(db).some((o) => o.id === activity.orgId && o.managers.includes(uid))) return true
  const admin = regionAdminOf(db, uid)
  if (!admin) return false
  return admin.cityId ? admin.cityId === activity.cityId : admin.provId === activity.provId
}

/** The activity, when the caller published it or audits it. */
function ownActivity(ctx: Ctx, id: unknown): ActivityRow {
  const activity = findActivity(ctx, id)
  if (activity.publisherUid !== ctx.uid && !auditsActivity(ctx.db, ctx.uid, activity)) fail('无权查看该活动')
  return activity
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${INFO}/mobile/publish/show`,
    auth: 'required',
    handler: (ctx) => {
      const { eventStatus: _standing, ...view } = volunteerView(ctx, ownActivity(ctx, ctx.body.id))
      return ok(view)
    },
  },
  {
    method: 'POST',
    path: `${INFO}/audit`,
    auth: 'required',
    handler: (ctx) => {
      const activity = findActivity(ctx, ctx.body.id)
      if (!auditsActivity(ctx.db, ctx.uid, activity)) fail('您无权审核该活动')
      if (activity.status !== 0) fail('该活动已审核，请勿重复审核')
      const status = Number(ctx.body.status)
      if (status !== 1 && status !== 2) fail('审核状态有误')
      const auditMemo = memo(ctx.body.auditMemo, '审核结果', { missing: status === 2 ? '请输入审核结果' : null })
      activity.status = status as 1 | 2
      activity.auditMemo = auditMemo
      return ok(null, '审核成功')
    },
  },
  {
    method: 'POST',
    path: `${INFO}/mobile/publish/replenish`,
    auth: 'required',
    handler: (ctx) => {
      const activity = ownActivity(ctx, ctx.body.id)
      if (activity.status !== 1) fail('活动未通过审核，无法录入现场信息')
      if (activeStatusOf(activity) === 2) fail('活动未开始，无法录入现场信息')
      const actPic = pictureIds(ctx.body.actPic, 10, '活动现场照片')
      if (!actPic) fail('请上传活动现场照片')
      const actDescription = memo(ctx.body.actDescription, '活动现场情况', {
        max: 10000,
        missing: '请输入活动现场情况',
      })
      activity.actPic = actPic
      activity.actDescription = actDescription
      return ok(null, '录入成功')
    },
  },
]

export default {
  routes,
  // Runs after the activities module's seed, whose lists these join.
  seed(db) {
    const now = Date.now()
    activities(db).push(...auditActivities(now))
    enrolments(db).push(...auditEnrolments(now))
  },
} satisfies Module
