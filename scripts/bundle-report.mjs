// Sizes of a production build: what the first screen loads (index.html's script and preloads) and the lazily
// loaded chunks, raw and gzip. Run `npm run bundle-report`; it builds into dist/ first.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const size = (file) => {
  const content = readFileSync(join(dist, file))
  return { raw: content.length, gzip: gzipSync(content).length }
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const rows = (files) => files.map((file) => ({ file, ...size(file) })).sort((a, b) => b.gzip - a.gzip)

const firstRows = rows(first)
const total = firstRows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
  raw: 0,
  gzip: 0,
})
console.log(`first screen: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`)
for (const row of firstRows)
  console.log(`  ${row.file.padEnd(44)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}`)

const lazy = readdirSync(join(dist, 'assets'))
  .map((name) => `assets/${name}`)
  .filter((file) => file.endsWith('.js') && !first.includes(file) && statSync(join(dist, file)).isFile())
console.log('largest chunks loaded on demand:')
for (const row of rows(lazy).slice(0, 8))
  console.log(`  ${row.file.padEnd(44)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}`)
