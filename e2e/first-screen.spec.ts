/*
 * Matches the requests of a reload against the page chunks listed in the build manifest, expecting
 * the home page's chunk at first and the chunk of 我的 once its tab is tapped.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, expect, inject, it } from 'vitest'
import { type App, openApp, topPage } from './support'

let app: App
afterEach(async () => {
  // The optional chaining covers a test that failed before openApp returned.
  await app?.context.close()
})

it('the first screen loads only the shell and the home tab; other pages come as their own chunks when opened', async () => {
  const manifest = JSON.parse(readFileSync(join(inject('outDir'), '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  const pageFiles = Object.fromEntries(
    Object.entries(manifest)
      .filter(([source]) => /^src\/pages\/.+\/index\.tsx$/.test(source))
      .map(([source, chunk]) => [chunk.file, source]),
  )
  expect(Object.keys(pageFiles)).toHaveLength(25)

  app = await openApp()
  const loaded: string[] = []
  app.page.on('request', (request) => {
    // Drops the leading slash, which the manifest's file names do not have.
    const path = new URL(request.url()).pathname.slice(1)
    if (pageFiles[path]) loaded.push(pageFiles[path])
  })
  // Repeats the start, because the listener was attached after openApp's own load.
  await app.page.reload()
  await topPage(app.page).waitFor()
  await app.page.waitForLoadState('networkidle')
  expect([...new Set(loaded)]).toEqual(['src/pages/index/index.tsx'])

  await app.page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => loaded).toContain('src/pages/mine/index.tsx')
})
