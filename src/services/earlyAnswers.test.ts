/*
 * Checks that `askEarly` and `takeEarly` hand over an answer only when function, arguments, city,
 * user and age still fit. The mock server numbers its answers, so the number in a result tells
 * whether it came from the early request or a new one. City and user are read from the shared
 * store, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { changeCity, initialCityState, resetStore, setRootInfo, store } from '@/store'
import { askEarly, EARLY_KEEP_MS, takeEarly } from './earlyAnswers'

const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }
const login = (uid: string) =>
  setRootInfo({
    value: `t-${uid}`,
    expiration: Date.now() + 3_600_000,
    refreshToken: { value: `r-${uid}`, expiration: Date.now() + 7_200_000 },
    additionalInformation: { uid, phone: '13800000001' },
  })

// Each case asks early with one function, then changes what it names, then takes.
const server = () => {
  let calls = 0
  return vi.fn(async (fields: { page: number }) => ({ data: `answer ${++calls} of page ${fields.page}` }))
}

afterEach(() => {
  vi.useRealTimers()
  // The city gets a dispatch of its own, because one case moves it to Shanghai and the next key
  // would otherwise be built from that.
  store.dispatch(resetStore())
  store.dispatch(changeCity(initialCityState.current))
})

describe('early answers', () => {
  it('hands the early answer to the identical ask once, then asks the server again', async () => {
    const ask = server()
    const take = takeEarly(ask)
    const early = askEarly(ask, { page: 0 })
    expect(await take({ page: 0 })).toEqual({ data: 'answer 1 of page 0' })
    expect(await early).toEqual({ data: 'answer 1 of page 0' })
    expect(await take({ page: 0 })).toEqual({ data: 'answer 2 of page 0' })
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['other fields', () => undefined, { page: 1 }],
    ['another city', () => void store.dispatch(changeCity(SHANGHAI)), { page: 0 }],
    ['another user', () => store.dispatch(login('u2')), { page: 0 }],
    ['a wait past the keeping time', () => void vi.setSystemTime(Date.now() + EARLY_KEEP_MS + 1), { page: 0 }],
  ])('asks the server anew for %s', async (_name, change, fields) => {
    // Only `Date` is faked, so promises run normally. The last row moves the clock to 10001 ms
    // after the ask, one past `until`, and the entry is dropped.
    vi.useFakeTimers({ toFake: ['Date'] })
    await store.dispatch(login('u1'))
    const ask = server()
    askEarly(ask, { page: 0 })
    await change()
    expect(await takeEarly(ask)(fields)).toEqual({ data: `answer 2 of page ${fields.page}` })
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('passes a failed early answer to the page that takes it, and reports none that is never taken', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const failing = vi.fn(async (_fields: { page: number }) => Promise.reject(new Error('网络异常')))
    askEarly(failing, { page: 0 })
    await expect(takeEarly(failing)({ page: 0 })).rejects.toThrow('网络异常')
    askEarly(failing, { page: 1 })
    // Node reports an unhandled rejection only after the microtasks have run, so the listener
    // stays on for 10 ms.
    await new Promise((done) => setTimeout(done, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(failing).toHaveBeenCalledTimes(2)
  })
})
