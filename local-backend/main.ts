import { startBackend } from './server'

const port = Number(process.env.PORT ?? process.env.BACKEND_PORT ?? 8787)
const testHooks = process.env.TEST_HOOKS === '1' || process.argv.includes('--test-hooks')

const backend = await startBackend({ port, testHooks })
// The first line is read by the scripts that start the backend.
console.log(`local backend listening on ${backend.origin}${testHooks ? ' (test hooks on)' : ''}`)

const stop = () => void backend.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
