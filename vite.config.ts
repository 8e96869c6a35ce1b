import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { type Connect, loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { contentSecurityPolicy, FRAME_HEADERS } from './packages/env/contentSecurityPolicy.ts'
import { readBuildSettings } from './packages/env/readBuildSettings.ts'

const CHINA_TIME_TESTS = [
  'src/utils/chinaTime.test.ts',
  'src/utils/format.test.ts',
  'src/pages/activity/accounts/remedyTime.test.ts',
  'src/pages/publish/create/publishForm.test.ts',
]

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

const ENV_PREFIX = ['APP_', 'VITE_']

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
 * The built page carries its content policy, made from the same build settings the app reads. Only the build: the
 * dev server's page runs inline scripts of its own.
 */
function contentPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildSettings(loadEnv(config.mode, config.envDir || config.root, ENV_PREFIX)))
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}

export default defineConfig({
  plugins: [react(), refuseFraming(), contentPolicyMeta()],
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
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'store', test: /node_modules[\\/](@reduxjs|redux|react-redux|redux-persist|immer|reselect)[\\/]/ },
            // axios alone: it comes after the first screen's frame, while dayjs is part of the home tab's cards.
            { name: 'http', test: /node_modules[\\/]axios[\\/]/ },
            { name: 'dates', test: /node_modules[\\/]dayjs[\\/]/ },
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
