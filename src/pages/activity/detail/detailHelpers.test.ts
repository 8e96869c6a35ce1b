/*
 * Pins down how an activity id is read from a page query or a scanned address, and which button
 * and stamp a status leads to. The cases are tables of plain inputs and results, so they need no
 * rendering and no requests.
 */
import { describe, expect, it } from 'vitest'
import { stampOf, VOLUNTEER_BUTTONS, volunteerButton } from './actionButton'
import { activityIdOf, idOfScannedUrl } from './scannedId'

// The parameter name has to match whole: userid=7 is passed over and uid=42 gives nothing. A plus
// reads as a space, and %E4 alone is an incomplete UTF-8 sequence that yields an empty id instead
// of an error.
describe('the id out of a scanned address', () => {
  it.each([
    ['https://h.example/act?id=42&from=qr', '42'],
    ['https://h.example/act?x=1&id=42#top', '42'],
    ['https://h.example/act|id=ab_c-9;v=2', 'ab_c-9'],
    ['https://h.example/act?id=42/tail', '42'],
    ['https://h.example/act?userid=7&id=8', '8'],
    ['https://h.example/act?id=a+b', 'a b'],
    ['https://h.example/act?id=%E4%B8%AD', '中'],
    ['https://h.example/act?id=%E4', ''],
    ['https://h.example/act?uid=42', ''],
    ['https://h.example/act?id=&x=1', ''],
  ])('%s gives "%s"', (url, id) => {
    expect(idOfScannedUrl(url)).toBe(id)
  })

  // A plain id wins over q. With q alone, scanned is true once the address decodes, even if its id
  // is refused: ..%2F..%2Fpages decodes to ../../pages and leaves the id empty.
  it.each([
    ['an id', { id: '1003' }, { id: '1003', scanned: false }],
    ['an id and a q', { id: '1003', q: encodeURIComponent('https://h/a?id=9') }, { id: '1003', scanned: false }],
    ['a scanned id', { q: encodeURIComponent('https://h/a?id=42&t=qv') }, { id: '42', scanned: true }],
    ['a scanned address without id', { q: encodeURIComponent('https://h/a?t=qv') }, { id: '', scanned: true }],
    [
      'a scanned id with a path in it',
      { q: encodeURIComponent('https://h/a?id=..%2F..%2Fpages') },
      { id: '', scanned: true },
    ],
    [
      'a scanned id with a query in it',
      { q: encodeURIComponent('https://h/a?id=1%3Ftype%3D2') },
      { id: '', scanned: true },
    ],
    ['a q that is no URI text', { q: '%E4%ZZ' }, { id: '', scanned: false }],
    ['an id that is no id', { id: '1%26type%3D2' }, { id: '', scanned: false }],
    ['nothing', {}, { id: '', scanned: false }],
  ])('a query with %s', (_name, query, expected) => {
    expect(activityIdOf(query)).toEqual(expected)
  })
})

// Statuses are written as numbers, so renumbering the enums breaks these cases.
describe('the state button and the stamp', () => {
  it.each([
    [1, '我要报名', true, 'register', undefined],
    [2, '取消报名', false, 'cancelRegister', undefined],
    [3, '签到', true, 'signUp', undefined],
    [4, '签退', false, 'signOut', undefined],
    [5, '已签退待结算', false, 'awit', true],
    [6, '结算中', true, 'skipSettlement', undefined],
    [7, '已参与', false, 'awit', true],
    [8, '/', false, 'awit', true],
  ])('standing %i shows "%s"', (status, text, img, type, disabled) => {
    expect(volunteerButton(status, undefined)).toEqual({ text, img, type, ...(disabled ? { disabled } : {}) })
  })

  it.each([[0], [9], [undefined], ['3']])('standing %j keeps the button shown before', (status) => {
    // toBe compares identity: the previous button object itself comes back, not a copy. The text
    // '3' counts as unknown because only numbers are looked up.
    expect(volunteerButton(status, VOLUNTEER_BUTTONS[2])).toBe(VOLUNTEER_BUTTONS[2])
    expect(volunteerButton(status, undefined)).toBeUndefined()
  })

  // Time status 1 is ongoing, 2 not started and 3 ended; only an ended activity is stamped without
  // regard to the standing.
  it.each([
    [2, 2, 'img_yibaoming'],
    [1, 4, 'img_yiqiandao'],
    [1, 5, 'img_yiqiantui'],
    [3, 1, 'img_yijiesu'],
    [3, 7, 'img_yijiesu'],
    [2, 1, null],
    [1, 3, null],
    [undefined, 2, null],
  ])('time status %j with standing %j stamps %s', (active, event, stamp) => {
    expect(stampOf(active, event)).toBe(stamp)
  })
})
