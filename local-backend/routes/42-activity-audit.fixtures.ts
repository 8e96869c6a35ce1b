import { chinaDay, HOUR } from '../chinaTime'
import type { ActivityRow, Enrolment } from './40-activity'

/**
 * Activities for the publisher view and the settlement: one of a team nobody of the seeded users manages, one
 * passed and running now with an earlier on-site record, and one that ended two days ago whose volunteer never
 * signed out (so a remedy sign-out at 15:30 on its day lies between the sign-in and the end).
 */

const MINUTE = 60 * 1000

const BEIJING = { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' }
const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

const PUBLISHERS = {
  u1001: { publisher: '林晓', contactRealname: '林晓', contactMobile: '13800000001' },
  u1002: { publisher: '绿循志愿服务队', contactRealname: '周明', contactMobile: '13800000002' },
} as const

function row(
  fields: Pick<ActivityRow, 'id' | 'title' | 'cover' | 'startAt' | 'endAt' | 'address' | 'lat' | 'lng' | 'status'> &
    Partial<ActivityRow> & { publisherUid: keyof typeof PUBLISHERS },
): ActivityRow {
  const city = fields.orgId === 'org-sh-01' ? SHANGHAI : BEIJING
  return {
    srvTimeStr: 3,
    orgId: 'org-bj-01',
    auditMemo: '',
    actPic: '',
    actDescription: '',
    content: `<p>${fields.title}诚邀志愿者参与。</p><p>请准时到场，自备水杯。</p>`,
    ...city,
    ...PUBLISHERS[fields.publisherUid],
    ...fields,
  }
}

export function auditActivities(now: number): ActivityRow[] {
  return [
    row({
      id: '1103',
      title: '朝阳区团结湖社区分类督导（进行中）',
      publisherUid: 'u1001',
      status: 1,
      startAt: now - 2 * HOUR,
      endAt: now + 4 * HOUR,
      cover: '7002',
      address: '北京市朝阳区团结湖公园东门',
      lat: 39.9312,
      lng: 116.4702,
      actPic: '7007',
      actDescription: '上午已有12名志愿者到岗，引导居民分类投放。',
    }),
    row({
      id: '2101',
      title: '黄浦区外滩楼宇分类宣传（待审核）',
      publisherUid: 'u1001',
      orgId: 'org-sh-01',
      status: 0,
      startAt: chinaDay(now, 5, 9),
      endAt: chinaDay(now, 5, 11),
      cover: '7001',
      address: '上海市黄浦区中山东一路',
      lat: 31.2397,
      lng: 121.4905,
    }),
    row({
      id: '1014',
      title: '海淀区清河街道厨余分拣志愿服务',
      publisherUid: 'u1002',
      status: 1,
      startAt: chinaDay(now, -2, 14),
      endAt: chinaDay(now, -2, 17),
      cover: '7003',
      address: '北京市海淀区清河街道市民活动中心',
      lat: 40.0312,
      lng: 116.3328,
    }),
  ]
}

export function auditEnrolments(now: number): Enrolment[] {
  const start = chinaDay(now, -2, 14)
  return [
    {
      actId: '1014',
      uid: 'u1001',
      enrolledAt: start - 5 * 24 * HOUR,
      settled: false,
      signLog: {
        id: 's4101',
        status: 1,
        signInAt: start + 5 * MINUTE,
        signInMemo: '已到达分拣点，领取手套。',
        signInImg: '7008',
        signInLat: 40.03,
        signInLng: 116.33,
      },
    },
  ]
}
