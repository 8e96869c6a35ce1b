/*
 * Calls the router through the browser's global object and checks three things against each other:
 * the page stack, the page on top and the route in the address. Failed calls come back as data, so
 * their exact error text can be compared. The first two groups open the app in their setup, while
 * the address group opens it inside the tests because the starting address is what it varies. All
 * helpers work on the shared app variable, so it must be set before they run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { type App, appUrl, currentRoute, freshEachTest, openApp, pageOf, topPage } from './support'

// The page host: stack-and-tab navigation, mirrored in the address, driven the way pages drive it.

let app: App
freshEachTest({ reset: false })

function nav(name: string, options: Record<string, unknown>) {
  return app.page.evaluate(
    async ([fn, opts]) => {
      // The router rejects with an object that carries errMsg. Reading it inside the browser lets
      // a test compare that text alone, and the ok or error key tells the two outcomes apart.
      try {
        return { ok: await (window as any).__PLATFORM_ROUTER__[fn as string](opts) }
      } catch (error) {
        return { error: (error as { errMsg: string }).errMsg }
      }
    },
    [name, options] as const,
  )
}

/**
 * Routes run from the bottom page to the top one, so the last entry is the page the user sees.
 */
const stack = () =>
  app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().map((p: any) => p.route))

describe('the shell', () => {
  beforeEach(async () => {
    app = await openApp()
  })

  it('opens on the home tab with the four tabs in order, and each tab opens its page', async () => {
    const tabs = app.page.getByRole('tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类微课堂', '志愿活动', '我的'])
    expect(await topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
    for (const [text, route] of [
      ['分类微课堂', pageName(routes.news)],
      ['志愿活动', pageName(routes.activity)],
      ['首页', pageName(routes.home)],
      // Last: for a visitor the mine tab covers the tab bar with its login overlay.
      ['我的', pageName(routes.mine)],
    ]) {
      await app.page.getByRole('tab', { name: text }).click()
      await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(route)
      // The address carries a leading slash that the page name lacks, hence the slash put in front
      // of the route.
      await expect.poll(() => currentRoute(app.page)).toBe(`/${route}`)
      await expect.poll(() => app.page.getByRole('tab', { name: text }).getAttribute('aria-selected')).toBe('true')
    }
  })
})

describe('navigation', () => {
  beforeEach(async () => {
    app = await openApp()
    // The tests call the router right away, so the setup waits until a page is drawn and the app
    // has started.
    await topPage(app.page).waitFor()
  })

  it('a push keeps the page below mounted and back returns to it with its show event', async () => {
    await app.page.getByRole('tab', { name: '我的' }).click()
    // A mark on the mounted page survives only if the page is never rebuilt.
    await app.page.evaluate(
      (name) => document.querySelector(`[data-page="${name}"]`)!.setAttribute('data-mark', 'kept'),
      pageName(routes.mine),
    )
    expect(await nav('navigateTo', { url: routes.city })).toHaveProperty('ok')
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.city))
    // The page below stays mounted under the pushed one, so the title bars are narrowed to the
    // visible one before its back button is counted.
    await expect
      .poll(() =>
        app.page.getByTestId('title-bar').filter({ visible: true }).getByRole('button', { name: '返回' }).count(),
      )
      .toBe(1)
    await app.page.getByTestId('title-bar').filter({ visible: true }).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.mine))
    expect(await topPage(app.page).getAttribute('data-mark')).toBe('kept')
    // Only the mine page is left, without home below it: changing tabs replaced the home page
    // instead of stacking on it.
    expect(await stack()).toEqual([pageName(routes.mine)])
  })

  it('switchTab closes every pushed page and ignores its query', async () => {
    // One push names its page without a leading slash and the next with one; the stack check below
    // shows that the router takes both forms.
    await nav('navigateTo', { url: pageName(routes.city) })
    await nav('navigateTo', { url: routes.login })
    expect(await stack()).toEqual([pageName(routes.home), pageName(routes.city), pageName(routes.login)])
    // The query is there to be dropped: the address must end as the bare activity route, without
    // ?tab=2.
    await nav('switchTab', { url: `${routes.activity}?tab=2` })
    expect(await stack()).toEqual([pageName(routes.activity)])
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activity)
    // Unlike a page covered by a push, a page closed by switchTab must leave the document
    // altogether.
    await expect.poll(() => pageOf(app.page, routes.city).count()).toBe(0)
  })

  it('reLaunch rebuilds its target fresh and leaves it alone on the stack', async () => {
    // The mark sits on the home page that is already at the bottom of the stack. If reLaunch
    // reused that page, the mark would still be there at the end.
    await app.page.evaluate(
      (name) => document.querySelector(`[data-page="${name}"]`)!.setAttribute('data-mark', 'old'),
      pageName(routes.home),
    )
    await nav('navigateTo', { url: routes.city })
    await nav('reLaunch', { url: routes.home })
    expect(await stack()).toEqual([pageName(routes.home)])
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
    expect(await topPage(app.page).getAttribute('data-mark')).toBeNull()
  })

  it.each([
    ['navigateTo', { url: '/pages/nowhere/index' }, 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['redirectTo', { url: 'pages/nowhere/index' }, 'redirectTo:fail page "pages/nowhere/index" is not found'],
    ['navigateTo', { url: routes.mine }, 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateBack', {}, 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s %j fails', async (name, options, errMsg) => {
    // A refused call must also change nothing, so the stack is checked along with the error text.
    expect(await nav(name, options)).toEqual({ error: errMsg })
    expect(await stack()).toEqual([pageName(routes.home)])
  })

  it('holds at most ten pages: the eleventh push fails', async () => {
    // Home is the first page, so the pushes for i = 1 to 9 bring the stack to 10 and the one with
    // n=10 would be the eleventh page. The differing queries also show that one route may be
    // stacked many times.
    for (let i = 1; i < 10; i++) expect(await nav('navigateTo', { url: `${routes.city}?n=${i}` })).toHaveProperty('ok')
    expect(await nav('navigateTo', { url: `${routes.city}?n=10` })).toEqual({
      error: 'navigateTo:fail webview count limit exceed',
    })
    expect((await stack()).length).toBe(10)
  })

  it('the browser back button goes back one page and never leaves the app', async () => {
    const back = () => app.page.goBack()
    await nav('navigateTo', { url: routes.city })
    await nav('navigateTo', { url: routes.login })
    await back()
    await expect.poll(stack).toEqual([pageName(routes.home), pageName(routes.city)])
    await expect.poll(() => currentRoute(app.page)).toBe(routes.city)
    await back()
    await expect.poll(stack).toEqual([pageName(routes.home)])
    // This third step back starts from the first page. No change is expected, so there is nothing
    // to poll for, and a short pause gives a wrong move time to show.
    await back()
    await app.page.waitForTimeout(200)
    expect(app.page.url()).toContain(new URL(app.page.url()).origin)
    expect(await stack()).toEqual([pageName(routes.home)])
    expect(await topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  })
})

describe('the address', () => {
  it('a deep link opens that page alone, and a reload keeps it', async () => {
    app = await openApp({ route: routes.activityDetail('1') })
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.activityDetail))
    // A deep link puts no home page underneath, so the stack holds the detail page alone.
    expect(await stack()).toEqual([pageName(routes.activityDetail)])
    await nav('navigateTo', { url: `${routes.city}?from=detail` })
    await app.page.reload()
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.city))
    // The address holds only the top page, so a reload turns the stack of detail and city into
    // city alone, with its query kept.
    expect(await stack()).toEqual([pageName(routes.city)])
    await expect.poll(() => currentRoute(app.page)).toBe(`${routes.city}?from=detail`)
  })

  it('an address typed into the open app opens that page as a fresh launch does', async () => {
    app = await openApp()
    await topPage(app.page).waitFor()
    await nav('navigateTo', { url: routes.login })
    // An address that differs only after the # does not reload the document. The running app has
    // to notice the change itself and drop both home and login.
    await app.page.goto(`${appUrl()}/#${routes.activityDetail('2001')}`)
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.activityDetail))
    expect(await stack()).toEqual([pageName(routes.activityDetail)])
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('2001'))
    // The back button still never leaves the app, and the page pushed next is mirrored as before.
    await app.page.goBack()
    await app.page.waitForTimeout(200)
    expect(await stack()).toEqual([pageName(routes.activityDetail)])
    // After a typed address and a refused step back, the link between browser history and stack
    // must still work: a push shows in the address and one step back removes it.
    await nav('navigateTo', { url: routes.city })
    await expect.poll(() => currentRoute(app.page)).toBe(routes.city)
    await app.page.goBack()
    await expect.poll(stack).toEqual([pageName(routes.activityDetail)])
    // One that names no page opens the home page.
    await app.page.goto(`${appUrl()}/#/pages/nowhere/index`)
    await expect.poll(stack).toEqual([pageName(routes.home)])
  })

  it('an unknown page in the address opens the home page', async () => {
    app = await openApp({ route: '/pages/nowhere/index' })
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  })

  it('hands query values to the page exactly as they stand, undecoded', async () => {
    app = await openApp()
    await topPage(app.page).waitFor()
    const url = `${routes.webview}?url=https%3A%2F%2Fexample.com%2Fa&title=${encodeURIComponent('垃圾分类')}&raw=中文`
    await nav('navigateTo', { url })
    const options = await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().at(-1).options)
    // The title was encoded before the call and comes back in that same encoded form, while raw
    // was given as plain characters and stays so. A page that shows such a value has to decode it
    // itself.
    expect(options).toEqual({
      url: 'https%3A%2F%2Fexample.com%2Fa',
      title: '%E5%9E%83%E5%9C%BE%E5%88%86%E7%B1%BB',
      raw: '中文',
    })
  })
})
