import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { loginThroughOverlay } from './activity-journey'
import { type App, backendUrl, openApp, resetBackend, topPage } from './support'

// Every card and row that shows server text, with each such text one unbroken run of 160 characters, at 375 wide.

const RUN = 'W'.repeat(160)
const SCREEN = 375

/** The server texts the cards and rows show; in every answer each becomes the run. */
const LONG_FIELDS = new Set([
  'title',
  'address',
  'nickname',
  'realname',
  'orgName',
  'actTitle',
  'cityTitle',
  'signInMemo',
  'signOutMemo',
  'credit',
])

function lengthen(value: unknown): void {
  if (Array.isArray(value)) value.forEach(lengthen)
  else if (value && typeof value === 'object') {
    for (const [key, field] of Object.entries(value)) {
      if (LONG_FIELDS.has(key) && (typeof field === 'string' || typeof field === 'number'))
        (value as Record<string, unknown>)[key] = RUN
      else lengthen(field)
    }
  }
}

async function withLongRuns(page: Page): Promise<void> {
  await page.route(`${backendUrl()}/**`, async (route) => {
    const url = route.request().url()
    if (route.request().method() === 'OPTIONS' || url.includes('/__test__/') || url.includes('/oss/'))
      return route.fallback()
    const response = await route.fetch()
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response })
    const body = await response.json()
    lengthen(body?.data)
    await route.fulfill({ response, json: body })
  })
}

/**
 * What runs past the screen or out of its box on the page on top: an element wider than the screen, a text whose
 * painted lines leave its element, the part that clips it or the screen, a page that scrolls sideways. Strips that
 * scroll sideways on purpose (tabs, swipers), what lies wholly outside the part that clips it (a swipe row's hidden
 * action) and one-line texts cut with an ellipsis are left out.
 */
function overflowing(screen: number): string[] {
  const found: string[] = []
  const root = document.querySelector('[data-page]:not([aria-hidden="true"])')
  if (!root) return ['no page']
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`
  const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX)
  const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible'
  /** The nearest part above that clips sideways, or none; a strip that scrolls counts as one. */
  const clipOf = (el: Element) => {
    for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (clips(at)) return at
    return null
  }
  const inStrip = (el: Element) => {
    for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (scrolls(at)) return true
    return false
  }
  const hiddenBy = (rect: DOMRect, clip: Element | null) => {
    if (!clip) return false
    const edge = clip.getBoundingClientRect()
    return rect.left >= edge.right - 1 || rect.right <= edge.left + 1
  }
  if (document.documentElement.scrollWidth > screen) found.push('the document scrolls sideways')
  for (const area of root.querySelectorAll('[data-scroll="page"]'))
    if (area.scrollWidth > area.clientWidth + 1) found.push('the page scrolls sideways')
  for (const el of root.querySelectorAll('*')) {
    const box = el.getBoundingClientRect()
    if (box.width > screen + 1 && !inStrip(el) && !scrolls(el) && !clipOf(el))
      found.push(`${name(el)} is ${Math.round(box.width)} wide`)
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement
    if (!el || !node.textContent?.trim() || !el.getClientRects().length || inStrip(el)) continue
    const style = getComputedStyle(el)
    if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const text = range.getBoundingClientRect()
    const clip = clipOf(el)
    if (hiddenBy(text, clip)) continue
    const box = el.getBoundingClientRect()
    const edge = clip?.getBoundingClientRect()
    const label = `"${node.textContent.trim().slice(0, 12)}…" in ${name(el)}`
    if (text.right > screen + 1 || text.left < -1) found.push(`${label} runs off the screen`)
    else if (text.right > box.right + 1) found.push(`${label} runs out of its box`)
    else if (edge && text.right > edge.right + 1) found.push(`${label} runs out of the ${name(clip!)} that cuts it`)
  }
  return found
}

let app: App
beforeAll(async () => {
  await resetBackend()
  app = await openApp({ route: routes.mine })
  await withLongRuns(app.page)
  await loginThroughOverlay(app.page)
})
afterAll(async () => {
  await app?.context.close()
})

const open = (url: string, tab: boolean) =>
  app.page.evaluate(
    ({ to, tab }) => {
      const router = (window as any).__PLATFORM_ROUTER__
      return tab ? router.switchTab({ url: to }) : router.reLaunch({ url: to })
    },
    { to: url, tab },
  )

describe('160 characters without a break', () => {
  it.each([
    ['the mine head', routes.mine, 'mine-columns', true],
    ['the home tab’s activities and articles', routes.home, 'news-card', true],
    ['the activity tab', routes.activity, 'activity-card', true],
    ['the article tab', routes.news, 'news-row', true],
    ['the activity detail', routes.activityDetail('1001'), 'activity-main-card', false],
    ['the article detail', routes.newsDetail('3003'), 'news-detail', false],
    ['the publish list', routes.publish, 'activity-card', false],
    ['the settlement', routes.accounts('1006'), 'settlement', false],
    ['the ranking page', routes.ranking, 'rank-row', false],
    ['the volunteer home', routes.volunteerHome, 'rank-row', false],
    ['the check-in campaign’s rankings', routes.attendance, 'rank-row', false],
    ['the check-in records', routes.attendanceMine, 'clock-log', false],
  ])('%s stays inside the screen', async (_name, url, part, tab) => {
    await open(url, tab)
    const top = topPage(app.page)
    await expect.poll(() => top.getAttribute('data-page')).toBe(url.slice(1).split('?')[0])
    // Drawn with the long texts: the part is there and holds the run.
    await expect.poll(() => top.getByTestId(part).first().textContent(), { timeout: 10000 }).toContain(RUN)
    await expect.poll(() => app.page.evaluate(overflowing, SCREEN)).toEqual([])
  })
})
