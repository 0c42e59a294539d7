// Reads Vite's build manifest: which chunks a page needs before it can show the login screen.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  readonly file: string
  readonly src?: string
  readonly isEntry?: boolean
  readonly isDynamicEntry?: boolean
  readonly imports?: readonly string[]
  readonly dynamicImports?: readonly string[]
  readonly css?: readonly string[]
}

export type Manifest = Readonly<Record<string, ManifestChunk>>

/** The module of the login route, whose chunk the login screen needs. */
export const LOGIN_ROUTE_MODULE = 'src/app/screens/login/login_screen.tsx'

export const gzipBytes = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length

export async function readManifest(distDir: string): Promise<Manifest> {
  return JSON.parse(await readFile(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The key of the page's entry chunk (the one index.html starts). */
export function entryKey(manifest: Manifest, page = 'index.html'): string {
  const key = Object.keys(manifest).find((k) => manifest[k]?.isEntry === true && manifest[k].src === page)
  if (key === undefined) throw new Error(`the manifest has no entry for ${page}`)
  return key
}

/** Output files of `keys` and everything they import statically, each once, in import order. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): string[] {
  const seen = new Set<string>()
  const files: string[] = []
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`)
    files.push(chunk.file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of keys) visit(key)
  return files
}

export interface LoginJs {
  /** The entry chunk and its static imports (what the page preloads). */
  readonly entryFiles: readonly string[]
  /** The above plus the login route's chunk and its static imports. */
  readonly loginFiles: readonly string[]
  readonly entryGzipBytes: number
  readonly loginGzipBytes: number
}

/** Gzip sizes (level 9) of the JS the login screen needs, read from a build's manifest. */
export async function loginJs(distDir: string, loginModule = LOGIN_ROUTE_MODULE): Promise<LoginJs> {
  const manifest = await readManifest(distDir)
  const entry = entryKey(manifest)
  if (!manifest[loginModule]) throw new Error(`the manifest has no chunk for ${loginModule}`)
  const entryFiles = staticClosure(manifest, [entry])
  const loginFiles = staticClosure(manifest, [entry, loginModule])
  const sizes = new Map<string, number>()
  for (const file of loginFiles) sizes.set(file, gzipBytes(await readFile(join(distDir, file))))
  const sum = (files: readonly string[]) => files.reduce((total, f) => total + (sizes.get(f) ?? 0), 0)
  return { entryFiles, loginFiles, entryGzipBytes: sum(entryFiles), loginGzipBytes: sum(loginFiles) }
}
