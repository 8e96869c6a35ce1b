// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'

// Values no build could hold by chance.
const PHONE = '13987654321'
const PASSWORD = 'dev-only-Pa55-7q9z'

/**
 * A folder of its own keeps a developer's real env files out of these builds.
 */
const envDir = mkdtempSync(join(tmpdir(), 'sortcrew-env-'))
writeFileSync(
  join(envDir, '.env.development.local'),
  `APP_DEV_LOGIN_PHONE=${PHONE}\nAPP_DEV_LOGIN_PASSWORD=${PASSWORD}\n`,
)
const outDirs: string[] = []

afterAll(() => {
  for (const dir of [envDir, ...outDirs]) rmSync(dir, { recursive: true, force: true })
})

/**
 * Joins the text files of a build, subfolders included, so one search covers the scripts, pages,
 * styles and JSON.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n')
}

async function buildApp(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `sortcrew-${mode}-`))
  // Noted before the build starts, so the folder is removed even when the build fails.
  outDirs.push(outDir)
  await build({ configFile: 'vite.config.ts', mode, envDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  return bundleText(outDir)
}

describe('the development test account', () => {
  // Vite reads ".env.development.local" in development mode only. That row also guards the other
  // two: it proves the search can find the values when they are there.
  it.each([
    { mode: 'production', holds: false },
    { mode: 'test', holds: false },
    { mode: 'development', holds: true },
  ])('is in a $mode build: $holds', { timeout: 120_000 }, async ({ mode, holds }) => {
    const text = await buildApp(mode)
    expect(text.includes(PHONE)).toBe(holds)
    expect(text.includes(PASSWORD)).toBe(holds)
  })
})
