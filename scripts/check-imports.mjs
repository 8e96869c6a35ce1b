// Keeps the import rules the type-check cannot see: the rings point inward only (src → packages → platform; the
// local backend stands apart), the
// app's layers point downward only (pages → components → hooks → services → store → api → utils, with utils
// importing nothing of the app), and no module takes part in an import cycle, type imports included.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RINGS = ['src', 'packages', 'platform', 'local-backend']
const INNER = {
  src: ['src', 'packages', 'platform'],
  packages: ['packages', 'platform'],
  platform: ['platform'],
  // A separate server: it shares nothing with the app but what its tests check against the app's own rules.
  'local-backend': ['local-backend'],
}
const ALIASES = { '@/': 'src/', '@packages/': 'packages/', '@platform/': 'platform/' }
// The app's layers, lowest first: a module may import its own layer and those below it.
const LAYERS = ['utils', 'api', 'store', 'services', 'hooks', 'components', 'pages']
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']

const isSource = (name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts')
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.split('/').includes('testing')

function walk(dir, out = []) {
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`
    if (name === 'node_modules') continue
    if (statSync(join(root, path)).isDirectory()) walk(path, out)
    else if (isSource(name)) out.push(path)
  }
  return out
}

function resolveSpecifier(from, specifier) {
  let base
  if (specifier.startsWith('.')) base = relative(root, resolve(root, dirname(from), specifier))
  else {
    const alias = Object.keys(ALIASES).find((a) => specifier.startsWith(a))
    if (!alias) return null
    base = ALIASES[alias] + specifier.slice(alias.length)
  }
  base = base.replace(/\.(js|mjs)$/, '')
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (isSource(path) && existsSync(join(root, path)) && statSync(join(root, path)).isFile()) return path
  }
  return null
}

const ring = (file) => file.split('/')[0]
const layer = (file) => (ring(file) === 'src' ? LAYERS.indexOf(file.split('/')[1]) : -1)

const files = RINGS.flatMap((dir) => walk(dir))
const graph = new Map()
const faults = []
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true)
  const targets = new Set()
  for (const { fileName } of importedFiles) {
    if (/(^|\/)local-backend\//.test(fileName)) {
      // Tests and their helpers run against the local backend; the app never does.
      if (!isTest(file)) faults.push(`${file} imports the local backend (${fileName})`)
      continue
    }
    const target = resolveSpecifier(file, fileName)
    if (!target) continue
    targets.add(target)
    const crossing = !INNER[ring(file)].includes(ring(target))
    if (crossing && !(isTest(file) && ring(file) === 'local-backend'))
      faults.push(`${file} → ${target}: points out of its ring`)
    else if (ring(file) === 'src' && ring(target) === 'src' && !isTest(file)) {
      const from = layer(file)
      const to = layer(target)
      if (isTest(target)) faults.push(`${file} → ${target}: app code imports a test helper`)
      else if (from === 0 && to !== 0) faults.push(`${file} → ${target}: utils import nothing of the app`)
      else if (from >= 0 && to > from) faults.push(`${file} → ${target}: ${LAYERS[from]} import no ${LAYERS[to]}`)
    }
  }
  graph.set(file, [...targets])
}

// Tarjan's strongly connected components: every component of more than one module, or a module importing itself,
// is a cycle.
let index = 0
const stack = []
const state = new Map()
function connect(file) {
  const node = { index, low: index, onStack: true }
  index++
  state.set(file, node)
  stack.push(file)
  for (const next of graph.get(file) ?? []) {
    const seen = state.get(next)
    if (!seen) node.low = Math.min(node.low, connect(next).low)
    else if (seen.onStack) node.low = Math.min(node.low, seen.index)
  }
  if (node.low === node.index) {
    const group = []
    let member
    do {
      member = stack.pop()
      state.get(member).onStack = false
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || graph.get(file)?.includes(file)) faults.push(`import cycle: ${group.sort().join(', ')}`)
  }
  return node
}
for (const file of files) if (!state.has(file)) connect(file)

if (faults.length) {
  console.error(`check-imports: ${faults.length} fault(s)\n${faults.map((f) => `  ${f}`).join('\n')}`)
  process.exit(1)
}
console.log(`check-imports: ${files.length} modules, rings, layers and cycles clean`)
