/*
 * Pins the tab list: four tabs in fixed order, with the count shown as text on the second one
 * only.
 */
import { describe, expect, it } from 'vitest'
import { tabsWithBadge } from './publishTabs'

describe('the tabs with the pending badge', () => {
  // Zero and undefined both stand for no badge.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [3, '3'],
    [120, '120'],
  ])('a waitCount of %s puts %s on 待审核 alone', (waitCount, dot) => {
    const tabs = tabsWithBadge(waitCount)
    expect(tabs.map((tab) => tab.title)).toEqual(['全部', '待审核', '已通过', '未通过'])
    expect(tabs.map((tab) => tab.status)).toEqual([undefined, 0, 1, 2])
    expect(tabs.map((tab) => tab.dot)).toEqual([undefined, dot, undefined, undefined])
  })
})
