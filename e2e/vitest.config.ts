import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  resolve: {
    alias: { '@/': dir('../src/'), '@packages/': dir('../packages/'), '@platform/': dir('../platform/') },
  },
  test: {
    root: dir('..'),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // One backend serves every journey: run the files one after another.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    // A poll waits as a person would on a busy machine; polls that time the app give their own bound.
    expect: { poll: { timeout: 10000 } },
  },
})
