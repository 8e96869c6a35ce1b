import { dispatchBackPress } from '@platform/back'
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AmapPicker, mapPickerUrl, readPickerMessage } from '.'

beforeEach(() => {
  // Reading a message with a type logs it, so the log is silenced for each test.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Passed in as the base, so the expected addresses do not hang on the build's settings.
 */
const BASE = 'https://web.example.com/sortcrew-activity-area/index.html#/pages/location/choose'

describe('mapPickerUrl', () => {
  // Spaces are removed before the center is matched as a whole: "-73.5, 40.1" becomes
  // "-73.5,40.1". A valid pair with anything after it fails the match, and the entire center is
  // dropped, not just the tail.
  it.each([
    { center: '114.05,22.54', url: `${BASE}?center=114.05,22.54` },
    { center: '-73.5, 40.1', url: `${BASE}?center=-73.5,40.1` },
    { center: '', url: BASE },
    { center: undefined, url: BASE },
    { center: '114.05,22.54&redirect=https://evil.example', url: BASE },
    { center: 'javascript:alert(1)', url: BASE },
  ])('center $center', ({ center, url }) => {
    expect(mapPickerUrl(center, BASE)).toBe(url)
  })
})

describe('readPickerMessage', () => {
  const place = { longitude: 114.05, latitude: 22.54, address: '广东省深圳市福田区福中三路市民中心' }
  // JSON.stringify leaves out an undefined field, so the "no data" case posts just the type, and
  // the reader sees undefined again.
  const get = (data: unknown) => JSON.stringify({ type: 'location:get', data })

  it.each([
    { name: 'a pick', text: get(place), message: { type: 'location:get', data: place } },
    { name: 'a close', text: '{"type":"location:close"}', message: { type: 'location:close' } },
    { name: 'another type', text: '{"type":"location:ready"}', message: { type: 'location:ready' } },
    { name: 'an empty text', text: '', message: null },
    { name: 'a web address', text: 'https://web.example.com/done', message: null },
    { name: 'null', text: 'null', message: null },
    { name: 'a list', text: '[]', message: null },
    { name: 'a number', text: '42', message: null },
    { name: 'a JSON text', text: '"location:get"', message: null },
    { name: 'a record without type', text: '{"data":{}}', message: null },
  ])('$name', ({ text, message }) => {
    // The empty text and the web address are turned away before parsing. The null, list, number
    // and string cases are valid JSON and fall at the record check instead.
    expect(readPickerMessage(text)).toEqual(message)
  })

  it.each([
    { name: 'no data', data: undefined },
    { name: 'data that is no record', data: 'here' },
    { name: 'numbers as text', data: { longitude: '114.05', latitude: '22.54', address: '深圳' } },
    { name: 'a null latitude', data: { longitude: 114.05, latitude: null, address: '深圳' } },
    { name: 'no longitude', data: { latitude: 22.54, address: '深圳' } },
    { name: 'a longitude out of range', data: { longitude: 181, latitude: 22.54, address: 'x' } },
    { name: 'a latitude out of range', data: { longitude: 114.05, latitude: -90.5, address: 'x' } },
  ])('a pick with $name is refused and logged', ({ data }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readPickerMessage(get(data))).toBeNull()
    // The refused data is logged next to the message, so a bad pick leaves a trace although the
    // caller gets only null.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('地图选点位置无效'), data)
  })

  it('an infinite position (1e999 parses to Infinity) is refused', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Written as raw text because JSON.stringify would turn Infinity into null, which would test a
    // different refusal.
    expect(
      readPickerMessage('{"type":"location:get","data":{"longitude":1e999,"latitude":22.5,"address":""}}'),
    ).toBeNull()
  })

  // The limits are inclusive: -180 passes as its absolute value is 180, and 90 equals the latitude
  // limit. An address that is not a string becomes empty without costing the position.
  it.each([
    { name: 'the edges of the range', data: { longitude: -180, latitude: 90, address: '边' }, address: '边' },
    {
      name: 'an address that is no text',
      data: { longitude: 114.05, latitude: 22.54, address: { a: 1 } },
      address: '',
    },
  ])('a pick at $name keeps its position', ({ data, address }) => {
    expect(readPickerMessage(get(data))).toEqual({
      type: 'location:get',
      data: { longitude: data.longitude, latitude: data.latitude, address },
    })
  })

  it('logs text that is not JSON as a script error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readPickerMessage('{not json')).toBeNull()
    expect(error).toHaveBeenCalledWith('脚本错误--- :', expect.anything(), expect.anything())
  })
})

describe('AmapPicker', () => {
  let overlay: HTMLDivElement
  // The picker is drawn through a portal into the element with this id and returns null when it is
  // absent, so it has to exist before the first render.
  beforeEach(() => {
    overlay = document.createElement('div')
    overlay.id = 'platform-overlay-root'
    document.body.appendChild(overlay)
  })
  afterEach(() => overlay.remove())

  // The origin is the picker page's own, the one the web view is told to allow, so only the source
  // window differs between the tests.
  function post(data: string, source: Window | null) {
    const origin = new URL(mapPickerUrl()).origin
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    })
  }

  function open(center?: string) {
    // Both callbacks write to one list, since separate mocks would show that each ran but not
    // which came first.
    const calls: string[] = []
    const onChange = vi.fn(() => calls.push('change'))
    const onClose = vi.fn(() => calls.push('close'))
    const view = render(<AmapPicker visible center={center} onChange={onChange} onClose={onClose} />)
    const frame = screen.getByTitle('选择活动地点') as HTMLIFrameElement
    return { calls, onChange, onClose, frame, view }
  }

  it('loads the picker page with the center and draws nothing while hidden', () => {
    const { frame, view } = open('114.05,22.54')
    expect(frame.getAttribute('src')).toBe(mapPickerUrl('114.05,22.54'))
    expect(overlay.contains(frame)).toBe(true)
    view.rerender(<AmapPicker visible={false} />)
    expect(screen.queryByTitle('选择活动地点')).toBeNull()
  })

  it('a pick calls onChange with the place, then onClose', () => {
    const { calls, onChange, frame } = open()
    post(
      '{"type":"location:get","data":{"longitude":116.397455,"latitude":39.909187,"address":"天安门"}}',
      frame.contentWindow,
    )
    expect(onChange).toHaveBeenCalledWith({ longitude: 116.397455, latitude: 39.909187, address: '天安门' })
    expect(calls).toEqual(['change', 'close'])
  })

  it.each([
    { name: 'a close', text: '{"type":"location:close"}', calls: ['close'] },
    { name: 'a pick at no position', text: '{"type":"location:get","data":{"address":"x"}}', calls: [] },
    { name: 'another type', text: '{"type":"location:ready"}', calls: [] },
    { name: 'null', text: 'null', calls: [] },
    { name: 'a list', text: '[]', calls: [] },
  ])('$name from the page', ({ text, calls: expected }) => {
    const { calls, frame } = open()
    post(text, frame.contentWindow)
    expect(calls).toEqual(expected)
  })

  it('ignores a message that another window posted', () => {
    const { calls } = open()
    // The origin is right in both posts; the first comes from the test's own window and the second
    // names no window, so neither matches the frame.
    post('{"type":"location:close"}', window)
    post('{"type":"location:close"}', null)
    expect(calls).toEqual([])
  })

  it('the back action closes the picker instead of the page, and only while it is shown', () => {
    const { onClose, view } = open()
    expect(dispatchBackPress()).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
    // Hiding runs the effect's cleanup, which takes the back listener away. The press then finds
    // no handler, and the close count stays at one.
    view.rerender(<AmapPicker visible={false} onClose={onClose} />)
    expect(dispatchBackPress()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
