// The login shell of a build: what the page needs to show the login screen (the entry and the login route's
// chunks with their static imports, their styles), read from the bundle. The page preloads these chunks and
// the service worker stores only this shell ahead; every other file is stored the first time it is used.
import type { Plugin, Rolldown } from 'vite'

/** The module of the login route. */
export const LOGIN_ROUTE_MODULE = 'src/screens/login/login_screen.tsx'

/** What of an output chunk the shell is read from. */
export type ShellChunk = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'facadeModuleId' | 'imports'> & {
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> }
}

export interface AppShell {
  /** The entry's chunk and its static imports, in import order. */
  readonly entry: readonly string[]
  /** The login route's chunk and its static imports not already in `entry`. */
  readonly login: readonly string[]
  /** The styles of all of them. */
  readonly css: readonly string[]
}

const isChunk = (item: { type: string } | undefined): item is ShellChunk => item?.type === 'chunk'

/** Reads the shell from a bundle; throws when the entry or the login route is missing from it. */
export function appShell(
  bundle: Readonly<Record<string, { type: string }>>,
  loginModule = LOGIN_ROUTE_MODULE,
): AppShell {
  const chunks = Object.values(bundle).filter(isChunk)
  const entry = chunks.find((c) => c.isEntry && (c.facadeModuleId ?? '').endsWith('/index.html'))
  if (!entry) throw new Error('the bundle has no entry chunk of index.html')
  const login = chunks.find((c) => (c.facadeModuleId ?? '').endsWith(`/${loginModule}`))
  if (!login) throw new Error(`the bundle has no chunk of ${loginModule}`)
  const seen = new Set<string>()
  const css = new Set<string>()
  const closure = (from: ShellChunk): string[] => {
    const files: string[] = []
    const visit = (chunk: ShellChunk) => {
      if (seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      files.push(chunk.fileName)
      for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
      for (const file of chunk.imports) {
        const imported = bundle[file]
        if (isChunk(imported)) visit(imported)
      }
    }
    visit(from)
    return files
  }
  return { entry: closure(entry), login: closure(login), css: [...css] }
}

/**
 * Reads the login shell of the page's bundle as it is written (the service worker is generated after that) and
 * emits `files` (name → text) beside it. Builds without the page (a bench entry) read nothing.
 */
export function appShellReader(files: Readonly<Record<string, string>> = {}): {
  readonly plugin: Plugin
  readonly shell: () => AppShell
} {
  let read: AppShell | undefined
  const plugin: Plugin = {
    name: 'app-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
      if (!chunks.some((c) => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith('/index.html'))) return
      read = appShell(bundle)
      for (const [fileName, source] of Object.entries(files)) this.emitFile({ type: 'asset', fileName, source })
    },
  }
  const shell = () => {
    if (!read) throw new Error('the login shell is asked for before the bundle was written')
    return read
  }
  return { plugin, shell }
}
