/*
 * Launches an app whose root code arrives late and follows the screen through a failed load, the
 * retry and the arrival. The test holds the promises of the root in its own hands, so it decides
 * when each attempt ends, while the page code is a counted mock that resolves by itself.
 */
import { act, screen, waitFor } from '@testing-library/react'
import type { ComponentType, ReactNode } from 'react'
import { expect, it, vi } from 'vitest'
import { registerComponent, runApplication } from './app'
import type { AppConfig } from './registry'

it('draws the frame and the tab bar before the app root arrives, asks for the first page at once, retries the root', async () => {
  type Root = { default: ComponentType<{ children: ReactNode }> }
  // Each call of `loadRoot` adds one entry, so the length counts the attempts and the index picks
  // which one to settle.
  const roots: { resolve: (module: Root) => void; reject: (error: Error) => void }[] = []
  const loadRoot = () => new Promise<Root>((resolve, reject) => roots.push({ resolve, reject }))
  const loadHome = vi.fn(async () => ({ default: () => <p>home content</p> }))
  const config: AppConfig = {
    pages: [
      { path: 'pages/home/index', name: 'home', config: {}, load: loadHome },
      { path: 'pages/mine/index', name: 'mine', config: {}, load: async () => ({ default: () => <p>mine</p> }) },
    ],
    window: { navigationBarTitleText: 'app' },
    tabBar: {
      color: '#999',
      selectedColor: '#1B9BF2',
      list: [
        { pagePath: 'pages/home/index', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
        { pagePath: 'pages/mine/index', text: '我的', iconPath: 'a.png', selectedIconPath: 'b.png' },
      ],
    },
  }
  // `screen` searches `document.body`, so the container has to be attached there.
  const container = document.createElement('div')
  document.body.append(container)
  registerComponent({ name: 'late-root', config, loadRoot, home: '/pages/home/index' })
  act(() => runApplication('late-root', container))

  // The root is still on its way: the tab bar is there, the page is not, and its code was asked for.
  expect(await screen.findByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(screen.queryByText('home content')).toBeNull()
  expect(loadHome).toHaveBeenCalledTimes(1)

  // A root that fails to arrive is asked for again.
  await act(async () => roots[0]!.reject(new Error('offline')))
  // The retry comes after a pause of 2000 ms, longer than the 1000 ms `waitFor` allows by default,
  // hence the longer timeout.
  await waitFor(() => expect(roots).toHaveLength(2), { timeout: 4000 })
  expect(screen.queryByText('home content')).toBeNull()
  await act(async () =>
    roots[1]!.resolve({ default: ({ children }) => <section aria-label="root">{children}</section> }),
  )
  await waitFor(() => expect(screen.getByText('home content')).toBeInTheDocument())
  expect(screen.getByRole('tab', { name: '首页' })).toBeInTheDocument()
  // Still one call: neither the retry of the root nor the drawing of the page loaded the page's
  // code a second time.
  expect(loadHome).toHaveBeenCalledTimes(1)
})
