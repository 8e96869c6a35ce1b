import { type ChildProcess, spawn } from 'node:child_process'
import { afterAll, beforeAll, vi } from 'vitest'

/**
 * For unit tests that talk to a real backend: starts it in its own process on a free port. The browser-like test
 * environment cannot host the server in-process, so it runs beside the tests.
 */
export interface TestBackend {
  origin: string
  hook(name: string, body?: unknown): Promise<any>
  /** Requests the backend received, optionally those whose path contains `path`. */
  log(
    path?: string,
  ): Promise<
    { method: string; path: string; body: any; headers: Record<string, string | undefined>; status?: number }[]
  >
  stop(): Promise<void>
}

/** Runs `script`, which prints "listening on <origin>" once it serves, and talks to its test hooks. */
export function spawnBackend(script: string, name: string, env: Record<string, string> = {}): Promise<TestBackend> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    })
    const timer = setTimeout(() => reject(new Error(`${name} did not start`)), 20000)
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      const origin = /listening on (http:\/\/\S+)/.exec(chunk.toString())?.[1]
      if (!origin) return
      clearTimeout(timer)
      const hook = async (hookName: string, body: unknown = {}) => {
        const response = await fetch(`${origin}/__test__/${hookName}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
        return response.json()
      }
      resolve({
        origin,
        hook,
        async log(path) {
          const response = await fetch(`${origin}/__test__/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
          return (await response.json()).entries
        },
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done())
            try {
              process.kill(-child.pid!, 'SIGTERM')
            } catch {
              child.kill('SIGTERM')
            }
          }),
      })
    })
  })
}

/** The local backend with its test hooks on. */
export function startTestBackend(): Promise<TestBackend> {
  return spawnBackend('local-backend/main.ts', 'the local backend', { PORT: '0', TEST_HOOKS: '1' })
}

/**
 * Starts `start`'s backend before the file's tests and stops it after them. The answer is filled in once it has
 * started, so read its fields inside tests and hooks, not at the top of the file.
 */
export function startedForFile<T extends { stop(): Promise<void> }>(start: () => Promise<T>): T {
  const backend = {} as T
  beforeAll(async () => {
    Object.assign(backend, await start())
  })
  afterAll(() => backend.stop())
  return backend
}

/** The local backend for the file's tests, with the app's API address pointed at it. */
export function localBackendForFile(): TestBackend {
  const backend = startedForFile(startTestBackend)
  beforeAll(() => {
    vi.stubEnv('APP_API', backend.origin)
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })
  return backend
}

/** A login answer (`RootInfo`) for the number, got the way the app gets one: an SMS code, then the code login. */
export async function loginAnswer(backend: TestBackend, phone: string): Promise<any> {
  await backend.hook('sms-code', { phone, code: '246810' })
  await fetch(`${backend.origin}/service-uaa/validate/unbound/msg?phone=${phone}`)
  const response = await fetch(`${backend.origin}/service-uaa/auth/registry-login/phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '246810' }),
  })
  const answer = await response.json()
  if (answer.errcode !== '0000') throw new Error(`login of ${phone} failed: ${answer.errmsg}`)
  return answer.data
}
