// Renders the pictures drawn as SVG in src/assets/images/svg into PNGs in src/assets/images, at the size they give.
// Usage: npx tsx scripts/render-svg-pictures.mjs (needs Debian's chromium and fonts-noto-cjk)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const svgDir = fileURLToPath(new URL('../src/assets/images/svg/', import.meta.url))
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of readdirSync(svgDir).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(svgDir, file), 'utf8')
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)
  await page.setViewportSize({ width: Number(width), height: Number(height) })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(join(svgDir, '..', file.replace(/\.svg$/, '.png')), png)
}
await browser.close()
