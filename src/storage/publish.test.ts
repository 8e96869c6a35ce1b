/*
 * Runs the two publish stores against real localStorage: the flag through set, remove and a
 * restart, the draft in its stored form, and a damaged value. Keys are matched by their endings
 * alone, so the tests do not depend on the prefix in front of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StoragePublishCreateForm, StoragePublishCreateStatus } from './publish'

describe('the stored publishing keys', () => {
  beforeEach(() => localStorage.clear())

  it('the flag reads null after remove and true after set, also after a restart', async () => {
    await StoragePublishCreateStatus.set(true)
    await StoragePublishCreateStatus.remove()
    expect(await StoragePublishCreateStatus.get()).toBeNull()
    await StoragePublishCreateStatus.set(true)
    // With the module cache dropped, the next import evaluates ./publish again, so the flag can
    // only come back from localStorage.
    vi.resetModules()
    const restarted = await import('./publish')
    expect(await restarted.StoragePublishCreateStatus.get()).toBe(true)
  })

  it('keeps the draft in the data group without expiry, apart from the flag', async () => {
    await StoragePublishCreateForm.set({ title: '草稿' })
    await StoragePublishCreateStatus.set(true)
    const keys = Object.keys(localStorage)
    const draftKey = keys.find((k) => k.endsWith('_data_publish_create_form'))!
    expect(keys.some((k) => k.endsWith('_data_publish_create_status'))).toBe(true)
    // Parsed twice because the stored text is a JSON string that itself holds JSON; `time: null`
    // stands for no expiry.
    expect(JSON.parse(JSON.parse(localStorage.getItem(draftKey)!))).toEqual({ time: null, value: { title: '草稿' } })
    await StoragePublishCreateStatus.remove()
    expect(await StoragePublishCreateForm.get()).toEqual({ title: '草稿' })
  })

  it('a stored value that cannot be read counts as none', async () => {
    await StoragePublishCreateForm.set({ title: 'x' })
    const draftKey = Object.keys(localStorage).find((k) => k.endsWith('_data_publish_create_form'))!
    localStorage.setItem(draftKey, '{not json')
    expect(await StoragePublishCreateForm.get()).toBeNull()
  })
})
