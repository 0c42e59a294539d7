// A diagnostic: self time per source function between the tap on the waiting appraisal's card and its ready
// form, at 4× CPU throttling, from a sampled CPU profile of a build with source maps.
// `tsx bench/profile_card.ts [top]`.
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { spawn } from 'node:child_process'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage, READY, tapCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { ROOT } from './lib/build.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'

interface Node {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}

const top = Number(process.argv[2] ?? 40)
const platform = await startServer({ port: 0, testMode: true })
const outDir = 'dist-bench-profile-card'
await new Promise<void>((ok, fail) => {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--sourcemap', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      env: { ...process.env, LOCAL_PLATFORM_PORT: String(platform.port), APP_OUT_DIR: outDir, KIT_GALLERY: '0' },
      stdio: 'inherit',
    },
  )
  child.on('exit', (code) => {
    if (code === 0) ok()
    else fail(new Error(`the build failed (exit ${String(code)})`))
  })
})
const dist = resolve(ROOT, outDir)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close } = await listPage(browser, app.url)
  await page.evaluate(
    `(() => { window.__ready = 0; const o = new MutationObserver(() => { if (window.__ready || !document.querySelector(${JSON.stringify(READY)})) return; window.__ready = -1; requestAnimationFrame(() => { window.__ready = 1; o.disconnect() }) }); o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] }) })()`,
  )
  await throttle(page, CPU_THROTTLING)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await tapCard(page)
  await pollUntil(page, 'window.__ready > 0', 'never ready')
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] }
  }
  await close()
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
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = new Map<number, string>()
  for (const n of profile.nodes) {
    const f = n.callFrame
    const map = await mapFor(f.url)
    let place = f.url ? f.url.replace(/^.*\/assets\//, '') : ''
    let fn = f.functionName || '(anon)'
    if (map) {
      const pos = originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber })
      if (pos.source) {
        place = `${pos.source.replace(/^.*?(src|node_modules)\//, '$1/')}:${pos.line}`
        if (pos.name) fn = pos.name
      }
    }
    name.set(n.id, `${fn}  ${place}`)
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  let all = 0
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const n = byId.get(id)
    if (!n || n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') return
    all += ms
    const key = name.get(id) ?? '?'
    self.set(key, (self.get(key) ?? 0) + ms)
    const seen = new Set<string>()
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = name.get(cur) ?? '?'
      if (seen.has(k)) continue
      seen.add(k)
      total.set(k, (total.get(k) ?? 0) + ms)
    }
  })
  console.log(`sampled script ${all.toFixed(0)} ms`)
  console.log('--- self')
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${v.toFixed(1).padStart(7)}  ${k}`)
  console.log('--- total (src only)')
  for (const [k, v] of [...total]
    .filter(([k]) => k.includes(' src/'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top))
    console.log(`${v.toFixed(1).padStart(7)}  ${k}`)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
