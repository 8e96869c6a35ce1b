/*
 * Runs the dialogs against the feedback state itself, with no mock in between. A test opens a
 * dialog without awaiting it, `answer` settles the newest modal as the user would, and only then
 * is the promise awaited. Awaiting first would hang, because nothing else settles the modal.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { beforeEach, describe, expect, it } from 'vitest'
import { showModalPro } from './asyncWrappers'
import { Dialog } from './Dialog'

beforeEach(() => resetFeedback())

function answer(confirm: boolean) {
  // Called straight after the dialog opens, so the modal has to be in the state before anything is
  // awaited. With none open this is undefined and the next line throws.
  const modal = getFeedbackState().modals.at(-1)!
  modal.resolve({ confirm, cancel: !confirm, errMsg: 'showModal:ok' })
  return modal
}

describe('Dialog', () => {
  it('without arguments asks "提示" in the brand blue', async () => {
    const result = Dialog()
    const modal = answer(false)
    expect(modal).toMatchObject({ content: '提示', confirmColor: '#3b82f6' })
    await expect(result).resolves.toBe(false)
  })

  it('lays the caller’s options over its own', async () => {
    const result = Dialog('确定退出登录吗？', { title: '退出', confirmColor: '#f53f3f', showCancel: false })
    const modal = answer(true)
    expect(modal).toMatchObject({
      content: '确定退出登录吗？',
      title: '退出',
      confirmColor: '#f53f3f',
      showCancel: false,
    })
    await expect(result).resolves.toBe(true)
  })

  it('gives false when the dialog cannot be shown', async () => {
    // The platform refuses a dialog with neither title nor content.
    await expect(Dialog('')).resolves.toBe(false)
  })
})

describe('showModalPro', () => {
  it.each([
    ['confirms', true, true],
    ['cancels', false, false],
  ])('gives %s → %s', async (_, confirm, expected) => {
    const result = showModalPro({ title: '提示', content: '继续吗' })
    answer(confirm)
    await expect(result).resolves.toBe(expected)
  })

  it('gives false, never a rejection, when the platform fails', async () => {
    // Empty options have neither title nor content, so the failure comes from the platform without
    // a stub.
    await expect(showModalPro({})).resolves.toBe(false)
  })
})
