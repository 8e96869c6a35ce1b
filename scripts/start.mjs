// npm start: the local backend (with its test hooks, for trying things out) and the app's dev server.
import { spawn } from 'node:child_process'

const backendPort = process.env.BACKEND_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const api = process.env.APP_API ?? `http://127.0.0.1:${backendPort}`

const children = []
/**
 * Starts a child on this terminal and ties the children together: when one exits, the others get
 * SIGTERM and this process ends with its code, or with 0 when a signal ended it and the code is
 * null.
 */
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}

run(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], { PORT: backendPort, TEST_HOOKS: '1' })
// With --strictPort Vite fails on a taken port instead of trying the next, so the address printed
// below stays right.
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { APP_API: api })
setTimeout(
  () => console.log(`\n  sortCrew: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`),
  1500,
)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM')
    process.exit(0)
  })
}
