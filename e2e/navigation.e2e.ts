/*
 * Drives the app's navigator from inside the browser and checks where a menu entry ends up: on the
 * login page, on the same page with a toast, or on the web page host. The tests open the home page
 * first, so the stack starts from one known route. The text that toMenu brings back tells success
 * from refusal, and the top page and the router's stack then show what really happened.
 */
import { expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { type App, currentRoute, freshEachTest, openApp, topPage } from './support'

// Menu entries opened through the app's navigator, as the home and mine pages open their server menus.

let app: App
freshEachTest({ reset: false })

function toMenu(menu: Record<string, unknown>, replace?: boolean) {
  return app.page.evaluate(
    async ([entry, asReplace]) => {
      // A rejection is turned into its message inside the browser, so a test can compare the exact
      // text, and success reads as 'done'.
      try {
        await (window as any).__QV_NAVIGATOR__.toMenu(entry, asReplace)
        return 'done'
      } catch (error) {
        return (error as Error).message
      }
    },
    [menu, replace] as const,
  )
}

const stack = () =>
  app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().map((p: any) => p.route))

async function openHome() {
  app = await openApp()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
}

it.each([
  { how: 'pushed', replace: false },
  { how: 'asked to replace', replace: true },
])('a gated menu entry $how lands a visitor on the login page, above the page it came from', async ({ replace }) => {
  await openHome()
  expect(await toMenu({ type: 'page', link: routes.medal, permit: 1, label: '勋章墙' }, replace)).toBe('done')
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.login))
  expect(await currentRoute(app.page)).toBe(routes.login)
  // With replace set to true the stack is still home, then login: being sent to the login page
  // does not cost the visitor the page below.
  expect(await stack()).toEqual([pageName(routes.home), pageName(routes.login)])
})

it('the ranking entry refuses a visitor with the certification toast and stays on the page', async () => {
  await openHome()
  expect(await toMenu({ type: 'page', link: pageName(routes.ranking), label: '志愿排行' })).toBe('done')
  await expect.poll(() => app.page.getByRole('alert').textContent()).toBe('Hi，你还没有认证哦~，请先进行认证')
  expect(await stack()).toEqual([pageName(routes.home)])
})

it('a web entry opens the web page host with the encoded link and the token flag', async () => {
  await openHome()
  const link = 'https://example.com/guide/index.html#/intro?from=app'
  expect(await toMenu({ type: 'url', link, permit: 1, isShare: 1, title: '分类指南' })).toBe('done')
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.webview))
  const options = await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().at(-1).options)
  // Options come out of a query, so isShare goes in as the number 1 and arrives as the text '1',
  // and the link is still percent-encoded.
  expect(options).toEqual({ url: encodeURIComponent(link), isShare: '1', title: '分类指南', isToken: '1' })
  // The ftp link makes toMenu reject; what is compared here is the error's message from the catch
  // in the helper.
  expect(await toMenu({ type: 'url', link: 'ftp://example.com/a' })).toBe('webview 链接错误: ftp://example.com/a')
})
