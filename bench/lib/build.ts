// Builds the app for a benchmark and weighs what it ships.
import { readdir, readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, ROOT } from '../../e2e/support/app_servers.ts'

export { ROOT }

/** Builds into `outDir` (relative to the repo) with the platform URLs pointing at `platformPort`; returns the absolute folder. */
export async function buildForBench(outDir: string, platformPort: number): Promise<string> {
  await buildApp({ outDir, platformPort })
  return resolve(ROOT, outDir)
}

/** Site-absolute URLs of the JS that index.html loads at once: module entry scripts and modulepreload links. */
export function initialScripts(html: string): string[] {
  const urls: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const isScript = /^<script/i.test(tag)
    const url = isScript ? attr('src') : attr('rel')?.toLowerCase() === 'modulepreload' ? attr('href') : undefined
    if (url && !urls.includes(url)) urls.push(url)
  }
  return urls
}

export const gzipBytes = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length

export interface BundleSizes {
  readonly initialJsGzipBytes: number
  readonly totalJsGzipBytes: number
  readonly cssGzipBytes: number
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Gzip sizes (level 9) of a build: the JS index.html loads, all JS under assets/, all CSS under assets/. */
export async function bundleSizes(distDir: string): Promise<BundleSizes> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const sizeOf = async (file: string) => gzipBytes(await readFile(file))
  const sum = async (files: string[]) => (await Promise.all(files.map(sizeOf))).reduce((a, b) => a + b, 0)
  const assets = await filesUnder(join(distDir, 'assets'))
  const local = initialScripts(html).filter((url) => url.startsWith('/'))
  return {
    initialJsGzipBytes: await sum(local.map((url) => join(distDir, url))),
    totalJsGzipBytes: await sum(assets.filter((f) => /\.m?js$/.test(f))),
    cssGzipBytes: await sum(assets.filter((f) => f.endsWith('.css'))),
  }
}
