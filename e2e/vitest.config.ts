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
    // A poll waits as long as a person would on a machine busy with other suites, not one second.
    expect: { poll: { timeout: 10000 } },
  },
})
