import { init } from '@packages/api'
import { createHttp } from '@packages/http'
import { MemoryTokens } from '@packages/testing/MemoryTokens'
import { beforeEach, vi } from 'vitest'
import { spawnBackend, startedForFile } from './testBackend'

/** Starts the list tests' backend beside the tests and points the API library at it. */
export async function startListBackend() {
  const backend = await spawnBackend('src/testing/listBackendMain.ts', 'the list backend')
  const { origin, hook } = backend
  const { http } = createHttp({ tokens: new MemoryTokens(), apiHost: origin })
  init(http, origin)

  return {
    origin,
    api: (request: Record<string, unknown>) => http.post(`${origin}/test/items`, request),
    /** Deletes a row at the server, as a screen's delete request does. */
    remove: (id: string) => http.post(`${origin}/test/items/delete`, { id }),
    reset: () => hook('reset'),
    /** What the backend was asked on a path, in order. */
    async requests(path: string): Promise<{ body: any }[]> {
      return (await backend.log(path)).filter((entry) => entry.path === path)
    },
    fault: (path: string, fault: { status?: number; delayMs?: number; times?: number } = { status: 500 }) =>
      hook('fault', { method: 'POST', path, ...fault }),
    stop: backend.stop,
  }
}

export type ListBackend = Awaited<ReturnType<typeof startListBackend>>

/** The list backend for the file's tests, fresh before each test, with the device storage empty and logs quiet. */
export function listBackendForFile(): ListBackend {
  const backend = startedForFile(startListBackend)
  beforeEach(async () => {
    localStorage.clear()
    await backend.reset()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  return backend
}
