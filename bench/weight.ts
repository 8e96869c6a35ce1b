import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { kb } from './settings'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const gzipOf = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length

/** A chunk and everything it imports statically, as file names (CSS included). */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imported of chunk.imports ?? []) closure(manifest, imported, seen)
  return seen
}

// The app's root and the home tab share one chunk, the launch road (see vite.config.ts).
const LAUNCH = 'launch'

/**
 * The first screen is what the home tab needs before it can draw: the entry, the app's root and the home page with
 * everything they import statically. What they import on demand (while the frame draws) is in the cold start's files.
 */
export function weight(appDir: string, refDir: string, coldStartFiles: string[]) {
  const manifest: Manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
  const launch = Object.keys(manifest).find((key) => manifest[key]!.name === LAUNCH && key.endsWith('.js'))
  if (!launch) throw new Error('no launch chunk in the build')
  const first = closure(manifest, launch, closure(manifest, entry))
  const files = (set: Iterable<string>) =>
    [...set].map((file) => ({ file, gzipKB: kb(gzipOf(appDir, file)) })).sort((a, b) => b.gzipKB - a.gzipKB)
  const total = (rows: { gzipKB: number }[]) => Math.round(rows.reduce((sum, row) => sum + row.gzipKB, 0) * 10) / 10
  const pages = Object.entries(manifest)
    .filter(([source]) => /^src\/pages\/.+\/index\.tsx$/.test(source))
    .map(([source]) => {
      const own = [...closure(manifest, source)].filter((file) => !first.has(file))
      return { page: source.replace(/^src\/|\/index\.tsx$/g, ''), gzipKB: total(files(own)), files: own.length }
    })
    .sort((a, b) => b.gzipKB - a.gzipKB)
  const assets = readdirSync(join(appDir, 'assets')).filter((name) => /\.(js|css)$/.test(name))
  const refAssets = readdirSync(join(refDir, 'assets')).filter((name) => /\.(js|css)$/.test(name))
  const cold = files(new Set(coldStartFiles))
  return {
    firstScreen: { gzipKB: total(files(first)), files: files(first) },
    coldStart: {
      gzipKB: total(cold),
      onDemand: cold.filter((row) => !first.has(row.file)),
    },
    pages,
    wholeAppKB: total(files(assets.map((name) => `assets/${name}`))),
    reactPageKB: Math.round(refAssets.reduce((sum, name) => sum + gzipOf(refDir, `assets/${name}`), 0) / 102.4) / 10,
  }
}
