// Diagnostics' shared part: a build with source maps, and a sampled CPU profile of a page told as self and total
// time per source function.
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { spawn } from 'node:child_process'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import type { Page } from 'playwright-core'
import { ROOT } from './build.ts'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}

interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/** Builds the app with source maps against the platform on `platformPort`; gives the folder. */
export async function buildWithSourceMaps(platformPort: number, outDir: string): Promise<string> {
  await new Promise<void>((ok, fail) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--sourcemap', '--logLevel', 'warn', '--bypass-lock'],
      {
        cwd: ROOT,
        env: { ...process.env, LOCAL_PLATFORM_PORT: String(platformPort), APP_OUT_DIR: outDir, KIT_GALLERY: '0' },
        stdio: 'inherit',
      },
    )
    child.on('exit', (code) => {
      if (code === 0) ok()
      else fail(new Error(`the build failed (exit ${String(code)})`))
    })
  })
  return resolve(ROOT, outDir)
}

/** Starts sampling the page's script; the answer stops it and gives the profile. */
export async function startProfile(page: Page): Promise<() => Promise<Profile>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  return async () => ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile
}

/** A sampled call frame's function and place in the sources (through the build's source maps where it has them). */
export type SourceNamer = (frame: {
  readonly functionName: string
  readonly url?: string
  readonly lineNumber?: number
  readonly columnNumber?: number
}) => Promise<string>

/** Names frames of the build in `dist` as `function  src/path.ts:line`. */
export function sourceNamer(dist: string): SourceNamer {
  const maps = new Map<string, TraceMap | null>()
  const mapFor = async (url: string) => {
    if (!url.includes('/assets/')) return null
    if (!maps.has(url)) {
      const file = join(dist, new URL(url).pathname + '.map')
      maps.set(
        url,
        await readFile(file, 'utf8')
          .then((t) => new TraceMap(t))
          .catch(() => null),
      )
    }
    return maps.get(url) ?? null
  }
  return async (f) => {
    const url = f.url ?? ''
    const map = await mapFor(url)
    let place = url ? url.replace(/^.*\/assets\//, '') : ''
    let fn = f.functionName || '(anon)'
    if (map) {
      const pos = originalPositionFor(map, { line: (f.lineNumber ?? 0) + 1, column: f.columnNumber ?? 0 })
      if (pos.source) {
        place = `${pos.source.replace(/^.*?(src|node_modules)\//, '$1/')}:${String(pos.line)}`
        if (pos.name) fn = pos.name
      }
    }
    return `${fn}  ${place}`
  }
}

/** Prints the sampled script time, the `top` functions by self time and the app's own by total time. */
export async function printProfile(profile: Profile, dist: string, top: number, bucketMs = 0): Promise<void> {
  const named = sourceNamer(dist)
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = new Map<number, string>()
  for (const n of profile.nodes) name.set(n.id, await named(n.callFrame))
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  // With `bucketMs`, the self time of each stretch of that length too, from the start of the profile.
  const buckets = new Map<number, Map<string, number>>()
  const bucketTotals = new Map<number, Map<string, number>>()
  let all = 0
  let at = 0
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    at += (profile.timeDeltas[i] ?? 0) / 1000
    const n = byId.get(id)
    if (!n || n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') return
    all += ms
    const key = name.get(id) ?? '?'
    self.set(key, (self.get(key) ?? 0) + ms)
    let inBucketTotal: Map<string, number> | null = null
    if (bucketMs > 0) {
      const bucket = Math.floor(at / bucketMs)
      const inBucket = buckets.get(bucket) ?? new Map<string, number>()
      inBucket.set(key, (inBucket.get(key) ?? 0) + ms)
      buckets.set(bucket, inBucket)
      inBucketTotal = bucketTotals.get(bucket) ?? new Map<string, number>()
      bucketTotals.set(bucket, inBucketTotal)
    }
    const seen = new Set<string>()
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = name.get(cur) ?? '?'
      if (seen.has(k)) continue
      seen.add(k)
      total.set(k, (total.get(k) ?? 0) + ms)
      inBucketTotal?.set(k, (inBucketTotal.get(k) ?? 0) + ms)
    }
  })
  console.log(`sampled script ${all.toFixed(0)} ms`)
  console.log('--- self')
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${v.toFixed(1).padStart(7)}  ${k}`)
  for (const [bucket, inBucket] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const sum = [...inBucket.values()].reduce((a, b) => a + b, 0)
    console.log(`--- ${String(bucket * bucketMs)}–${String((bucket + 1) * bucketMs)} ms: ${sum.toFixed(0)} ms`)
    for (const [k, v] of [...inBucket].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`${v.toFixed(1).padStart(7)}  ${k}`)
    // The app's own functions by total time in the stretch: which of its steps the stretch belongs to.
    const ownTotals = [...(bucketTotals.get(bucket) ?? [])].filter(([k]) => k.includes(' src/'))
    for (const [k, v] of ownTotals.sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`  total ${v.toFixed(1).padStart(7)}  ${k}`)
  }
  console.log('--- total (src only)')
  for (const [k, v] of [...total]
    .filter(([k]) => k.includes(' src/'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top))
    console.log(`${v.toFixed(1).padStart(7)}  ${k}`)
}
