import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = /text|javascript|json|svg/

// Compressing on every request would add its time to each load the bench measures.
const gzipped = new Map<string, { mtimeMs: number; gzip: Buffer }>()

function gzipOf(file: string, mtimeMs: number): Buffer {
  const kept = gzipped.get(file)
  if (kept?.mtimeMs === mtimeMs) return kept.gzip
  const gzip = gzipSync(readFileSync(file))
  gzipped.set(file, { mtimeMs, gzip })
  return gzip
}

/**
 * Answers a request with the file its path names under root (a folder's index.html for a folder), gzipped when the
 * browser takes it, as a web host would; `fallback` is the file for a path with none of its own (a single-page app's
 * page). False when there is no file to send, so the caller answers otherwise.
 */
export function sendFile(root: string, req: IncomingMessage, res: ServerResponse, fallback?: string): boolean {
  const base = resolve(root)
  let file = ''
  try {
    file = resolve(join(base, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)))
  } catch {
    // A malformed escape names no file.
  }
  // Only files under root: a path that climbs out has no file.
  if (file !== base && !file.startsWith(base + sep)) file = ''
  let stat = file ? statSync(file, { throwIfNoEntry: false }) : undefined
  if (stat?.isDirectory()) {
    file = join(file, 'index.html')
    stat = statSync(file, { throwIfNoEntry: false })
  }
  if (!stat?.isFile()) {
    if (!fallback) return false
    file = join(base, fallback)
    stat = statSync(file, { throwIfNoEntry: false })
    if (!stat?.isFile()) return false
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream'
  res.setHeader('Content-Type', type)
  if (COMPRESSIBLE.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
    res.setHeader('Content-Encoding', 'gzip')
    res.end(gzipOf(file, stat.mtimeMs))
  } else res.end(readFileSync(file))
  return true
}
