// Measures the shape of src/: imports that run up the layers, circles of modules (across folders or inside one), and
// imports that climb three or more folders. `npm run structure` prints the figures; `--list` names each finding;
// `--check` fails on anything beyond the named exceptions (part of `npm run check`).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { EXCEPTIONS, folderOf, layerOf, LAYER_NAMES } from './structure_layers.ts'

const ROOT = path.resolve(import.meta.dirname, '..')
const SRC = path.join(ROOT, 'src')
const EXTENSIONS = ['.ts', '.tsx']

/**
 * Recurses with the same `out` array, so the nested calls append to one list and their return
 * values can be ignored. Declaration files are left out although their names end in `.ts`.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** Product code only: tests and test support may reach anywhere. */
function isProduct(rel: string): boolean {
  return !/\.test\.tsx?$/.test(rel) && !rel.startsWith('test/') && !rel.includes('/test_support/')
}

/**
 * Matches text, not syntax: `from '…'` (imports and re-exports alike), `import('…')`, and a bare
 * `import '…'` at the start of a line, which is why the `m` flag is needed. `matchAll` throws
 * without the `g` flag.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

/**
 * Turns a specifier into an existing file's path, or null for a package or a path with no match.
 * For example, `#/ui/button` is tried as `src/ui/button`, then with `.ts` and `.tsx`, then as
 * `index.ts` and `index.tsx` inside that folder.
 */
function resolve(fromFile: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('#/')) base = path.join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(fromFile), spec)
  else return null
  for (const candidate of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ]) {
    // `statSync` throws for a missing path, which only means trying the next candidate. The
    // `isFile` test lets a folder name fall through to its index file.
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return null
}

/**
 * Both ends are paths relative to src with forward slashes and the real extension; `spec` stays as
 * written in the source.
 */
interface Edge {
  from: string
  to: string
  spec: string
}

/**
 * Forward slashes on every platform, because `isProduct`, `layerOf` and `folderOf` all test or
 * split on `/`.
 */
const files = walk(SRC).map((f) => path.relative(SRC, f).split(path.sep).join('/'))
const product = files.filter(isProduct)
const edges: Edge[] = []
const deepRelative: Edge[] = []
const relativeAcross: Edge[] = []
for (const rel of product) {
  const text = readFileSync(path.join(SRC, rel), 'utf8')
  for (const match of text.matchAll(SPECIFIER)) {
    const spec = match[1] ?? ''
    const target = resolve(path.join(SRC, rel), spec)
    if (target === null) continue
    const to = path.relative(SRC, target).split(path.sep).join('/')
    // A target outside src has no layer, so it is not an edge.
    if (to.startsWith('..')) continue
    const edge = { from: rel, to, spec }
    edges.push(edge)
    // `../../../x` counts, `../../x` does not.
    if (/^(\.\.\/){3,}/.test(spec)) deepRelative.push(edge)
    if (spec.startsWith('.') && folderOf(rel) !== folderOf(to) && !/new URL\($/.test(text.slice(0, match.index)))
      relativeAcross.push(edge)
  }
}

/**
 * A larger index is a higher layer, so an import from layer 1 to layer 3 runs up; one within the
 * same layer does not.
 */
const upward = edges.filter((e) => layerOf(e.to) > layerOf(e.from))
/**
 * The key must match the form built in `EXCEPTIONS` exactly, arrow and file extension included.
 */
const unnamedUpward = upward.filter((e) => !EXCEPTIONS.has(`${e.from} → ${e.to}`))

/** Strongly connected groups (Tarjan) of a graph given as adjacency sets. */
function circles(graph: Map<string, Set<string>>): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  // `order` is the visit number and `low` the smallest number known to be reachable on the stack.
  // For a → b → a, a gets 0 and b gets 1; b then sees a on the stack and drops to 0, so both leave
  // together when a finishes.
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) ?? 0, order.get(w) ?? 0))
    }
    // Nothing earlier is reachable from `v`, so everything above it on the stack, and `v` itself,
    // forms one group.
    if (low.get(v) === order.get(v)) {
      const group: string[] = []
      let w: string | undefined
      do {
        w = stack.pop()
        if (w === undefined) break
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // A group of one is a module in no circle with others. Sorting keeps the printed line
      // independent of visit order.
      if (group.length > 1) found.push(group.sort())
    }
  }
  // Modules that import nothing have no key here; they are reached as targets and read as having
  // no neighbours.
  for (const v of graph.keys()) if (!order.has(v)) visit(v)
  return found
}

const fileGraph = new Map<string, Set<string>>()
for (const e of edges) {
  if (!fileGraph.has(e.from)) fileGraph.set(e.from, new Set())
  fileGraph.get(e.from)?.add(e.to)
}
// A circle of modules that spans folders ties those folders together; one inside a folder is still a circle.
const fileCircles = circles(fileGraph)
const folderCircles = fileCircles.filter((c) => new Set(c.map(folderOf)).size > 1)
const insideCircles = fileCircles.filter((c) => new Set(c.map(folderOf)).size === 1)
const rootFiles = product.filter((f) => !f.includes('/'))

const list = process.argv.includes('--list')
/**
 * The count is printed on every run, the lines only with `--list`.
 */
const show = (title: string, lines: string[]) => {
  console.log(`${title}: ${String(lines.length)}`)
  if (list) for (const l of lines) console.log(`  ${l}`)
}
const byKind = new Map<string, number>()
for (const e of upward) {
  const kind = `${LAYER_NAMES[layerOf(e.from)] ?? '?'} → ${LAYER_NAMES[layerOf(e.to)] ?? '?'}`
  byKind.set(kind, (byKind.get(kind) ?? 0) + 1)
}
// Named exceptions are included here; only the `--check` part leaves them out.
show(
  'upward imports',
  upward.map((e) => `${e.from} → ${e.to}`),
)
for (const [kind, n] of byKind) console.log(`  ${kind}: ${String(n)}`)
show(
  'circles across folders',
  folderCircles.map((c) => c.join(' ↔ ')),
)
show(
  'circles inside folders',
  insideCircles.map((c) => c.join(' ↔ ')),
)
show(
  'imports climbing three or more folders',
  deepRelative.map((e) => `${e.from}: ${e.spec}`),
)
show(
  'relative imports across folders (use #/)',
  relativeAcross.map((e) => `${e.from}: ${e.spec}`),
)
show('loose files at the root of src', rootFiles)

if (process.argv.includes('--check')) {
  // Each entry is a message or `false`, and the filter keeps the messages. Loose root files are
  // reported above but do not fail the check.
  const problems = [
    unnamedUpward.length > 0 && `${String(unnamedUpward.length)} upward imports not named in scripts/layers.json`,
    folderCircles.length > 0 && `${String(folderCircles.length)} circles across folders`,
    insideCircles.length > 0 && `${String(insideCircles.length)} circles inside folders`,
    deepRelative.length > 0 && `${String(deepRelative.length)} imports climbing three or more folders`,
    relativeAcross.length > 0 && `${String(relativeAcross.length)} relative imports across folders`,
  ].filter((p) => p !== false)
  for (const e of unnamedUpward) console.error(`not allowed: ${e.from} → ${e.to}`)
  if (problems.length > 0) {
    console.error(`structure: ${problems.join('; ')} (npm run structure -- --list)`)
    process.exit(1)
  }
  console.log('structure: ok')
}
