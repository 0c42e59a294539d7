// Installs what a fresh machine lacks: node_modules (npm ci when absent or older than the lock file) and,
// with --browser, a Chromium for the browser tests (Debian's package when running as root).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, lstatSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const lock = join(root, 'package-lock.json')
const marker = join(root, 'node_modules', '.package-lock.json')

function run(cmd) {
  console.log(`> ${cmd}`)
  execSync(cmd, { stdio: 'inherit', cwd: root })
}

const modules = join(root, 'node_modules')
if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
  // A checkout sharing another's packages (a git worktree): npm ci would empty the folder the link points to.
  console.log('node_modules is a link to another checkout: not reinstalled here')
} else if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  run('npm ci --no-audit --no-fund')
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return null
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    run('apt-get update')
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y chromium')
  } else {
    console.error(
      'No Chromium found for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
}
