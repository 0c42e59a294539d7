// Runs the local platform and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const platformPort = process.env.LOCAL_PLATFORM_PORT ?? '4010'
const env = { ...process.env, LOCAL_PLATFORM_PORT: platformPort }
const children = [
  spawn('npx', ['tsx', 'local-platform/src/main.ts', '--port', platformPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit', env }),
]
setTimeout(() => {
  console.log(`\n  Kelvana Бизнес: open http://localhost:5173 (local platform on port ${platformPort})\n`)
}, 1500)

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 1))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
