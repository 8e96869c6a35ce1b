import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localBackendForFile, loginAnswer } from '@/testing/testBackend'

const jumps = vi.hoisted(() => ({ calls: [] as unknown[], refuse: true, miniProgram: true }))

// The phone build has no mini-program jump; a recorder stands in for the mini-program build's, so both outcomes show.
vi.mock('@platform/miniprogram', async (importOriginal) => {
  const real = await importOriginal<typeof import('@platform/miniprogram')>()
  return {
    ...real,
    get isMiniProgram() {
      return jumps.miniProgram
    },
    navigateToMiniProgram: (options: unknown) => {
      jumps.calls.push(options)
      return jumps.refuse
        ? Promise.reject({ errMsg: 'navigateToMiniProgram:fail not supported' })
        : Promise.resolve({ errMsg: 'navigateToMiniProgram:ok' })
    },
  }
})

type Navigator = typeof import('./QvNavigator')

const backend = localBackendForFile()
let nav: Navigator
let router: typeof import('@platform/router')
let feedback: typeof import('@platform/feedback')
let store: typeof import('@/store')
let errors: unknown[][]

beforeEach(async () => {
  vi.resetModules()
  localStorage.clear()
  jumps.calls = []
  jumps.refuse = true
  jumps.miniProgram = true
  nav = await import('./QvNavigator')
  router = await import('@platform/router')
  feedback = await import('@platform/feedback')
  store = await import('@/store')
  const { setAppConfig } = await import('@platform/registry')
  const { appConfig } = await import('@/app.config')
  setAppConfig(appConfig)
  await router.reLaunch({ url: '/pages/index/index' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    errors.push(args)
  })
  await backend.hook('reset')
})

type Who = 'visitor' | '13800000001' | '13800000002' | '13800000003' | '13800000004'

/** Logs the number in as the app does: the login answer into the store and session, then its volunteer record. */
async function as(who: Who) {
  if (who === 'visitor') return
  const { setRootInfo, setVolunteer } = store
  await store.store.dispatch(setRootInfo(await loginAnswer(backend, who)))
  const { ApiVolunteerUser } = await import('@/api/volunteer')
  store.store.dispatch(setVolunteer(await ApiVolunteerUser()))
  await backend.hook('clear-log')
}

const stack = () => router.getCurrentPages().map((p) => p.route)
const top = () => router.getCurrentPages().at(-1)!
const toast = () => feedback.getFeedbackState().toast?.title
const regionRequests = async () => (await backend.log('/fn/rmsv2/admin/region/current')).length

describe('toMenu', () => {
  const web = 'https://example.com/guide/index.html#/pages/home?from=app'

  it.each([
    ['an "event" entry', { type: 'event', link: 'pages/ranking/index', permit: 1 }],
    ['an entry with an empty link', { type: 'page', link: '', permit: 1 }],
    ['an entry with no link', { permit: 1 }],
    ['no entry', null],
  ])('%s does nothing', async (_, menu) => {
    await nav.QvNavigator.toMenu(menu as any, true)
    expect(stack()).toEqual(['pages/index/index'])
    expect(toast()).toBeUndefined()
  })

  it.each([
    ['with permit', { permit: 1, isShare: 1, title: '分类指南' }, { isShare: '1', title: '分类指南', isToken: '1' }],
    ['without permit', { title: '分类指南' }, { isShare: '0', title: '分类指南' }],
    ['without a title', { isShare: 0 }, { isShare: '0', title: '' }],
  ])('a web entry %s opens the web page host with its query', async (_, entry, query) => {
    await nav.QvNavigator.toMenu({ type: 'url', link: web, ...entry })
    expect(stack()).toEqual(['pages/index/index', 'pages/webview/index'])
    expect(top().options).toEqual({ url: encodeURIComponent(web), ...query })
    expect(Object.keys(top().options)).toEqual(['url', ...Object.keys(query)])
  })

  it('a web entry with replace takes the current page’s place', async () => {
    await router.navigateTo({ url: '/pages/city/index' })
    await nav.QvNavigator.toMenu({ type: 'url', link: web }, 1)
    expect(stack()).toEqual(['pages/index/index', 'pages/webview/index'])
  })

  it.each(['pages/ranking/index', 'ftp://example.com/a', 'javascript:alert(1)', '//example.com/a'])(
    'a web entry whose link is %s fails and opens nothing',
    async (link) => {
      await expect(nav.QvNavigator.toMenu({ type: 'url', link, permit: 1 })).rejects.toThrow(
        `webview 链接错误: ${link}`,
      )
      expect(stack()).toEqual(['pages/index/index'])
    },
  )

  it.each([
    ['push', false],
    ['replace', true],
  ])('a gated app entry opens the login page for a visitor (%s asked, a push done)', async (_, replace) => {
    await router.navigateTo({ url: '/pages/city/index' })
    await nav.QvNavigator.toMenu({ type: 'page', link: '/pages/medal/index', permit: 1 }, replace)
    expect(stack()).toEqual(['pages/index/index', 'pages/city/index', 'pages/login/index'])
  })

  it.each<[string, Who, unknown, boolean]>([
    ['a certified volunteer opens it', '13800000001', 1, true],
    ['an uncertified user is refused', '13800000004', 1, false],
    ['a visitor is refused when the entry has no permit', 'visitor', 0, false],
  ])('the ranking entry: %s', async (_, who, permit, opens) => {
    await as(who)
    await nav.QvNavigator.toMenu({ type: 'page', link: 'pages/ranking/index', permit })
    expect(stack()).toEqual(opens ? ['pages/index/index', 'pages/ranking/index'] : ['pages/index/index'])
    expect(toast()).toBe(opens ? undefined : 'Hi，你还没有认证哦~，请先进行认证')
  })

  it.each<[string, Who, boolean, number]>([
    ['a certified volunteer passes without asking', '13800000001', true, 0],
    ['a region administrator passes once the service says so', '13800000003', true, 1],
    ['a plain user is refused after asking', '13800000004', false, 1],
    ['a visitor is refused after asking', 'visitor', false, 1],
  ])('the publish entry: %s', async (_, who, opens, asked) => {
    await as(who)
    await nav.QvNavigator.toMenu({ type: 'page', link: '/pages/publish/index', permit: 0 })
    expect(stack()).toEqual(opens ? ['pages/index/index', 'pages/publish/index'] : ['pages/index/index'])
    expect(toast()).toBe(opens ? undefined : 'Hi，你还没有认证哦~，请先进行认证')
    expect(await regionRequests()).toBe(asked)
  })

  it('the publish entry passes a team manager without asking', async () => {
    store.store.dispatch(store.setVolunteer({ status: 1, orgManager: true }))
    await nav.QvNavigator.toMenu({ type: 'page', link: '/pages/publish/index' })
    expect(stack()).toEqual(['pages/index/index', 'pages/publish/index'])
    expect(await regionRequests()).toBe(0)
  })

  it('the publish entry refuses when the region administrator request fails', async () => {
    await as('13800000003')
    await backend.hook('fault', {
      path: '/service-volunteer-srv/fn/rmsv2/admin/region/current',
      status: 500,
      errmsg: '服务繁忙',
    })
    await nav.QvNavigator.toMenu({ type: 'page', link: '/pages/publish/index' })
    expect(stack()).toEqual(['pages/index/index'])
    expect(toast()).toBe('Hi，你还没有认证哦~，请先进行认证')
  })

  it.each([
    ['with replace', true],
    ['with a push', false],
  ])('a tab page entry is opened by a tab switch %s', async (_, replace) => {
    await router.navigateTo({ url: '/pages/city/index' })
    await nav.QvNavigator.toMenu({ type: 'page', link: 'pages/mine/index' }, replace)
    expect(stack()).toEqual(['pages/mine/index'])
  })

  it('an app entry keeps its own query', async () => {
    await nav.QvNavigator.toMenu({ link: '/pages/attendance/index?id=12&kind=2' })
    expect(top()).toMatchObject({ route: 'pages/attendance/index', options: { id: '12', kind: '2' } })
  })
})

describe('push, replace and back', () => {
  it.each([
    [
      'push',
      '/pages/activity/detail/index',
      { id: 7 },
      ['pages/index/index', 'pages/city/index', 'pages/activity/detail/index'],
    ],
    ['replace', '/pages/activity/detail/index', { id: 7 }, ['pages/index/index', 'pages/activity/detail/index']],
    ['push', '/pages/activity/index', { id: 7 }, ['pages/activity/index']],
    ['replace', '/pages/news/index', {}, ['pages/news/index']],
  ] as const)('%s %s %o gives the stack %o', async (how, path, params, pages) => {
    await router.navigateTo({ url: '/pages/city/index' })
    await nav.QvNavigator[how](path, params)
    expect(stack()).toEqual(pages)
    if (Object.keys(params).length && !path.includes('activity/index')) expect(top().options).toEqual({ id: '7' })
  })

  it('lays the caller’s options over the url', async () => {
    const success = vi.fn()
    await nav.QvNavigator.push('/pages/city/index', {}, { success })
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
  })

  it.each([
    ['on the only page relaunches the home page', ['/pages/medal/index'], 1, ['pages/index/index']],
    [
      '2 on three pages goes back two',
      ['/pages/index/index', '/pages/city/index', '/pages/medal/index'],
      2,
      ['pages/index/index'],
    ],
    ['1 on two pages goes back one', ['/pages/index/index', '/pages/city/index'], 1, ['pages/index/index']],
    ['3 on two pages relaunches the home page', ['/pages/city/index', '/pages/medal/index'], 3, ['pages/index/index']],
  ])('back %s', async (_, urls, delta, pages) => {
    await router.reLaunch({ url: urls[0]! })
    for (const url of urls.slice(1)) await router.navigateTo({ url })
    const before = router.getCurrentPages()[0]!.$id
    await nav.QvNavigator.back(delta)
    expect(stack()).toEqual(pages)
    // A relaunch opens a fresh home page; going back keeps the one that was there.
    if (urls[0] === '/pages/index/index') expect(router.getCurrentPages()[0]!.$id).toBe(before)
  })
})

describe('toMiniprogram and toIntegralMall', () => {
  it('fails without a path or an address', async () => {
    await expect(nav.QvNavigator.toMiniprogram({})).rejects.toThrow('缺少跳转的路径：完整 path 或 h5 url')
    expect(jumps.calls).toEqual([])
  })

  it('the points mall opens the web page of the companion mini-program with the login flag', async () => {
    jumps.refuse = false
    const { webviewUrl } = await import('@packages/env')
    const { buildSettings } = await import('@packages/env/settings')
    await expect(nav.toIntegralMall()).resolves.toBe(true)
    expect(jumps.calls).toEqual([
      {
        appId: buildSettings.APP_COMPANION_MINIPROGRAM_ID,
        path: `pages/webview/main?isShare=1&url=${encodeURIComponent(`${webviewUrl}/integral-mall/index.html`)}&isToken=1`,
        envVersion: 'trial',
      },
    ])
  })

  it.each([
    [{ url: 'https://example.com/a' }, 'pages/webview/main?isShare=0&url=https%3A%2F%2Fexample.com%2Fa'],
    [{ appId: 'wx1234567890abcdef', path: 'pages/index/index' }, 'pages/index/index'],
  ])('a jump the platform refuses gives false and is logged: %o', async (jump, path) => {
    await expect(nav.QvNavigator.toMiniprogram(jump)).resolves.toBe(false)
    expect(jumps.calls).toMatchObject([{ path }])
    expect(errors.map((line) => line[0])).toEqual(['脚本错误--- :'])
  })

  it('this build asks no platform for the points mall, logs no error and tells the user', async () => {
    jumps.miniProgram = false
    const info = vi.spyOn((await import('@/utils/Toast')).Toast, 'info')
    await expect(nav.toIntegralMall()).resolves.toBe(false)
    expect(jumps.calls).toEqual([])
    expect(errors).toEqual([])
    expect(info).toHaveBeenCalledWith(nav.NO_INTEGRAL_MALL)
  })
})
