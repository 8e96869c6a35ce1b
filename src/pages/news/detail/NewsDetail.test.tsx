/*
 * Opens the real article page against a local test backend and checks that one opening adds one
 * read, with and without strict mode. The modules are imported inside the test, after the reset,
 * so each case gets its own store and page context. The count is checked twice, in the stored
 * article and in the request log.
 */
import { screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { restored } from '@/testing/restored'
import { localBackendForFile } from '@/testing/testBackend'

const backend = localBackendForFile()

beforeEach(async () => {
  vi.resetModules()
  localStorage.clear()
  await backend.hook('reset')
})

/**
 * Reads the figure from the backend's data, not through the page's own request, so measuring does
 * not add a read.
 */
const readsOf = async (id: string) => {
  const response = await fetch(`${backend.origin}/__test__/db?key=articles`)
  const { db } = await response.json()
  return db.find((row: { id: string }) => row.id === id).viewLogCount as number
}

describe('the article page', () => {
  // The development build runs the app in strict mode, which mounts every effect twice.
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('one opening counts one read (%s)', async (_mode, strict) => {
    await import('@/bootstrap')
    const { store, persistor } = await import('@/store')
    const { default: NewsDetail } = await import('.')
    // After the module reset, so the page context is the one the page's hooks read.
    const { makePage, renderInPage } = await import('@/testing/renderInPage')
    // The stored state must be restored before the page is rendered and the starting figure taken.
    await restored(persistor)
    const before = await readsOf('3003')
    renderInPage(
      <Provider store={store}>
        <NewsDetail />
      </Provider>,
      makePage('pages/news/detail/index', true, { id: '3003' }),
      { strict },
    )
    // The content on screen shows that the article has been answered, so the figures below are
    // read after the request.
    await screen.findByTestId('news-content', undefined, { timeout: 5000 })
    expect(await readsOf('3003')).toBe(before + 1)
    expect((await backend.log('/mobile/show')).filter((entry) => entry.body.id === '3003')).toHaveLength(1)
  })
})
