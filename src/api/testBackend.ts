import { type ChildProcess, spawn } from 'node:child_process'

/**
 * For unit tests that talk to the real local backend: starts it in its own process on a free port with the test
 * hooks on. The browser-like test environment cannot host the server in-process, so it runs beside the tests.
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

export function startTestBackend(): Promise<TestBackend> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
      env: { ...process.env, PORT: '0', TEST_HOOKS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    })
    const timer = setTimeout(() => reject(new Error('the local backend did not start')), 20000)
    child.once('exit', (code) => reject(new Error(`the local backend exited with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      const origin = /listening on (http:\/\/\S+)/.exec(chunk.toString())?.[1]
      if (!origin) return
      clearTimeout(timer)
      const hook = async (name: string, body: unknown = {}) => {
        const response = await fetch(`${origin}/__test__/${name}`, {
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
