// Start-up timings of a production build in Chromium: first contentful paint and the moment the home page is drawn,
// over several cold starts (a fresh browser context each). Run `npm run startup-timing` (it builds into dist/ first).
// Measured against the local backend so the home page's own requests are answered.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts'
import { freePort } from '../e2e/ports.ts'

const runs = Number(process.env.RUNS ?? 7)
const backendPort = await freePort()
const backend = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
  env: { ...process.env, PORT: String(backendPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve) =>
  backend.stdout.on('data', (chunk) => String(chunk).includes('listening on') && resolve()),
)

const appPort = await freePort()
const server = await preview({ logLevel: 'warn', preview: { port: appPort, strictPort: true, host: '127.0.0.1' } })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
})
const qvid = process.env.APP_QVID ?? 'qv1a2b3c4d5e6f7a8b'
const samples = []
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    // A returning user: the consent was given before, so the home page is what the start draws.
    await context.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify({ time: null, value: true })),
      `qv_${qvid}_data_agree_privacy`,
    )
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${appPort}/`)
    await page.locator('[data-page="pages/index/index"]').waitFor()
    const home = await page.evaluate(() => performance.now())
    // Paint entries are recorded after the frame is presented.
    await page
      .waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 5000 })
      .catch(() => {})
    samples.push(
      await page.evaluate(
        (drawn) => ({
          fcp:
            performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
            Number.NaN,
          home: drawn,
          dcl: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? Number.NaN,
        }),
        home,
      ),
    )
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
  backend.kill('SIGTERM')
}
const median = (key) => {
  const values = samples.map((s) => s[key]).sort((a, b) => a - b)
  return values[Math.floor(values.length / 2)].toFixed(0)
}
console.log(
  `${runs} cold starts (median): DOMContentLoaded ${median('dcl')} ms, first paint ${median('fcp')} ms, home page drawn ${median('home')} ms`,
)
