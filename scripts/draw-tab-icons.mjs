// Draws the tab bar icons (plain grey outlines and gradient-filled "active"
// variants) into src/assets/tabs/ as 96x96 RGBA PNGs.
// Shapes are signed distance functions (negative inside), sampled 4x4 per pixel.
// Usage: node scripts/draw-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 96
const SS = 4 // supersampling per axis
const HALF_STROKE = 3
const GREY = [0x99, 0x99, 0x99]
const FROM = [0x1b, 0x9b, 0xf2]
const TO = [0x37, 0xc8, 0xf0]
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/tabs')

// ---- distance functions ----
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

function segment(x, y, [ax, ay], [bx, by]) {
  const [ex, ey, wx, wy] = [bx - ax, by - ay, x - ax, y - ay]
  const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
  return Math.hypot(wx - ex * h, wy - ey * h)
}

function polyline(x, y, pts) {
  let d = Infinity
  for (let i = 1; i < pts.length; i++) d = Math.min(d, segment(x, y, pts[i - 1], pts[i]))
  return d
}

function polygon(x, y, pts) {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [[ax, ay], [bx, by]] = [pts[j], pts[i]]
    d = Math.min(d, segment(x, y, pts[j], pts[i]))
    if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside
  }
  return inside ? -d : d
}

const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r

// Box from (x0,y0) to (x1,y1) with corner radius rTop above its centre, rBottom below.
function roundBox(x, y, x0, y0, x1, y1, rTop, rBottom) {
  const r = y < (y0 + y1) / 2 ? rTop : rBottom
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

// Stroke along the edge of a shape; widen turns a line into a stroke, or grows a
// filled shape to the stroke's outer edge so both variants share a silhouette.
const stroke = (d) => Math.abs(d) - HALF_STROKE
const widen = (d) => d - HALF_STROKE
const cut = (d, hole) => Math.max(d, -hole)

// ---- icons: `outline` and `fill` both return a signed distance ----
// biome-ignore format: keep each point list on one line
const PTS = {
  house: [[48, 13], [83, 43], [83, 83], [13, 83], [13, 43]],
  page: [[22, 12], [56, 12], [74, 30], [74, 84], [22, 84]],
  fold: [[56, 12], [56, 30], [74, 30]],
  foldCut: [[56, 6], [56, 30], [80, 30]], // extended past the grown page edge
  text: [42, 55, 68].map((ty) => [[34, ty], [62, ty]]),
}
const house = (x, y) => polygon(x, y, PTS.house)
const page = (x, y) => polygon(x, y, PTS.page)
const text = (x, y) => Math.min(...PTS.text.map(([a, b]) => segment(x, y, a, b)))

function heart(x, y) {
  // a diamond with a circle on each of its two upper edges
  const [cx, cy, h] = [48, 51, 28]
  const r = h / Math.SQRT2
  const diamond = (Math.abs(x - cx) + Math.abs(y - cy) - h) / Math.SQRT2
  const lobes = Math.min(circle(x, y, cx - h / 2, cy - h / 2, r), circle(x, y, cx + h / 2, cy - h / 2, r))
  return Math.min(diamond, lobes)
}

const head = (x, y) => circle(x, y, 48, 31, 15)
const body = (x, y) => roundBox(x, y, 18, 56, 78, 84, 16, 5)

const ICONS = {
  home: {
    outline: (x, y) => Math.min(stroke(house(x, y)), stroke(roundBox(x, y, 39, 58, 57, 83, 3, 0))),
    fill: (x, y) => cut(widen(house(x, y)), roundBox(x, y, 40, 59, 56, 96, 4, 0)),
  },
  news: {
    outline: (x, y) => Math.min(stroke(page(x, y)), widen(polyline(x, y, PTS.fold)), widen(text(x, y))),
    fill: (x, y) => cut(cut(widen(page(x, y)), polyline(x, y, PTS.foldCut) - 2.5), widen(text(x, y))),
  },
  activity: {
    outline: (x, y) => stroke(heart(x, y)),
    fill: (x, y) => widen(heart(x, y)),
  },
  mine: {
    outline: (x, y) => Math.min(stroke(head(x, y)), stroke(body(x, y))),
    fill: (x, y) => widen(Math.min(head(x, y), body(x, y))),
  },
}

// ---- rasteriser ----
function render(sdf, colorAt) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (sdf(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS) < 0) hits++
      const i = (py * SIZE + px) * 4
      const [r, g, b] = colorAt(px + 0.5, py + 0.5)
      rgba.set([r, g, b, Math.round((255 * hits) / (SS * SS))], i)
    }
  }
  return rgba
}

function gradient(x, y) {
  const t = clamp((x + y - 16) / (2 * (SIZE - 16)), 0, 1) // along the top-left -> bottom-right diagonal
  return FROM.map((c, k) => Math.round(c + (TO[k] - c) * t))
}

// ---- PNG encoder ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function encodePng(rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit, RGBA, deflate, adaptive filtering, no interlace
  const stride = SIZE * 4
  const raw = Buffer.alloc((stride + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (stride + 1)
    raw[row] = 1 // "Sub" filter: each byte minus the same channel of the pixel to its left
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0
      raw[row + 1 + x] = (rgba[y * stride + x] - left) & 0xff
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- main ----
mkdirSync(OUT_DIR, { recursive: true })
for (const [name, { outline, fill }] of Object.entries(ICONS)) {
  writeFileSync(join(OUT_DIR, `${name}.png`), encodePng(render(outline, () => GREY)))
  writeFileSync(join(OUT_DIR, `${name}-active.png`), encodePng(render(fill, gradient)))
  console.log(`wrote ${name}.png, ${name}-active.png`)
}
