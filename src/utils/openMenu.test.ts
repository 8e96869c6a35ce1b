/*
 * Calls openMenu with the toast replaced by a spy, so what is checked is the message a tap leads
 * to.
 */
import { describe, expect, it, vi } from 'vitest'
import { openMenu } from './openMenu'
import { Toast } from './Toast'

describe('openMenu', () => {
  it('tells the user, instead of failing silently, when a web entry’s link is no web address', async () => {
    const info = vi.spyOn(Toast, 'info').mockResolvedValue(undefined as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    openMenu({ type: 'url', link: 'ftp://example.com/a', label: '坏链接' })
    // The failure arrives through a promise, after openMenu has returned.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('链接地址有误，暂时无法打开'))
  })

  it('says nothing for an entry that does nothing', async () => {
    const info = vi.spyOn(Toast, 'info').mockResolvedValue(undefined as never)
    openMenu({ type: 'event', link: '', label: '敬请期待' })
    // Gives a late rejection time to reach the toast before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(info).not.toHaveBeenCalled()
  })
})
