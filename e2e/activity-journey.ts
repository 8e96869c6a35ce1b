import { crc32, deflateSync } from 'node:zlib'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { hook, requestLog } from './support'

export { loginThroughOverlay, VOLUNTEER } from './login-overlay'

/** Helpers the activity journeys share. */

export const ACTIVITY_API = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'

/** Requests the app sent to a path of the activity service (not the tests' own look-ups). */
export const activityRequests = async (path: string) =>
  (await requestLog(`${ACTIVITY_API}${path}`)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

/** The text of the toast the host shows now, blanks kept; "" when none shows. */
export function toastText(page: Page): Promise<string> {
  // The last part of the toast is its text; an icon may stand before it. Read in one step: a locator found and
  // then read would wait its whole timeout for a toast that went away in between.
  return page.evaluate(
    () => document.querySelector('[data-layer="toast"] [role="alert"] > div:last-child')?.textContent ?? '',
  )
}

export const clearLog = () => hook('clear-log')

/** A real PNG of one colour, so the browser decodes it as a picture. */
export function png(r: number, g: number, b: number, size = 4): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const photo = (name: string, colour: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(...colour),
})

/**
 * In the text-and-photos form of `form`, which shows `shown` photos once it has drawn: replaces the text with
 * `before`, adds a photo whose upload the backend holds back, and types `after` while it runs. Resolves once the
 * photo is shown, with `after` still in the field.
 */
export async function typeDuringUpload(form: Locator, label: string, before: string, after: string, shown = 0) {
  const box = form.getByLabel(label)
  await expect.poll(() => form.getByTestId('upload-image-item').count()).toBe(shown)
  await box.fill(before)
  await hook('fault', { path: '/service-file/file/update', method: 'POST', delayMs: 1500 })
  await form.getByLabel('添加图片').setInputFiles([photo('late.png', [230, 40, 40])])
  await form.getByTestId('upload-image-pending').waitFor()
  await box.fill(after)
  await expect.poll(() => form.getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(shown + 1)
  await expect.poll(() => box.inputValue()).toBe(after)
}

/** A 160-character title and address, part of them one unbroken run, and a long service-hours text. */
export const LONG = {
  title: `${'垃圾分类志愿服务长标题'.repeat(8)}${'X'.repeat(72)}`,
  address: `${'北京市东城区某某街道某某社区'.repeat(6)}${'9'.repeat(76)}`,
  srvTimeStr: '1234567890.12345',
}

/** Answers the activity service's list and detail with the long texts in every activity. */
export async function withLongTexts(page: Page): Promise<void> {
  const patch = (activity: Record<string, unknown>) => Object.assign(activity, LONG)
  await page.route(`**${ACTIVITY_API}/**`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback()
    const response = await route.fetch()
    const body = await response.json()
    const data = body?.data
    if (Array.isArray(data?.content)) data.content.forEach(patch)
    else if (data && typeof data === 'object' && 'title' in data) patch(data)
    await route.fulfill({ response, json: body })
  })
}

/** The boxes of a card and of its parts, to tell that each part stays inside. */
export async function boxes(page: Page, card: string, parts: Record<string, string>) {
  return page
    .locator(card)
    .first()
    .evaluate((element, wanted) => {
      // The element's box joined with its text's painted extent, which runs past the box when the text overflows
      // (a part that clips its own overflow paints only what shows).
      const box = (el: Element | null) => {
        if (!el) return null
        const r = el.getBoundingClientRect()
        const range = document.createRange()
        range.selectNodeContents(el)
        const painted = range.getBoundingClientRect()
        // An element without text (an icon painted as its background) has an empty range at 0, 0: its box is all.
        const empty = painted.width === 0 && painted.height === 0
        const t = getComputedStyle(el).overflow === 'hidden' || empty ? r : painted
        return {
          left: Math.min(r.left, t.left),
          right: Math.max(r.right, t.right),
          top: Math.min(r.top, t.top),
          bottom: Math.max(r.bottom, t.bottom),
          height: r.height,
          /** Where the painted text ends, padding left out. */
          textRight: t.right,
        }
      }
      const edge = element.getBoundingClientRect()
      const found: Record<string, ReturnType<typeof box>> = {
        card: {
          left: edge.left,
          right: edge.right,
          top: edge.top,
          bottom: edge.bottom,
          height: edge.height,
          textRight: edge.right,
        },
      }
      for (const [name, selector] of Object.entries(wanted)) found[name] = box(element.querySelector(selector))
      return found
    }, parts)
}
