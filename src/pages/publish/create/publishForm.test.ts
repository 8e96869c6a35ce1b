/*
 * Exercises the pure functions of the publish form: hours between two times, picking a time,
 * validation, the request body, and filling a form from an activity, a draft or an address.
 * Nothing is rendered, stored or requested; each test passes plain values in and compares what
 * comes back. Most form tests start from one valid form and override the fields under test, so a
 * refusal can be traced to those fields. Dates are taken in China's calendar, as the validation
 * does.
 */
import { describe, expect, it } from 'vitest'
import type { RegionRecord } from '@/api/region'
import { chinaNow, chinaToday } from '@/utils/chinaTime'
import {
  emptyForm,
  formFromActivity,
  formFromDraft,
  type PublishCreateForm,
  pickTime,
  publishBody,
  regionOfAddress,
  serviceHours,
  validatePublishForm,
} from './publishForm'

/**
 * Computed on every run because validation compares the end time with the current clock; a fixed
 * day would in time make the otherwise valid form fail as already ended.
 */
const tomorrow = chinaNow().add(1, 'day').format('YYYY-MM-DD')

/**
 * Passes every rule as it stands, and overrides are spread last so they win. The blanks around the
 * title and the final line break in the content are deliberate: the body test relies on them to
 * show trimming.
 */
const complete = (fields: Partial<PublishCreateForm> = {}): PublishCreateForm => ({
  ...emptyForm(),
  title: ' 桶边督导 ',
  contactRealname: '周明',
  contactMobile: '13800000002',
  orgId: 'org-bj-01',
  cover: '7001',
  date: tomorrow,
  startTime: '09:00',
  endTime: '11:30',
  address: '浙江省杭州市西湖区北山街',
  lng: 120.15,
  lat: 30.25,
  provId: '330000000000',
  cityId: '330100000000',
  area: '浙江省杭州市',
  content: '第一行\n第二行\n',
  ...fields,
})

describe('service hours', () => {
  // 13:30 to 15:50 is 140 minutes: 14000 / 60 is 233.33, cut to 233, giving 2.33. The 69-minute
  // row guards the order of arithmetic: 6900 / 60 is exactly 115, while 69 / 60 * 100 falls just
  // below 115 in floating point and would be cut to 1.14.
  it.each([
    ['13:30', '15:50', 2.33],
    ['10:00', '10:59', 0.98],
    ['09:00', '10:09', 1.15],
    ['09:00', '11:30', 2.5],
    ['10:00', '10:00', 0],
  ])('%s to %s is %d hours', (startTime, endTime, hours) => {
    expect(serviceHours({ date: tomorrow, startTime, endTime })).toBe(hours)
  })

  it('is 0 without a date or a time', () => {
    expect(serviceHours({ date: '', startTime: '09:00', endTime: '10:00' })).toBe(0)
    expect(serviceHours({ date: tomorrow, startTime: '09:00', endTime: '' })).toBe(0)
  })
})

describe('picking a time', () => {
  // Columns are the times already held, the picked time, its side, the resulting pair and the
  // toast. The picked time is kept in every row; only the opposite one may be emptied. Equal times
  // pass because the comparison is strict.
  it.each([
    [
      'a start after the end empties the end',
      { startTime: '', endTime: '15:00' },
      '16:00',
      'start',
      { startTime: '16:00', endTime: '' },
      '开始时间不能大于结束时间',
    ],
    [
      'an end before the start empties the start',
      { startTime: '09:00', endTime: '' },
      '08:00',
      'end',
      { startTime: '', endTime: '08:00' },
      '结束时间不能小于开始时间',
    ],
    [
      'an end equal to the start passes',
      { startTime: '09:00', endTime: '' },
      '09:00',
      'end',
      { startTime: '09:00', endTime: '09:00' },
      undefined,
    ],
    [
      'a start before the end passes',
      { startTime: '', endTime: '11:00' },
      '10:00',
      'start',
      { startTime: '10:00', endTime: '11:00' },
      undefined,
    ],
  ] as const)('%s', (_name, times, time, which, expected, toast) => {
    // The empty date makes the function compare both times on a substitute day, so a time can be
    // picked before the date.
    const result = pickTime({ date: '', ...times }, time, which)
    expect(result.form).toEqual(expected)
    expect(result.toast).toBe(toast)
  })
})

describe('the validation chain', () => {
  // Rows follow the order of the chain, and each leaves the earlier rules satisfied, so the
  // expected message is the first one reached. In the row for today, an end at 00:00 already lies
  // behind the clock.
  it.each([
    [{ title: '  ' }, '请输入活动名称'],
    [{ contactRealname: ' ' }, '请输入联系人姓名'],
    [{ contactRealname: '周明2' }, '真实姓名必须为汉字、字母'],
    [{ contactMobile: '1380000' }, '请输入正确的手机号码'],
    [{ orgId: '' }, '请选择支队'],
    [{ cover: '' }, '请上传活动封面'],
    [{ date: '' }, '请选择活动日期'],
    [{ endTime: '' }, '请选择活动时间'],
    [{ date: chinaToday(), startTime: '00:00', endTime: '00:00' }, '选择的活动时间已经结束了~'],
    [{ address: ' ' }, '请选择活动地点'],
    [{ content: ' \n ' }, '请输入活动详情'],
    [{ cityId: '' }, '请选择活动城市'],
  ] as [Partial<PublishCreateForm>, string][])('%o is refused with %s', (fields, message) => {
    expect(validatePublishForm(complete(fields))).toBe(message)
  })

  // 2026-03-08 09:00 in China is 01:00 UTC, and still 2026-03-07 in New York.
  it.each([
    [Date.UTC(2026, 2, 8, 0, 59), null],
    [Date.UTC(2026, 2, 8, 1, 1), '选择的活动时间已经结束了~'],
  ])('an activity ending at 09:00 China time, checked at %i, gives %s', (now, message) => {
    const form = complete({ date: '2026-03-08', startTime: '08:00', endTime: '09:00' })
    // The injected instant replaces the real clock: 00:59 UTC is a minute before the end and 01:01
    // a minute after it, whatever time zone the tests run in.
    expect(validatePublishForm(form, new Date(now))).toBe(message)
  })

  it('stops at the first broken rule', () => {
    expect(validatePublishForm(emptyForm())).toBe('请输入活动名称')
    // Three rules are broken here, and the cover is checked before the address and the city.
    expect(validatePublishForm(complete({ cover: '', address: '', cityId: '' }))).toBe('请上传活动封面')
  })

  it('refuses times without a date before it looks at them', () => {
    expect(validatePublishForm(complete({ date: '', startTime: '', endTime: '' }))).toBe('请选择活动日期')
  })

  it('passes a complete form whose texts carry blanks around them', () => {
    // Name and phone are trimmed before their patterns are checked, so stray blanks don't cause a
    // refusal.
    expect(validatePublishForm(complete({ contactRealname: ' 周明 ', contactMobile: '13800000002 ' }))).toBeNull()
  })
})

describe('the body sent', () => {
  it('joins the date to the times and trims the texts, keeping the line breaks inside', () => {
    // Compares the whole body, so form-only fields such as the date and the area must not slip
    // into it.
    expect(publishBody(complete())).toEqual({
      startTime: `${tomorrow} 09:00`,
      endTime: `${tomorrow} 11:30`,
      address: '浙江省杭州市西湖区北山街',
      lng: 120.15,
      lat: 30.25,
      contactRealname: '周明',
      contactMobile: '13800000002',
      title: '桶边督导',
      content: '第一行\n第二行',
      provId: '330000000000',
      cityId: '330100000000',
      orgId: 'org-bj-01',
      cover: '7001',
    })
  })
})

describe('the form of an edited activity and of a draft', () => {
  it('takes the day, the clock times and the region names of the activity', () => {
    const form = formFromActivity(emptyForm(), {
      id: '1202',
      title: '巡河',
      startTime: '2026-05-01 14:00:00',
      endTime: '2026-05-01 17:00:00',
      provTitle: '北京',
      cityTitle: '北京市',
      orgId: 'org-bj-01',
      status: 2,
    })
    // A partial match, because the activity is spread into the form and leaves extras such as its
    // status there. The missing content becomes an empty string.
    expect(form).toMatchObject({
      id: '1202',
      title: '巡河',
      date: '2026-05-01',
      startTime: '14:00',
      endTime: '17:00',
      area: '北京 北京市',
      orgId: 'org-bj-01',
      content: '',
    })
  })

  it('reads a stored draft defensively', () => {
    expect(formFromDraft(null)).toBeNull()
    // Only the blank form's keys are copied, which drops the extra one. A string longitude falls
    // back to 0, the number 5 becomes text, and the title keeps its trailing blank because
    // trimming waits until checking and sending.
    expect(formFromDraft({ title: '草稿 ', lng: '1', content: 5, extra: 1 })).toEqual({
      ...emptyForm(),
      title: '草稿 ',
      content: '5',
    })
  })
})

describe('the region of an address', () => {
  // Titles must equal the names cut from the address exactly. The second province lacks the usual
  // suffix, which the municipality case below depends on.
  const tree: RegionRecord[] = [
    {
      id: '440000000000',
      pId: 0,
      title: '广东省',
      children: [
        { id: '440300000000', pId: '440000000000', title: '深圳市' },
        { id: '440100000000', pId: '440000000000', title: '广州市' },
      ],
    },
    {
      id: '110000000000',
      pId: 0,
      title: '北京',
      children: [{ id: '110100000000', pId: '110000000000', title: '北京市' }],
    },
  ]

  // The first address splits into 广东省, 深圳市 and 南山区, of which the first two are looked up. 东莞市
  // isn't in the tree, so the city stays empty and no area is returned; 科技园 has no region suffix,
  // so nothing matches.
  it.each([
    ['广东省深圳市南山区科技园', { provId: '440000000000', cityId: '440300000000', area: '广东省 深圳市' }],
    ['广东省东莞市南城区', { provId: '440000000000', cityId: '' }],
    ['科技园', { provId: '', cityId: '' }],
    // A municipality's first name is its city: no province matches, and the district names no node.
    ['北京市朝阳区和平街', { provId: '110100000000', cityId: '' }],
  ])('%s', (address, expected) => {
    expect(regionOfAddress(address, tree)).toEqual(expected)
  })
})
