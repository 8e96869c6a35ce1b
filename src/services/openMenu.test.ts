/*
 * Covers the two ways a tap can end without a page: an entry refused at once, and an entry whose
 * opening rejects later. Both must end in a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { Toast } from '@/utils/Toast'
import { COMING_SOON, openMenu } from './openMenu'

describe('openMenu', () => {
  it('tells the user, instead of failing silently, when a web entry’s link is no web address', async () => {
    const info = vi.spyOn(Toast, 'info').mockResolvedValue(undefined as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    openMenu({ type: 'url', link: 'ftp://example.com/a', label: '坏链接' })
    // The toast comes from the `catch` of a promise `openMenu` does not return, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('链接地址有误，暂时无法打开'))
  })

  it.each([
    ['an event entry', { type: 'event', link: '/pages/medal/index', label: '活动' }],
    ['a page entry without a link', { link: '', label: '敬请期待' }],
  ])('%s says it is coming, instead of a silent tap', async (_, entry) => {
    const info = vi.spyOn(Toast, 'info').mockResolvedValue(undefined as never)
    openMenu(entry)
    expect(info).toHaveBeenCalledWith(COMING_SOON)
  })
})
