/*
 * Pins the table that turns an audit status, a time status and the auditor flag into the publisher
 * view's button. The first test walks the known statuses; the second covers the fallback, where
 * the result depends on the button passed in.
 */
import { describe, expect, it } from 'vitest'
import { PUBLISHER_BUTTONS, publisherButton } from './publisherButton'

describe('the publisher view state button', () => {
  // Columns: case name, audit status, time status, auditor flag, expected text, expected disabled.
  it.each([
    ['pending, auditor', 0, 2, true, '开始审核', false],
    ['pending, publisher', 0, 2, false, '待审核', true],
    ['passed, not begun', 1, 2, true, '审核通过', true],
    ['passed, time status unknown', 1, undefined, false, '审核通过', true],
    ['passed, in progress, auditor', 1, 1, true, '录入活动现场信息', false],
    ['passed, in progress, publisher', 1, 1, false, '录入活动现场信息', false],
    ['passed, ended', 1, 3, false, '录入活动现场信息', false],
    ['failed, auditor', 2, 2, true, '审核不通过', true],
    ['failed, publisher', 2, 2, false, '审核不通过，重新提交', false],
  ])('%s shows %s', (_case, status, activeStatus, auditor, text, disabled) => {
    // With undefined as the previous button, a status that wrongly fell through to the default
    // would fail here.
    const button = publisherButton(status, activeStatus, auditor, undefined)
    expect(button?.text).toBe(text)
    expect(!!button?.disabled).toBe(disabled)
    expect(button?.img).toBe(true)
  })

  it('an unknown audit status keeps the button shown before, and none at first', () => {
    // Identity matters, not just equal content: usePublisherActions compares buttons by reference.
    expect(publisherButton(5, 1, true, PUBLISHER_BUTTONS.pending)).toBe(PUBLISHER_BUTTONS.pending)
    expect(publisherButton(undefined, 1, true, undefined)).toBeUndefined()
  })
})
