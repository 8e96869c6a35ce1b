/*
 * Runs a real HTTP backend in a child process and hands the tests an object to drive it. The
 * child's first matching output line gives the origin, which then serves both the API library and
 * the returned helpers. List requests go through the library's client, while resets, faults and
 * the request log use plain fetch on the control paths. The caller must call stop at the end, or
 * the detached child can outlive the tests.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { init } from '@packages/api'
import { createHttp } from '@packages/http'
import { MemoryTokens } from '@packages/http/testing'

/** Starts the list tests' backend beside the tests and points the API library at it. */
export async function startListBackend() {
  // Detached gives the child a process group of its own on POSIX systems, which the group kill in
  // stop relies on. Its stdout is piped because the origin is read from there.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/components/List/listBackendMain.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  // Whichever comes first settles the promise: the origin, an early exit or 20 seconds. An exit
  // after the start, as on stop, rejects a settled promise and has no effect.
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the list backend did not start')), 20000)
    child.once('exit', (code) => reject(new Error(`the list backend exited with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /listening on (http:\/\/\S+)/.exec(chunk.toString())?.[1]
      if (!found) return
      clearTimeout(timer)
      resolve(found)
    })
  })

  const hook = async (name: string, body: unknown = {}) => {
    const response = await fetch(`${origin}/__test__/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return response.json()
  }
  const { http } = createHttp({ tokens: new MemoryTokens(), apiHost: origin })
  init(http, origin)

  return {
    origin,
    api: (request: Record<string, unknown>) => http.post(`${origin}/test/items`, request),
    reset: () => hook('reset'),
    /** What the backend was asked on a path, in order. */
    async requests(path: string): Promise<{ body: any }[]> {
      const response = await fetch(`${origin}/__test__/log?path=${encodeURIComponent(path)}`)
      return ((await response.json()).entries as { path: string; body: any }[]).filter((entry) => entry.path === path)
    },
    // A fault passed in replaces the default as a whole: `{ delayMs: 400 }` sends no status, while
    // no argument sends status 500.
    fault: (path: string, fault: { status?: number; delayMs?: number; times?: number } = { status: 500 }) =>
      hook('fault', { method: 'POST', path, ...fault }),
    stop: () =>
      new Promise<void>((done) => {
        // Listening before the signal is sent means the exit cannot be missed.
        child.once('exit', () => done())
        try {
          // A negative pid signals the whole process group, so processes the child started end
          // too. If that throws, the child alone is signalled.
          process.kill(-child.pid!, 'SIGTERM')
        } catch {
          child.kill('SIGTERM')
        }
      }),
  }
}

export type ListBackend = Awaited<ReturnType<typeof startListBackend>>
