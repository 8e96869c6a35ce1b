/*
 * Prepares what the browser tests share: it starts the local backend, builds the app, serves the
 * build with Vite's preview and provides the addresses, the Chromium path and the output
 * directory. The backend's address is put into APP_API before the build, so that step cannot move
 * below it. The returned function takes the servers down after the run.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'
import { asProduction, freePort } from './ports'

/**
 * Gives provide here and inject in the tests their keys and types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    backendUrl: string
    chromium: string
    outDir: string
  }
}

function startBackend(port: number): Promise<ChildProcess> {
  // Settles once: on the "listening on" line in the output, after 20 seconds, or on an early exit.
  // The exit at teardown rejects a settled promise, which has no effect.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
      env: { ...process.env, PORT: String(port), TEST_HOOKS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    })
    const timer = setTimeout(() => reject(new Error('the local backend did not start')), 20000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.once('exit', (code) => reject(new Error(`the local backend exited with ${code}`)))
  })
}

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  const backendPort = await freePort()
  const backendUrl = `http://127.0.0.1:${backendPort}`
  const backend = await startBackend(backendPort)
  const stopBackend = () => {
    try {
      // The backend was spawned detached, so the negative pid ends its whole process group.
      process.kill(-backend.pid!, 'SIGTERM')
    } catch {
      backend.kill('SIGTERM')
    }
  }
  const outDir = mkdtempSync(join(tmpdir(), 'sortcrew-e2e-'))
  process.env.APP_API = backendUrl
  const appPort = await freePort()
  let server: Awaited<ReturnType<typeof preview>>
  try {
    await asProduction(() =>
      build({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        mode: 'production',
        build: { outDir, emptyOutDir: true, manifest: true },
      }),
    )
    // With strictPort a taken port is an error and not a move to the next one, which would make
    // the address provided below wrong.
    server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir },
      preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
    })
  } catch (error) {
    // A failed build must not leave the backend running.
    stopBackend()
    throw error
  }
  project.provide('appUrl', `http://127.0.0.1:${appPort}`)
  project.provide('backendUrl', backendUrl)
  project.provide('chromium', chromium)
  project.provide('outDir', outDir)
  return async () => {
    await server.close()
    stopBackend()
  }
}
