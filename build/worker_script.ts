// A script of the service worker built from the app's own TypeScript modules (bundled into one classic script,
// as `importScripts` loads it) and emitted beside the page's files, so the worker and the app share one reader
// and one rule instead of a copy written as a string.
import { build, type Plugin, type Rolldown } from 'vite'

export interface WorkerScriptOptions {
  /** The emitted file's name (relative to the build). */
  readonly fileName: string
  /** The absolute path of the script's entry module. */
  readonly entry: string
  /** The app's import aliases (`#/`), so the entry imports as the app does. */
  readonly alias: readonly { readonly find: RegExp; readonly replacement: string }[]
}

/** Bundles `entry` into one self-contained classic script; the app's `import.meta.env` settings are replaced. */
export async function bundleWorkerScript(options: Omit<WorkerScriptOptions, 'fileName'>): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: [...options.alias] },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry: options.entry, formats: ['iife'], name: 'workerScript', fileName: () => 'worker.js' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunks = outputs.flatMap((out) => out.output).filter((item) => item.type === 'chunk')
  if (chunks.length !== 1 || !chunks[0])
    throw new Error(`The worker script ${options.entry} did not build into one file`)
  return chunks[0].code
}

export function workerScript(options: WorkerScriptOptions): Plugin {
  return {
    name: 'worker-script',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: options.fileName, source: await bundleWorkerScript(options) })
    },
  }
}
