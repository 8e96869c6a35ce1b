import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { Backend, type BackendOptions } from '../server'
import type { Module } from '../types'

/** A quiet backend serving just `modules` on a free port for the file's tests. */
export function backendForFile(modules: Module[], options: BackendOptions = {}): Backend {
  const backend = new Backend({ quiet: true, ...options })
  for (const module of modules) backend.use(module)
  beforeAll(() => backend.listen(0))
  afterAll(() => backend.close())
  return backend
}

/** Before each test the seeded state afresh, with a live token for each of these accounts, by uid. */
export function sessionsForEach(backend: Backend, uids: string[]): Record<string, string> {
  const tokens: Record<string, string> = {}
  beforeEach(() => {
    backend.reset()
    for (const uid of uids) tokens[uid] = backend.tokens.issue(uid).value
  })
  return tokens
}

export interface Answer {
  status: number
  body: any
}

/** Sends `body` as JSON, with `token` as the bearer when there is one, and reads the JSON answer. */
export async function request(
  backend: Backend,
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await fetch(`${backend.origin}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return { status: response.status, body: await response.json() }
}

/** The data of an answer that succeeded; any other answer fails the test with the server's message. */
export function dataOf(answer: Answer): any {
  expect(answer.body.errcode, answer.body.errmsg).toBe('0000')
  return answer.body.data
}
