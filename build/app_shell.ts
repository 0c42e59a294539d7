// The login shell of a build: what the page needs to show the login screen (the entry and the login route's
// chunks with their static imports, their styles), read from the bundle. The page preloads these chunks and
// the service worker stores only this shell ahead; the rest of the app's files it stores once the user has signed
// in, or the first time one is used.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

/** The module of the login route. */
export const LOGIN_ROUTE_MODULE = 'src/app/screens/login/login_screen.tsx'

/** What of an output chunk the shell is read from. */
export type ShellChunk = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'facadeModuleId' | 'imports'> & {
  readonly dynamicImports?: readonly string[]
  /** The modules in the chunk; a grouped chunk has several roots and no facade of its own. */
  readonly moduleIds?: readonly string[]
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string>; readonly importedAssets?: ReadonlySet<string> }
}

/**
 * The lists' code, fetched while the login form shows: the signed-in shell's services and the route bindings
 * every signed-in page waits for, the appraisal and stock lists' routes (their pages in the side menu), and the
 * modules the app loads on demand on its way to the first cards (the list's repository, the update notice, the
 * dealers).
 */
export const LIST_ROUTE_MODULES: readonly string[] = [
  'src/bindings/app_bindings.ts',
  'src/bindings/route_bindings.ts',
  'src/app/top_level_pages/appraisals_page.tsx',
  'src/app/top_level_pages/stock_page.tsx',
  'src/repositories/appraisals/appraisals_repository.ts',
  'src/app/update_app/update_app_info_service.ts',
  'src/repositories/dealers/dealers_parsing.ts',
  // Read at every start: an offline start has the planned-operation labels too.
  'src/models/stock/planned_operation_settings.ts',
]

export interface AppShell {
  /** The entry's chunk and its static imports, in import order. */
  readonly entry: readonly string[]
  /** The login route's chunk and its static imports not already in `entry`. */
  readonly login: readonly string[]
  /** The styles of all of them. */
  readonly css: readonly string[]
  /** The files their code names (the network probe's worker). */
  readonly assets: readonly string[]
  /** The list route's chunks and their static imports not in the shell (prefetched, not stored ahead). */
  readonly list: readonly string[]
  /**
   * Every other file the page's code may load (its chunks by static or dynamic import, their styles and files,
   * and the build's public files under assets/), not those only another page of the build uses.
   */
  readonly app: readonly string[]
}

const isChunk = (item: { type: string } | undefined): item is ShellChunk => item?.type === 'chunk'

/** Reads the shell from a bundle; throws when the entry or the login route is missing from it. */
export function appShell(
  bundle: Readonly<Record<string, { type: string }>>,
  loginModule = LOGIN_ROUTE_MODULE,
  listModules = LIST_ROUTE_MODULES,
): AppShell {
  const chunks = Object.values(bundle).filter(isChunk)
  const entry = chunks.find((c) => c.isEntry && (c.facadeModuleId ?? '').endsWith('/index.html'))
  if (!entry) throw new Error('the bundle has no entry chunk of index.html')
  const chunkOf = (module: string) => {
    const named = (id: string | null | undefined) => (id ?? '').endsWith(`/${module}`)
    const found = chunks.find((c) => named(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(named))
    if (!found) throw new Error(`the bundle has no chunk of ${module}`)
    return found
  }
  const seen = new Set<string>()
  const css = new Set<string>()
  const assets = new Set<string>()
  const closure = (from: readonly ShellChunk[], shell: boolean): string[] => {
    const files: string[] = []
    const visit = (chunk: ShellChunk) => {
      if (seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      files.push(chunk.fileName)
      if (shell) {
        for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
        for (const file of chunk.viteMetadata?.importedAssets ?? []) assets.add(file)
      }
      for (const file of chunk.imports) {
        const imported = bundle[file]
        if (isChunk(imported)) visit(imported)
      }
    }
    for (const chunk of from) visit(chunk)
    return files
  }
  const shell = {
    entry: closure([entry], true),
    login: closure([chunkOf(loginModule)], true),
    css: [...css],
    assets: [...assets],
    list: closure(listModules.map(chunkOf), false),
  }
  const inShell = new Set([...shell.entry, ...shell.login, ...shell.css, ...shell.assets])
  const app = new Set<string>()
  const reached = new Set<string>()
  const reach = (chunk: ShellChunk) => {
    if (reached.has(chunk.fileName)) return
    reached.add(chunk.fileName)
    for (const file of [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]) app.add(file)
    for (const file of chunk.viteMetadata?.importedAssets ?? []) app.add(file)
    for (const file of [...chunk.imports, ...(chunk.dynamicImports ?? [])]) {
      const imported = bundle[file]
      if (isChunk(imported)) reach(imported)
    }
  }
  reach(entry)
  return { ...shell, app: [...app].filter((file) => !inShell.has(file)) }
}

/** The files of `publicDir`'s assets/ folder, as the build names them (`assets/icons/x.svg`). */
function publicAssets(publicDir: string): string[] {
  try {
    return readdirSync(join(publicDir, 'assets'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
  } catch {
    return []
  }
}

/**
 * Reads the login shell of the page's bundle as it is written (the service worker is generated after that) and
 * emits `files` (name → text, or text made from the shell and the names of the bundle's files) beside it. Builds without the page (a bench entry)
 * read nothing.
 */
export function appShellReader(
  files: Readonly<Record<string, string | ((shell: AppShell, built: readonly string[]) => string)>> = {},
): {
  readonly plugin: Plugin
  readonly shell: () => AppShell
} {
  let read: AppShell | undefined
  let publicDir = ''
  const plugin: Plugin = {
    name: 'app-shell',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
      if (!chunks.some((c) => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith('/index.html'))) {
        // A bench page's build: its worker stores nothing ahead.
        read = { entry: [], login: [], css: [], assets: [], list: [], app: [] }
        return
      }
      const shell = appShell(bundle)
      const own = publicDir === '' ? [] : publicAssets(publicDir)
      read = { ...shell, app: [...shell.app, ...own.filter((file) => !shell.app.includes(file))] }
      for (const [fileName, source] of Object.entries(files)) {
        this.emitFile({
          type: 'asset',
          fileName,
          source: typeof source === 'string' ? source : source(read, Object.keys(bundle)),
        })
      }
    },
  }
  const shell = () => {
    if (!read) throw new Error('the login shell is asked for before the bundle was written')
    return read
  }
  return { plugin, shell }
}
