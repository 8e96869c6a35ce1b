import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

const CHINA_TIME_TESTS = [
  'src/utils/chinaTime.test.ts',
  'src/utils/format.test.ts',
  'src/pages/activity/accounts/remedyTime.test.ts',
  'src/pages/publish/create/publishForm.test.ts',
]

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [react()],
  envPrefix: ['APP_', 'VITE_'],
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
