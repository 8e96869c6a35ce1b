import { crc32, deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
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
