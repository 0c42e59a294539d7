// Builds the app against a given local-platform port and serves the build with `vite preview`.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const VITE = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url))

interface Run {
  readonly child: ChildProcess
  readonly output: () => string
  readonly exited: Promise<number | null>
}

// Vite refuses a second build or preview of one project at a time; here each run has its own output
// folder and port (one per test worker, plus benchmarks), so its lock is bypassed.
function run(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, [VITE, ...args, '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const collect = (chunk: Buffer) => {
    output += chunk.toString()
  }
  child.stdout.on('data', collect)
  child.stderr.on('data', collect)
  const exited = new Promise<number | null>((resolve) => {
    child.on('exit', (code) => {
      resolve(code)
    })
  })
  return { child, output: () => output, exited }
}

/** A port that was free a moment ago (the caller binds it with --strictPort and retries on a clash). */
export function freePort(host = 'localhost'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => {
        resolve(port)
      })
    })
  })
}

/**
 * `vite build` with the platform URLs baked in for `platformPort`; resolves to the output folder. The
 * test-only kit gallery is built too unless `kitGallery` is false (benchmarks weigh the app as it ships).
 */
export async function buildApp(options: {
  outDir: string
  platformPort: number
  kitGallery?: boolean
}): Promise<string> {
  const build = run(['build', '--logLevel', 'warn'], {
    LOCAL_PLATFORM_PORT: String(options.platformPort),
    APP_OUT_DIR: options.outDir,
    KIT_GALLERY: options.kitGallery === false ? '0' : '1',
  })
  const code = await build.exited
  if (code !== 0) throw new Error(`vite build into ${options.outDir} failed (exit ${code}):\n${build.output()}`)
  return options.outDir
}

export interface Preview {
  readonly url: string
  readonly port: number
  close(): Promise<void>
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function stop(child: ChildProcess, exited: Promise<unknown>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  child.kill('SIGTERM')
  const killed = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)])
  if (!killed) child.kill('SIGKILL')
}

async function waitUntilServing(url: string, preview: Run, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs
  const state = { exited: false }
  void preview.exited.then(() => {
    state.exited = true
  })
  while (Date.now() < deadline && !state.exited) {
    try {
      const res = await fetch(url)
      if (res.ok) return true
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  return false
}

/** `vite preview` of a build on a free port of localhost. */
export async function startPreview(options: { outDir: string; timeoutMs?: number }): Promise<Preview> {
  let lastOutput = ''
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort()
    const preview = run([
      'preview',
      '--outDir',
      options.outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      'localhost',
    ])
    const url = `http://localhost:${port}`
    if (await waitUntilServing(`${url}/`, preview, options.timeoutMs ?? 30_000)) {
      return { url, port, close: () => stop(preview.child, preview.exited) }
    }
    await stop(preview.child, preview.exited)
    lastOutput = preview.output()
  }
  throw new Error(`vite preview of ${options.outDir} did not start:\n${lastOutput}`)
}

/** Vite's dev server (StrictMode, no service worker) on a free port, pointed at the platform on `platformPort`. */
export async function startDevServer(options: { platformPort: number; timeoutMs?: number }): Promise<Preview> {
  let lastOutput = ''
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort()
    const server = run(['--port', String(port), '--strictPort', '--host', 'localhost', '--clearScreen', 'false'], {
      LOCAL_PLATFORM_PORT: String(options.platformPort),
    })
    const url = `http://localhost:${port}`
    if (await waitUntilServing(`${url}/`, server, options.timeoutMs ?? 60_000)) {
      return { url, port, close: () => stop(server.child, server.exited) }
    }
    await stop(server.child, server.exited)
    lastOutput = server.output()
  }
  throw new Error(`the dev server did not start:\n${lastOutput}`)
}
