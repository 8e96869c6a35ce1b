/*
 * Opens screens as a seeded user and compares the boxes and computed styles the browser reports,
 * not screenshots. Each test gets its page from `openLoggedIn`, waits for the content that decides
 * the layout, then measures it. The waits matter, since a box read before its text or picture
 * arrives describes another layout. Tables of cases run the same measurement over several screens.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { boxes, withLongTexts } from './activity-journey'
import { fontFamily, fontSize, overlaps, textBox } from './layout-journey'
import { CERTIFIED, openLoggedIn, UNCERTIFIED } from './mine-journey'
import { type App, freshEachTest, navigateTo, topPage } from './support'

// How screens read at 375×812, measured by the browser's own boxes: a centred title stands on the screen's centre
// line, a stamp covers neither a title nor a figure, and typed text is as large as the label beside it.

const SCREEN_CENTRE = 375 / 2

let app: App
freshEachTest()

/**
 * Uses the painted text, not the element's box, because a wide title element can be centred while
 * the text in it is not. Text from 151.5 to 223.5 gives 187.5, which is exactly `SCREEN_CENTRE`.
 */
const centreOf = async (title: Locator) => {
  const box = await textBox(title)
  return (box.left + box.right) / 2
}

describe('a centred title', () => {
  it.each([
    { page: '成为志愿者', user: UNCERTIFIED, route: routes.apply, title: '成为志愿者' },
    { page: 'the article page', user: CERTIFIED, route: routes.newsDetail('3001'), title: '分类微课堂' },
    { page: '编辑资料', user: CERTIFIED, route: routes.editUser, title: '编辑资料' },
    { page: '注销协议', user: CERTIFIED, route: routes.cancelAccount, title: '注销协议' },
  ])('$page: "$title" stands on the screen’s centre line beside the back arrow', async ({ user, route, title }) => {
    app = await openLoggedIn(user, route)
    const bar = topPage(app.page).getByTestId('nav-bar')
    // The back arrow takes room on the left only and could push the title aside, so it must be
    // there before measuring.
    await bar.getByTestId('nav-left').waitFor()
    const shown = bar.getByTestId('nav-title')
    // Until the text is there, `textBox` falls back to the element's own box, which could pass for
    // the wrong reason.
    await expect.poll(() => shown.innerText()).toBe(title)
    // One pixel of tolerance accepts centres from 186.5 to 188.5, which leaves room for rounding
    // of glyph widths.
    await expect.poll(async () => Math.abs((await centreOf(shown)) - SCREEN_CENTRE)).toBeLessThanOrEqual(1)
  })

  it('the platform’s own bar (联系我们) centres its title too', async () => {
    app = await openLoggedIn(CERTIFIED, routes.about)
    // This bar is drawn by the platform with its own markup, so the title is found by class, not
    // by the `nav-title` test id.
    const shown = topPage(app.page).getByTestId('title-bar').locator('.platform-title')
    await expect.poll(() => shown.innerText()).toBe('联系我们')
    await expect.poll(async () => Math.abs((await centreOf(shown)) - SCREEN_CENTRE)).toBeLessThanOrEqual(1)
  })
})

describe('a stamp', () => {
  const cards = [
    {
      card: 'the detail card of a signed-out activity',
      route: routes.activityDetail('1005'),
      root: '[data-testid="activity-main-card"]',
      parts: {
        stamp: '[data-testid="stamp-img_yiqiantui"]',
        title: '[data-testid="activity-title"]',
        hours: '[data-testid="activity-hours"]',
        tag: '[data-testid="activity-tag"]',
      },
    },
    {
      card: 'the settlement card of an ended activity',
      route: routes.accounts('1006'),
      root: '[data-testid="settlement-activity"]',
      parts: {
        stamp: '[data-testid="stamp-img_yijiesu"]',
        title: '[data-testid="settlement-title"]',
        hours: '[data-testid="settlement-hours"]',
        tag: '[data-testid="activity-status"]',
      },
    },
  ]
  // The settlement title's long unbroken run is the wrapping of the card styles' own.
  it.each([
    { ...cards[0]!, texts: 'seeded' },
    { ...cards[0]!, texts: 'long' },
    { ...cards[1]!, texts: 'seeded' },
  ])(
    'on $card, with $texts texts, covers neither the title, the hours nor the tag',
    async ({ route, root, parts, texts }) => {
      // Starts on another page so that `withLongTexts` is applied before the page with the card
      // opens.
      app = await openLoggedIn(CERTIFIED, routes.mine)
      if (texts === 'long') await withLongTexts(app.page)
      await navigateTo(app.page, route)
      const card = topPage(app.page).locator(root)
      await card.locator(parts.stamp).waitFor()
      await card.locator(parts.hours).waitFor()
      // Measured once the stamp's picture has its size.
      await expect.poll(async () => (await card.locator(parts.stamp).boundingBox())?.width).toBeGreaterThan(0)
      // The mine page stays below in the stack, so the selector leaves out hidden pages and
      // matches the card on top only.
      const b = await boxes(app.page, `[data-page]:not([aria-hidden="true"]) ${root}`, parts)
      for (const part of ['title', 'hours', 'tag'] as const) {
        expect(overlaps(b.stamp!, b[part]!), `the stamp over the ${part}`).toBe(false)
      }
      // Keeping clear of the texts is not enough: the stamp must not stick out past the card's
      // right edge either.
      expect(b.stamp!.right).toBeLessThanOrEqual(b.card!.right)
    },
  )
})

describe('typed text', () => {
  it.each([
    { form: '编辑资料', user: CERTIFIED, route: routes.editUser, field: '昵称' },
    { form: '成为志愿者', user: UNCERTIFIED, route: routes.apply, field: '真实姓名' },
    { form: 'the publish form', user: CERTIFIED, route: routes.publishCreate, field: '活动标题' },
  ])('on $form, the $field field takes its label’s size and the app’s font', async ({ user, route, field }) => {
    app = await openLoggedIn(user, route)
    const page = topPage(app.page)
    const input = page.getByRole('textbox', { name: field })
    await input.waitFor()
    const label = page.getByText(field, { exact: true })
    // Compared with the label instead of a fixed number, so the check still holds if the app's
    // text size changes.
    expect(await fontSize(input)).toBe(await fontSize(label))
    // Browsers give form fields a font of their own unless styles say otherwise, so the field is
    // held against the page around it.
    expect(await fontFamily(input)).toBe(await fontFamily(page.locator('[data-scroll="page"]')))
  })
})
