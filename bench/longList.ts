/*
 * Fills the backend with activities of one city, then loads the whole activity list and measures
 * its elements, heap and scrolling. addActivities has to run before longList opens the page. The
 * CPU is slowed only after the elements and heap are read, so loading runs at full speed.
 */
import type { Browser } from 'playwright-core'
import type { Backend } from '../local-backend/server'
import { routes } from '../src/routes'
import { openPhone, settle, tabPage } from './browser'
import { round, SLOW } from './settings'

const BEIJING = { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' }
export const LONG_LIST = 300

export function addActivities(backend: Backend) {
  const rows: any[] = backend.db.activities
  // At least one such row must exist, since the added rows copy its fields.
  const template = rows.find((row) => row.cityId === BEIJING.cityId && row.status === 1)
  const have = rows.filter((row) => row.cityId === BEIJING.cityId && row.status === 1).length
  // With 12 matching rows, i runs from 12 to 299 and adds 288, with ids 90012 to 90299 and a
  // different startAt each.
  for (let i = have; i < LONG_LIST; i++) {
    rows.push({
      ...template,
      id: String(90000 + i),
      title: `${template.title} ${i + 1}`,
      startAt: template.startAt - i * 60000,
    })
  }
}

export async function longList(browser: Browser, appUrl: string) {
  const phone = await openPhone(browser, `${appUrl}/#${routes.activity}`)
  const { page, cdp } = phone
  const cards = tabPage(page, routes.activity).getByTestId('activity-card')
  await cards.first().waitFor()
  const scroller = tabPage(page, routes.activity).locator('[data-scroll="page"]')
  // Drawn cards are not loaded rows once the list windows them: the footer tells when every page is in.
  const footer = tabPage(page, routes.activity).getByTestId('list-footer')
  // The bound ends the loop even if the footer never shows its closing text.
  for (let loads = 0; loads < LONG_LIST && (await footer.innerText()) !== '没有更多了'; loads++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(100)
  }
  const count = Number(await tabPage(page, routes.activity).getByTestId('activity-count').first().innerText())
  await settle(page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  // Collects garbage first, so the figure covers only objects still in use.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu })
  const frames: number[] = await scroller.evaluate(
    (el, ms) =>
      new Promise<number[]>((done) => {
        // Starts from the top and moves 24 pixels a frame for about four seconds.
        el.scrollTo(0, 0)
        const times: number[] = []
        const step = (time: number) => {
          times.push(time)
          el.scrollTop += 24
          if (time - times[0]! < ms) requestAnimationFrame(step)
          else done(times)
        }
        requestAnimationFrame(step)
      }),
    4000,
  )
  await phone.context.close()
  // 241 timestamps give 240 gaps; over 4 seconds that is 60 fps. A gap above 25 ms, one and a half
  // frames at 60 Hz, counts as dropped.
  const gaps = frames.slice(1).map((time, i) => time - frames[i]!)
  const seconds = (frames.at(-1)! - frames[0]!) / 1000
  return {
    rows: count,
    domElements: elements,
    perRow: Math.round((elements / count) * 10) / 10,
    heapMB: Math.round(heap.usedSize / 1024 / 102.4) / 10,
    fps: Math.round((gaps.length / seconds) * 10) / 10,
    droppedPercent: Math.round((gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length / gaps.length) * 100),
    longestFrameMs: round(Math.max(...gaps)),
  }
}
