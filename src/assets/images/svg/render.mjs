// Renders the pictures drawn here as SVG into PNGs beside this folder, at the size they give.
// Usage: npx tsx src/assets/images/svg/render.mjs (needs Debian's chromium and fonts-noto-cjk)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../../../e2e/chromium.ts'

const here = dirname(fileURLToPath(import.meta.url))
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of readdirSync(here).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(here, file), 'utf8')
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)
  await page.setViewportSize({ width: Number(width), height: Number(height) })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(join(here, '..', file.replace(/\.svg$/, '.png')), png)
}
await browser.close()
