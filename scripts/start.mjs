// `npm start`: the app as users get it (the production build with its service worker, served by `vite preview`)
// beside the local platform. `npm run dev` (--dev): vite's dev server with hot reload in place of the build.
// Ports come from APP_PORT (the app, 5173 by default) and LOCAL_PLATFORM_PORT (the platform, 4010 by default);
// the build points at the platform's port. Ctrl+C stops everything.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const dev = process.argv.includes('--dev')
const appPort = portFrom('APP_PORT', '5173')
const platformPort = portFrom('LOCAL_PLATFORM_PORT', '4010')
const env = { ...process.env, LOCAL_PLATFORM_PORT: platformPort }
// Run by node directly, not through npx and a shell, so that stopping this script stops them too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url))
const appUrl = `http://localhost:${appPort}`
const children = new Set()
let stopping = false

function portFrom(name, fallback) {
  const value = process.env[name] ?? fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}"`)
    process.exit(1)
  }
  return String(port)
}

function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}

/** Runs a child; `onExit` decides what its end means, by default the end of everything. */
function run(command, args, onExit = (code) => stop(code ?? 1)) {
  const child = spawn(command, args, { stdio: 'inherit', env })
  children.add(child)
  child.on('exit', (code) => {
    children.delete(child)
    if (!stopping) onExit(code)
  })
  return child
}

/** Resolves once `url` answers (with `ok` only when asked to). */
async function answering(url, { ok = false } = {}) {
  for (;;) {
    try {
      const response = await fetch(url)
      if (response.ok || !ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

async function announceWhenServing() {
  await Promise.all([answering(`${appUrl}/`, { ok: true }), answering(`http://127.0.0.1:${platformPort}/`)])
  const what = dev ? 'dev server, hot reload' : 'production build with its service worker'
  console.log(`\n  Kelvana Бизнес: open ${appUrl} (${what}; local platform on port ${platformPort})\n`)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run(process.execPath, [tsx, 'local-platform/src/main.ts', '--port', platformPort])
if (dev) {
  run(process.execPath, [vite, '--port', appPort, '--strictPort', '--clearScreen', 'false'])
  void announceWhenServing()
} else {
  console.log(`  Building the app for the local platform on port ${platformPort}…`)
  run(process.execPath, [vite, 'build', '--logLevel', 'warn'], (code) => {
    if (code !== 0) {
      console.error(`  The build failed (exit ${String(code)}).`)
      stop(code ?? 1)
      return
    }
    run(process.execPath, [vite, 'preview', '--port', appPort, '--strictPort'])
    void announceWhenServing()
  })
}
