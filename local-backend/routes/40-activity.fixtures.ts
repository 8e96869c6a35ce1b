/*
 * Builds the activity rows the backend starts with, from short descriptions and the current time.
 * The descriptions hold only what differs between activities, with times as day offsets, so the
 * seeds stay upcoming, running or past whenever the backend starts. Seeding turns the offsets into
 * timestamps, gives activities without a schedule a span around now, and fills in publisher,
 * contact, organisation and default content. The enrolment seeds and the tests refer to these
 * activities by id, so moving one in time changes the standings they expect.
 */
import { chinaDay, HOUR } from '../chinaTime'
import { PICTURE_MARK, pictureKey } from './40-activity.pictures.fixtures'
import type { ActivityRow } from './40-activity.rows'

/**
 * The fields are spread into each row of this city, and the tests send the same two ids as headers
 * to choose a city.
 */
const BEIJING = { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' }
const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

/**
 * What a description leaves out gets a default in seedActivities: status 1, publisher u1002,
 * generated content, and empty strings for the on-site pictures and their text.
 */
interface SeedActivity {
  id: string
  title: string
  /**
   * Must be one of the two constants above and not a copy, because the organisation is chosen by
   * comparing object identity.
   */
  city: typeof BEIJING
  /** [days from today, start hour, start minute, end hour, end minute]; null: in progress now. */
  when: [number, number, number, number, number] | null
  cover: string
  address: string
  lat: number
  lng: number
  /**
   * Copied into the row as written, not worked out from the schedule. Activity 1001 runs from 9:00
   * to 11:30 and states 2.5, so a changed schedule needs this changed by hand.
   */
  hours: number
  status?: 0 | 1 | 2
  /**
   * File ids joined by commas, as in "7007,7008".
   */
  actPic?: string
  actDescription?: string
  content?: string
  publisherUid?: string
}

/**
 * The mark already opens the src attribute, so only the closing quote follows the key here:
 * picture 7001 gives src="oss:seed/activity/7001.svg". The mark has to stay in this exact form for
 * the answer to carry a real address in its place.
 */
const content = (intro: string, pictureId: string) =>
  `<p>${intro}</p><h3>活动安排</h3><ol><li>集合签到，领取马甲与手套</li><li>分组上岗，引导居民正确投放</li><li>活动小结，合影留念</li></ol>` +
  `<p><img ${PICTURE_MARK}${pictureKey(pictureId)}" style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"></p>` +
  '<p><strong>注意事项：</strong>请穿着舒适的鞋子，自备水杯，<span style="color:#1b9bf2">准时到场</span>。</p>'

function seedDescriptions(): SeedActivity[] {
  // Spreading this wrapper sets the city field to the shared constant itself, which keeps the
  // later identity check working.
  const bj = { city: BEIJING }
  const sh = { city: SHANGHAI }
  // Activities 1003, 1004, 1005, 1011 and 2002 have no schedule and are running at any hour. The
  // certified volunteer is enrolled in the first three, while 1011 stays without an enrolment for
  // the case of signing in unregistered.
  return [
    {
      id: '1001',
      title: '朝阳区和平街社区垃圾分类宣传日',
      ...bj,
      when: [2, 9, 0, 11, 30],
      cover: '7001',
      address: '北京市朝阳区和平街十一区活动中心',
      lat: 39.9637,
      lng: 116.4213,
      hours: 2.5,
    },
    {
      id: '1002',
      title: '东城区胡同桶边督导志愿服务',
      ...bj,
      when: [3, 18, 0, 20, 0],
      cover: '7002',
      address: '北京市东城区南锣鼓巷北口',
      lat: 39.9405,
      lng: 116.4034,
      hours: 2,
    },
    {
      id: '1003',
      title: '海淀区学院路厨余垃圾分拣体验',
      ...bj,
      when: null,
      cover: '7003',
      address: '北京市海淀区学院路街道市民服务中心',
      lat: 39.9876,
      lng: 116.3512,
      hours: 3,
    },
    {
      id: '1004',
      title: '西城区金融街写字楼分类巡查',
      ...bj,
      when: null,
      cover: '7008',
      address: '北京市西城区金融大街9号',
      lat: 39.9163,
      lng: 116.3594,
      hours: 4,
    },
    {
      id: '1005',
      title: '丰台区方庄旧衣物回收站值守',
      ...bj,
      when: null,
      cover: '7004',
      address: '北京市丰台区方庄芳城园一区',
      lat: 39.8656,
      lng: 116.4348,
      hours: 3,
    },
    {
      id: '1006',
      title: '石景山区古城公园绿色环保行',
      ...bj,
      when: [-3, 9, 0, 12, 0],
      cover: '7006',
      address: '北京市石景山区古城公园南门',
      lat: 39.9074,
      lng: 116.1918,
      hours: 3,
      actPic: '7007,7008',
      actDescription: '当天共有32名志愿者参与，清理公园垃圾约60公斤，并向游客发放分类指南200余份。',
    },
    {
      id: '1007',
      title: '通州区运河畔垃圾分类快闪',
      ...bj,
      when: [-8, 14, 0, 17, 0],
      cover: '7005',
      address: '北京市通州区大运河森林公园',
      lat: 39.8937,
      lng: 116.7014,
      hours: 3,
      actPic: '7007',
      actDescription: '快闪活动吸引了近百名市民驻足，现场答题互动热烈。',
    },
    {
      id: '1008',
      title: '昌平区回龙观社区分类知识讲座',
      ...bj,
      when: [-5, 19, 0, 21, 0],
      cover: '7001',
      address: '北京市昌平区回龙观文化中心',
      lat: 40.0712,
      lng: 116.3275,
      hours: 2,
    },
    {
      id: '1009',
      title: '大兴区黄村小区夜间督导',
      ...bj,
      when: [-1, 18, 30, 21, 0],
      cover: '7002',
      address: '北京市大兴区黄村镇兴华大街',
      lat: 39.7267,
      lng: 116.3387,
      hours: 2.5,
    },
    {
      id: '1010',
      title: '顺义区后沙峪亲子分类游园会',
      ...bj,
      when: [6, 9, 30, 12, 0],
      cover: '7005',
      address: '北京市顺义区后沙峪镇中心公园',
      lat: 40.1112,
      lng: 116.5523,
      hours: 2.5,
    },
    {
      id: '1011',
      title: '朝阳区望京街道可回收物分拣',
      ...bj,
      when: null,
      cover: '7008',
      address: '北京市朝阳区望京街道办事处',
      lat: 39.9962,
      lng: 116.4708,
      hours: 3,
    },
    {
      id: '1012',
      title: '房山区良乡大学城校园分类课堂',
      ...bj,
      when: [10, 14, 0, 16, 30],
      cover: '7005',
      address: '北京市房山区良乡大学城北',
      lat: 39.7392,
      lng: 116.1645,
      hours: 2.5,
    },
    {
      id: '1013',
      title: '门头沟区永定河滨水清洁行动',
      ...bj,
      when: [-12, 8, 30, 11, 30],
      cover: '7006',
      address: '北京市门头沟区永定河滨水公园',
      lat: 39.9405,
      lng: 116.1021,
      hours: 3,
      // Pasted from a web page by a publisher; the app must draw it without running anything.
      content:
        '<p>本次活动沿永定河步道开展清洁与宣传。</p><img src=x onerror="window.__activityScript=1"><script>window.__activityScript=2</script>' +
        '<p><a href="javascript:window.__activityScript=3">查看路线</a></p><iframe src="https://example.com/"></iframe>' +
        '<form action="https://example.com/"><input name="phone"></form><p onclick="window.__activityScript=4">集合时间请留意群通知。</p>',
    },
    {
      id: '2001',
      title: '浦东新区陆家嘴楼宇分类督导',
      ...sh,
      when: [4, 9, 0, 11, 0],
      cover: '7002',
      address: '上海市浦东新区陆家嘴环路1000号',
      lat: 31.2397,
      lng: 121.4998,
      hours: 2,
    },
    {
      id: '2002',
      title: '徐汇区湿垃圾就地处理体验',
      ...sh,
      when: null,
      cover: '7003',
      address: '上海市徐汇区田林街道市民驿站',
      lat: 31.1781,
      lng: 121.4254,
      hours: 3,
    },
    {
      id: '2003',
      title: '静安区社区旧物交换集市',
      ...sh,
      when: [-4, 13, 30, 16, 30],
      cover: '7004',
      address: '上海市静安区曹家渡社区文化中心',
      lat: 31.2321,
      lng: 121.4374,
      hours: 3,
    },
    // Not passed yet: neither list shows these to volunteers.
    {
      id: '1101',
      title: '朝阳区垃圾分类入户宣传（待审核）',
      ...bj,
      when: [5, 9, 0, 11, 0],
      cover: '7001',
      address: '北京市朝阳区三里屯街道',
      lat: 39.9343,
      lng: 116.4551,
      hours: 2,
      status: 0,
      publisherUid: 'u1001',
    },
    {
      id: '1102',
      title: '东城区垃圾分类巡河活动（未通过）',
      ...bj,
      when: [7, 9, 0, 11, 0],
      cover: '7006',
      address: '北京市东城区护城河步道',
      lat: 39.9488,
      lng: 116.4171,
      hours: 2,
      status: 2,
      publisherUid: 'u1001',
    },
  ]
}

/** An activity running now: within today (China time) when the day leaves room, so it reads as one day's event. */
function inProgress(now: number): [number, number] {
  // Day offset 1 at hour 0 is the coming midnight in China, the end of today.
  const midnight = chinaDay(now, 1, 0)
  // Two hours ago, but not before today began: at 01:00 the start is 00:00 and not 23:00 of the
  // day before.
  const start = Math.max(now - 2 * HOUR, chinaDay(now, 0, 0))
  // At 15:00 the end is 21:00. At 20:00 six hours would pass midnight, so it is cut to 23:59. At
  // 23:00 less than two hours are left, so the end moves to 05:00 tomorrow; cutting it there could
  // let the activity end soon after seeding.
  const end = midnight - now >= 2 * HOUR ? Math.min(now + 6 * HOUR, midnight - 60 * 1000) : now + 6 * HOUR
  return [start, end]
}

/**
 * One value of now serves every row, so all running activities share the same start and end.
 */
export function seedActivities(now = Date.now()): ActivityRow[] {
  return seedDescriptions().map((seed) => {
    // Start and end use the same day offset, so a scheduled activity cannot cross midnight: [-1,
    // 18, 30, 21, 0] is yesterday from 18:30 to 21:00.
    const [startAt, endAt] = seed.when
      ? [
          chinaDay(now, seed.when[0], seed.when[1], seed.when[2]),
          chinaDay(now, seed.when[0], seed.when[3], seed.when[4]),
        ]
      : inProgress(now)
    // The name and contact below know two publishers only. Any uid other than u1002 gets the
    // details that belong to u1001, so a third publisher needs its own case.
    const publisherUid = seed.publisherUid ?? 'u1002'
    // The defaults use ?? and not ||, so a status of 0 stays pending instead of turning into
    // passed. The audit memo is filled for failed activities alone.
    return {
      id: seed.id,
      title: seed.title,
      cover: seed.cover,
      publisher: publisherUid === 'u1002' ? '绿循志愿服务队' : '林晓',
      publisherUid,
      srvTimeStr: seed.hours,
      startAt,
      endAt,
      contactRealname: publisherUid === 'u1002' ? '周明' : '林晓',
      contactMobile: publisherUid === 'u1002' ? '13800000002' : '13800000001',
      address: seed.address,
      lat: seed.lat,
      lng: seed.lng,
      ...seed.city,
      orgId: seed.city === SHANGHAI ? 'org-sh-01' : 'org-bj-01',
      content: seed.content ?? content(`${seed.title}诚邀志愿者参与，一起把垃圾分类做到身边。`, seed.cover),
      status: seed.status ?? 1,
      auditMemo: seed.status === 2 ? '活动时间与辖区安排冲突，请调整后重新提交。' : '',
      actPic: seed.actPic ?? '',
      actDescription: seed.actDescription ?? '',
    }
  })
}
