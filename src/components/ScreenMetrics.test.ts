/*
 * Feeds made-up system information to `computeScreenMetrics` and checks the resulting sizes, so
 * the expectations do not depend on what the module read from the system at import.
 */
import type { SystemInfo } from '@platform/system'
import { describe, expect, it } from 'vitest'
import { computeScreenMetrics } from './ScreenMetrics'

/**
 * `strip` is taken out because it only shortens the safe area from below and is not part of the
 * result. `rest` is spread last, so even an explicit undefined replaces a default, as the cases
 * without a safe area or status bar need.
 */
function system(overrides: Partial<SystemInfo> & { strip?: number }): SystemInfo {
  const { strip = 0, ...rest } = overrides
  const width = rest.windowWidth ?? 375
  const height = rest.windowHeight ?? 812
  return {
    brand: 'test',
    model: 'test',
    platform: 'android',
    system: '',
    pixelRatio: 2,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 24,
    safeArea: { left: 0, right: width, top: 24, bottom: height - strip, width, height: height - 24 - strip },
    isTablet: false,
    language: 'zh-CN',
    version: '1',
    ...rest,
  }
}

describe('ScreenMetrics', () => {
  // Android with 48 gives 55 + 48 = 103, iOS with 34 gives 55 + (34 - 4) = 85, and landscape iOS
  // gives 32 + (21 - 4) = 49. Without a strip the minimum of 5 applies: 55 + 5 = 60.
  it.each([
    ['an Android phone with a 48-unit navigation strip', system({ strip: 48 }), 103],
    ['an Android phone with no strip', system({}), 60],
    ['an iPhone in portrait with a 34-unit home strip', system({ platform: 'ios', strip: 34 }), 85],
    ['an iPhone in portrait with no strip', system({ platform: 'ios' }), 60],
    [
      'an iPhone in landscape with a 21-unit strip',
      system({ platform: 'ios', windowWidth: 812, windowHeight: 375, strip: 21 }),
      49,
    ],
    ['a system that gives no safe area', system({ safeArea: undefined as any }), 60],
  ])('the tab bar on %s is %i high', (_case, info, height) => {
    const metrics = computeScreenMetrics(info)
    expect(metrics.tabbarHeight).toBe(height)
    expect(metrics.customTabbarHeight).toBe(height)
  })

  it.each([
    [24, 64],
    [16, 56],
    [0, 40],
    [undefined, 40],
  ])(
    'a status bar of %s makes the bar %i high, and the scroll area what is left below it and a tab row',
    (statusBar, navBar) => {
      const metrics = computeScreenMetrics(system({ statusBarHeight: statusBar as number }))
      expect(metrics.statusBarHeight).toBe(statusBar ?? 0)
      expect(metrics.navBarHeight).toBe(navBar)
      // With a status bar of 24 this is 812 - 64 - 40 = 708.
      expect(metrics.scrollViewHeight).toBe(812 - navBar - 40)
      expect(metrics.navBarLeft).toBe(375 / 4)
    },
  )
})
