import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { type Connect, loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { contentSecurityPolicy, FRAME_HEADERS, preconnectHosts } from './packages/env/contentSecurityPolicy.ts'
import { readBuildSettings } from './packages/env/readBuildSettings.ts'

const CHINA_TIME_TESTS = [
  'src/utils/chinaTime.test.ts',
  'src/utils/format.test.ts',
  'src/pages/activity/accounts/remedyTime.test.ts',
  'src/pages/publish/create/publishForm.test.ts',
]

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

const ENV_PREFIX = ['APP_', 'VITE_']

/**
 * The launch road: what a start on the home tab needs beyond the entry, in two chunks instead of some forty small
 * shared ones, which a phone's six connections would fetch in waves: first what its first requests need (asked for
 * before the screen's code), then the app's root and the home tab. The entry's own modules get a chunk of their
 * own, so the road never pulls them out of the entry.
 */
function launchRoad(entry: string, roads: { name: string; roots: string[] }[]) {
  const host = new Set<string>()
  const captured = roads.map(() => new Set<string>())
  const plugin: Plugin = {
    name: 'launch-road',
    apply: 'build',
    buildEnd() {
      const taken = new Set<string>()
      const closure = (from: string, into: Set<string>) => {
        const stack = [from]
        while (stack.length) {
          const id = stack.pop()!
          if (into.has(id) || taken.has(id) || /node_modules/.test(id)) continue
          const info = this.getModuleInfo(id)
          if (!info) continue
          into.add(id)
          stack.push(...info.importedIds)
        }
      }
      const ids = [...this.getModuleIds()]
      const find = (file: string) => ids.find((id) => id.split('?')[0] === file)
      const start = find(entry)
      // Another page built with this configuration (a test harness) has no launch road.
      if (!start) return
      closure(start, host)
      for (const id of host) taken.add(id)
      roads.forEach((road, index) => {
        for (const root of road.roots) {
          const found = find(root)
          if (found) closure(found, captured[index]!)
        }
        for (const id of captured[index]!) taken.add(id)
      })
    },
  }
  return {
    plugin,
    groups: [
      { name: 'host', test: (id: string) => host.has(id) && id.split('?')[0] !== entry, priority: 20 },
      ...roads.map((road, index) => ({
        name: road.name,
        test: (id: string) => captured[index]!.has(id),
        priority: 19 - index,
      })),
    ],
  }
}

const road = launchRoad(dir('./src/main.tsx'), [
  { name: 'launch-answers', roots: [dir('./src/bootstrap.ts'), dir('./src/pages/index/early.ts')] },
  { name: 'launch', roots: [dir('./src/App.tsx'), dir('./src/pages/index/index.tsx')] },
])

/** The dev server and the preview refuse to be framed, on every answer. */
function refuseFraming(): Plugin {
  const headers: Connect.NextHandleFunction = (_req, res, next) => {
    for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value)
    next()
  }
  return {
    name: 'refuse-framing',
    configureServer: (server) => void server.middlewares.use(headers),
    configurePreviewServer: (server) => void server.middlewares.use(headers),
  }
}

/**
 * The built page carries its content policy and its early connections, made from the same build settings the app
 * reads. Only the build: the dev server's page runs inline scripts of its own.
 */
function contentPolicyMeta(): Plugin {
  let policy = ''
  let preconnect: { href: string; cors: boolean }[] = []
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(config) {
      const settings = readBuildSettings(loadEnv(config.mode, config.envDir || config.root, ENV_PREFIX))
      policy = contentSecurityPolicy(settings)
      preconnect = preconnectHosts(settings)
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ...preconnect.map(({ href, cors }) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, ...(cors ? { crossorigin: '' } : {}) },
        injectTo: 'head' as const,
      })),
    ],
  }
}

export default defineConfig({
  plugins: [react(), refuseFraming(), contentPolicyMeta(), road.plugin],
  envPrefix: ENV_PREFIX,
  resolve: {
    alias: {
      '@/': dir('./src/'),
      '@packages/': dir('./packages/'),
      '@platform/': dir('./platform/'),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // Libraries change less often than the app: keep them apart for caching.
        codeSplitting: {
          groups: [
            { name: 'react', priority: 30, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: 'store',
              priority: 30,
              test: /node_modules[\\/](@reduxjs|redux|react-redux|redux-persist|immer|reselect)[\\/]/,
            },
            // axios alone: it comes after the first screen's frame, while dayjs is part of the home tab's cards.
            { name: 'http', priority: 30, test: /node_modules[\\/]axios[\\/]/ },
            { name: 'dates', priority: 30, test: /node_modules[\\/]dayjs[\\/]/ },
            ...road.groups,
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 15000,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: [
            'src/**/*.test.{ts,tsx}',
            'packages/**/*.test.{ts,tsx}',
            'platform/**/*.test.{ts,tsx}',
            'local-backend/**/*.test.ts',
          ],
        },
      },
      // The service's clock is China's: what reads or builds its moments runs once more on a phone set elsewhere.
      {
        extends: true,
        test: { name: 'new-york', include: CHINA_TIME_TESTS, env: { TZ: 'America/New_York' } },
      },
    ],
  },
})
