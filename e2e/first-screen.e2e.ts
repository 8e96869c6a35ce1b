/*
 * Checks which page chunks the browser fetches and when, and what a tab shows while its code
 * cannot be had. The manifest of the test build maps chunk files back to page sources, so the
 * tests can name pages while they watch requests or block a single file. Recording covers a reload
 * made after the listener is attached. The failure tests abort one chunk by a route, wait for the
 * retry button, then lift the block and let either a reconnect or a tap bring the page.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, inject, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { type App, currentRoute, freshEachTest, openApp, topPage } from './support'

let app: App
freshEachTest({ reset: false })

/**
 * Compared as a sorted set, because the order in which the background fetches go out does not
 * matter.
 */
const TAB_PAGES = [
  'src/pages/index/index.tsx',
  'src/pages/news/index.tsx',
  'src/pages/activity/index.tsx',
  'src/pages/mine/index.tsx',
]

/** The built page chunks, file to source; the home tab comes in the launch chunk, with the app's root. */
function pageFiles(): Record<string, string> {
  // Needs the manifest option that the global setup passes to the build, and the output directory
  // it provides.
  const manifest = JSON.parse(readFileSync(join(inject('outDir'), '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; name?: string }
  >
  const chunks = Object.entries(manifest)
  // Found by its chunk name, since its manifest entry does not name the home page; its file is
  // then entered under the home tab's source path.
  const launch = chunks.find(([, chunk]) => chunk.name === 'launch' && chunk.file.endsWith('.js'))!
  return Object.fromEntries([
    [launch[1].file, 'src/pages/index/index.tsx'],
    ...chunks
      .filter(([source]) => /^src\/pages\/.+\/index\.tsx$/.test(source))
      .map(([source, chunk]) => [chunk.file, source]),
  ])
}

/** Opens the app, recording which page chunks it fetches (a fetch that fails counts too). */
async function openRecording() {
  const files = pageFiles()
  app = await openApp()
  const loaded: string[] = []
  app.page.on('request', (request) => {
    // The manifest lists files without a leading slash, so a path like /assets/a.js is looked up
    // as assets/a.js.
    const path = new URL(request.url()).pathname.slice(1)
    if (files[path]) loaded.push(files[path])
  })
  // openApp has already loaded the page once, before the listener existed; the reload makes the
  // first screen happen again under it.
  await app.page.reload()
  await topPage(app.page).waitFor()
  return { files, loaded }
}

it('the first screen loads only the shell and the home tab; the other tabs come in the background, other pages when opened', async () => {
  const { files, loaded } = await openRecording()
  // A chunk that is not in the map would go unrecorded, so the number of pages is pinned first.
  // Adding a page means raising it.
  expect(Object.keys(files)).toHaveLength(25)
  // A set, because the same chunk may be requested more than once.
  expect([...new Set(loaded)]).toEqual(['src/pages/index/index.tsx'])
  await expect.poll(() => [...new Set(loaded)].sort(), { timeout: 10000 }).toEqual([...TAB_PAGES].sort())
  await app.page.waitForLoadState('networkidle')
  // The same four after the network falls quiet: the background fetch must stop at the tabs.
  expect([...new Set(loaded)].sort()).toEqual([...TAB_PAGES].sort())

  // The prefetched tab opens with the network gone.
  await app.context.setOffline(true)
  await app.page.getByRole('tab', { name: '分类微课堂' }).click()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.news))
  expect(await topPage(app.page).getByTestId('page-load-failed').count()).toBe(0)
})

it('a tab whose code cannot be fetched shows a retry in its frame, the tab bar still works, and it loads once back online', async () => {
  const files = pageFiles()
  const tab = Object.keys(files).find((file) => files[file] === 'src/pages/activity/index.tsx')!
  app = await openApp()
  // Offline before the first tap on the tab, and before the background fetch could bring its code.
  await app.page.route(`**/${tab}`, (route) => route.abort('internetdisconnected'))
  await topPage(app.page).waitFor()
  await app.page.getByRole('tab', { name: '志愿活动' }).click()
  // A locator is resolved at each use, so this one serves again after the tab has been left and
  // reopened.
  const retry = topPage(app.page).getByRole('button', { name: '网络异常，点击重试' })
  await retry.waitFor()
  // The route changes even though the page's code is missing.
  expect(await currentRoute(app.page)).toBe(routes.activity)

  await app.page.getByRole('tab', { name: '首页' }).click()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  await app.page.getByRole('tab', { name: '志愿活动' }).click()
  // The tap starts another fetch, which the route refuses: the retry goes and comes back.
  let fetches = 0
  app.page.on('requestfailed', (request) => {
    if (request.url().endsWith(tab)) fetches++
  })
  await retry.click()
  // Without this, the wait for the button below could be met by the old button before the tap had
  // done anything.
  await expect.poll(() => fetches).toBeGreaterThan(0)
  await retry.waitFor()

  // The block must go before the reconnect, since coming back online is what starts the next fetch
  // here; retry is not tapped again.
  await app.page.unroute(`**/${tab}`)
  await app.context.setOffline(true)
  await app.context.setOffline(false)
  // Drawn means the page's own controls, not just something in its frame.
  const allTab = topPage(app.page).getByRole('tab', { name: '全部' })
  await allTab.waitFor()
  await expect.poll(() => topPage(app.page).getByTestId('page-load-failed').count()).toBe(0)
  // Leaving and returning shows that the tab stays loaded and does not fall back to the retry.
  await app.page.getByRole('tab', { name: '首页' }).click()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  await app.page.getByRole('tab', { name: '志愿活动' }).click()
  await allTab.waitFor()
  await expect.poll(() => topPage(app.page).getByTestId('page-load-failed').count()).toBe(0)
})

it('a retry tap loads the page once its code can be fetched', async () => {
  const files = pageFiles()
  const news = Object.keys(files).find((file) => files[file] === 'src/pages/news/index.tsx')!
  app = await openApp()
  await app.page.route(`**/${news}`, (route) => route.abort('internetdisconnected'))
  await topPage(app.page).waitFor()
  await app.page.getByRole('tab', { name: '分类微课堂' }).click()
  const retry = topPage(app.page).getByRole('button', { name: '网络异常，点击重试' })
  await retry.waitFor()
  // The network state never changes in this test, so the tap alone has to bring the page.
  await app.page.unroute(`**/${news}`)
  await retry.click()
  await expect.poll(() => retry.count()).toBe(0)
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.news))
  await expect.poll(() => topPage(app.page).innerText()).not.toBe('')
})
