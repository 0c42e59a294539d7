// Builds the app for a benchmark and weighs what it ships.
import { readdir, readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { buildApp, ROOT } from '../../e2e/support/app_servers.ts'
import { gzipBytes, loginJs } from './manifest.ts'

export { ROOT }

const NODE_BENCH_DIR = 'dist-bench-node'

/**
 * Builds an in-process bench entry with the app's Vite config and imports it: the app modules get the same
 * `import.meta.env` and transforms (CSS modules included) as in the app, and built code runs as fast as it
 * ships (Vite's dev-time module loader would measure itself).
 */
export async function importNodeBench<T>(entry: string, fileName: string): Promise<T> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: {
      ssr: entry,
      outDir: NODE_BENCH_DIR,
      emptyOutDir: false,
      rolldownOptions: { output: { entryFileNames: fileName } },
    },
  })
  return (await import(pathToFileURL(join(ROOT, NODE_BENCH_DIR, fileName)).href)) as T
}

/**
 * Builds into `outDir` (relative to the repo) with the platform URLs pointing at `platformPort`, as the app
 * ships (no test-only pages); returns the absolute folder.
 */
export async function buildForBench(outDir: string, platformPort: number): Promise<string> {
  await buildApp({ outDir, platformPort, kitGallery: false })
  return resolve(ROOT, outDir)
}

export interface BundleSizes {
  /** The entry chunk and its static imports. */
  readonly entryJsGzipBytes: number
  /** The entry, the login route's chunk and their static imports. */
  readonly loginJsGzipBytes: number
  readonly totalJsGzipBytes: number
  readonly cssGzipBytes: number
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Gzip sizes (level 9) of a build: what the login screen needs (from the manifest), all JS, all CSS. */
export async function bundleSizes(distDir: string): Promise<BundleSizes> {
  const sizeOf = async (file: string) => gzipBytes(await readFile(file))
  const sum = async (files: string[]) => (await Promise.all(files.map(sizeOf))).reduce((a, b) => a + b, 0)
  const assets = await filesUnder(join(distDir, 'assets'))
  const login = await loginJs(distDir)
  return {
    entryJsGzipBytes: login.entryGzipBytes,
    loginJsGzipBytes: login.loginGzipBytes,
    totalJsGzipBytes: await sum(assets.filter((f) => /\.m?js$/.test(f))),
    cssGzipBytes: await sum(assets.filter((f) => f.endsWith('.css'))),
  }
}
