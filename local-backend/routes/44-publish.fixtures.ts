/*
 * Supplies three seeded activities that have not passed audit, one pending and two refused. Two
 * constants hold the publisher, contact, team and region fields, and the rows spread one of them
 * before adding their own details. Start and end are counted in days from the given moment, so the
 * activities lie ahead whenever the data is seeded.
 */
import { chinaDay } from '../chinaTime'
import type { ActivityRow } from './40-activity'

const TEAM_MANAGER = {
  publisher: '绿循志愿服务队',
  publisherUid: 'u1002',
  contactRealname: '周明',
  contactMobile: '13800000002',
  orgId: 'org-bj-01',
  provId: '110000000000',
  provTitle: '北京',
  cityId: '110100000000',
  cityTitle: '北京市',
  actPic: '',
  actDescription: '',
}

/**
 * Replaces just the publisher and contact, so the team and region stay those of the manager's
 * activities.
 */
const VOLUNTEER = {
  ...TEAM_MANAGER,
  publisher: '林晓',
  publisherUid: 'u1001',
  contactRealname: '林晓',
  contactMobile: '13800000001',
}

/**
 * Activities still in audit or refused: the team manager's, so the publish list has every tab filled, and a
 * certified volunteer's refused one, which its publisher (no auditor of it) may resubmit.
 */
export function seedPublishedActivities(now = Date.now()): ActivityRow[] {
  // Status 0 goes with an empty audit memo, and status 2 carries the reason for the refusal.
  return [
    {
      ...TEAM_MANAGER,
      id: '1201',
      title: '朝阳区小区厨余垃圾破袋投放指导',
      cover: '7003',
      srvTimeStr: 2,
      startAt: chinaDay(now, 4, 9),
      endAt: chinaDay(now, 4, 11),
      address: '北京市朝阳区安贞街道安华里社区',
      lat: 39.9712,
      lng: 116.4059,
      content: '指导居民破袋投放厨余垃圾，请提前十分钟到场领取物资。',
      status: 0,
      auditMemo: '',
    },
    {
      ...TEAM_MANAGER,
      id: '1202',
      title: '东城区社区大件垃圾预约回收宣传',
      cover: '7004',
      srvTimeStr: 3,
      startAt: chinaDay(now, 9, 14),
      endAt: chinaDay(now, 9, 17),
      address: '北京市东城区和平里街道青年湖社区',
      lat: 39.9566,
      lng: 116.4122,
      content: '向居民宣传大件垃圾预约回收方式，现场发放宣传册。',
      status: 2,
      auditMemo: '活动地点与街道另一场活动重叠，请更换时间后重新提交。',
    },
    {
      ...VOLUNTEER,
      id: '1203',
      title: '和平里社区垃圾分类入户宣传',
      cover: '7001',
      srvTimeStr: 2,
      startAt: chinaDay(now, 6, 9),
      endAt: chinaDay(now, 6, 11),
      address: '北京市东城区和平里街道和平里社区',
      lat: 39.9571,
      lng: 116.4165,
      content: '入户发放分类指南，讲解厨余垃圾的投放方法。',
      status: 2,
      auditMemo: '请补充活动的集合地点后重新提交。',
    },
  ]
}
