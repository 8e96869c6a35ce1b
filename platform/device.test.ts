/*
 * Checks the clipboard and phone services against stubbed browser features, by the message they
 * resolve or reject with and by the toast left in the feedback state. The clipboard tests walk
 * down the fallbacks: the clipboard API, then a copied selection, then failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLIPBOARD_TOAST, makePhoneCall, setClipboardData } from './device'
import { getFeedbackState, resetFeedback } from './feedback'

afterEach(() => {
  // The toast outlives a test in shared state, and one left over would break the check that a
  // failed copy shows none.
  resetFeedback()
  vi.restoreAllMocks()
  window.__PLATFORM_RECORD__ = []
})

/**
 * `configurable` lets the next test define the property again; `restoreAllMocks` does not undo it,
 * so each clipboard test sets its own stub.
 */
function stubClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('clipboard', () => {
  it('copies the text and confirms it with the toast', async () => {
    const writeText = vi.fn(async () => undefined)
    stubClipboard(writeText)
    await expect(setClipboardData({ data: 'help@example.com' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('help@example.com')
    expect(getFeedbackState().toast?.title).toBe(CLIPBOARD_TOAST)
  })

  it('a refused clipboard falls back to copying a selection', async () => {
    stubClipboard(async () => Promise.reject(new Error('denied')))
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData({ data: 'x@y.cn' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(getFeedbackState().toast?.title).toBe(CLIPBOARD_TOAST)
  })

  it('a copy that cannot be made rejects and shows no toast', async () => {
    stubClipboard(async () => Promise.reject(new Error('denied')))
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'x@y.cn' })).rejects.toEqual({
      errMsg: 'setClipboardData:fail permission denied',
    })
    expect(getFeedbackState().toast).toBeNull()
  })
})

describe('phone call', () => {
  it('opens a tel: link with the digits of the number', async () => {
    const clicked: string[] = []
    // Keeps the link from being followed. A `function` is needed here, as an arrow would not
    // receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await makePhoneCall({ phoneNumber: '400 800-1234' })
    // The space is dropped but the hyphen stays, because digits, `+` and `-` are kept.
    expect(clicked).toEqual(['tel:400800-1234'])
  })

  it('a number without digits is refused', async () => {
    // Nothing is left of this text after filtering, so the call rejects before any link is made.
    await expect(makePhoneCall({ phoneNumber: '客服' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })
})
