import type { Locator, Page } from 'playwright-core'

/** Measures the journeys share to tell that nothing covers a figure or a title, and that a title is centred. */

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** Whether two boxes share any area (touching edges do not). */
export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
}

/** Where an element's text is painted (its box when it has none), read in one step. */
export function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const painted = range.getBoundingClientRect()
    const r = painted.width > 0 ? painted : el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })
}

/** The toast's and the loading box's boxes together, or null while the two do not show at once. */
export function feedbackBoxes(page: Page): Promise<{ toast: Box; loading: Box } | null> {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const el = document.querySelector(selector)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
    }
    const toast = box('[data-layer="toast"] [role="alert"]')
    const loading = box('[data-layer="loading"] [role="status"]')
    return toast && loading ? { toast, loading } : null
  })
}

/** False once a toast and a loading box show together without sharing any area; null while they do not both show. */
export async function toastCoversLoading(page: Page): Promise<boolean | null> {
  const shown = await feedbackBoxes(page)
  return shown && overlaps(shown.toast, shown.loading)
}

/** The computed font size of an element, in px. */
export function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))
}

export function fontFamily(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).fontFamily)
}
