// The built index.html starts the app through the inline starter: the tags Vite adds for the entry are
// taken out and handed to the starter as attributes, so its text stays the same in every build (a policy
// hash of it holds) and the entry runs only after the first frame has painted the startup screen.
import type { Plugin } from 'vite'
import { appShell } from './app_shell.ts'

const STARTER = /<script data-app-start(?=[\s>])([^>]*)>/
const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g

const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">/g

/**
 * Moves the entry script and its module preloads of a built index.html into the starter's attributes; `more`
 * (URLs) are preloaded after them, and so are the `styles` the page does not link itself.
 */
export function handEntryToStarter(
  html: string,
  more: readonly string[] = [],
  prefetch: readonly string[] = [],
  styles: readonly string[] = [],
): string {
  const starter = STARTER.exec(html)
  if (!starter) throw new Error('index.html has no <script data-app-start> starter')
  if ((starter[1] ?? '').trim() !== '') throw new Error('the starter of index.html must have no attributes of its own')
  const entries = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1] ?? '')
  if (entries.length !== 1) throw new Error(`index.html should start one entry script, not ${entries.length}`)
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1] ?? '')
  for (const url of more) if (!preloads.includes(url)) preloads.push(url)
  const linked = new Set([...html.matchAll(STYLESHEET)].map((m) => m[1] ?? ''))
  const sheets = [...new Set(styles)].filter((url) => !linked.has(url))
  const attributes =
    ` data-entry="${entries[0]}"` +
    (preloads.length ? ` data-preload="${preloads.join(' ')}"` : '') +
    (sheets.length ? ` data-styles="${sheets.join(' ')}"` : '') +
    (prefetch.length ? ` data-prefetch="${prefetch.join(' ')}"` : '')
  return html
    .replace(ENTRY_SCRIPT, '')
    .replace(MODULE_PRELOAD, '')
    .replace(STARTER, `<script data-app-start${attributes}>`)
}

/**
 * Builds only: the dev server starts the entry itself, and the starter then does nothing. The login route's
 * chunks and styles are preloaded with the entry's, so they arrive while the entry runs instead of after it (the
 * route's code waits for its styles before it draws); the list route's are named for the app to prefetch while
 * the login form shows (`data-prefetch`).
 */
export function appStarter(): Plugin {
  let base = '/'
  return {
    name: 'app-starter',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.filename.endsWith('/index.html')) return html
        const shell = context.bundle ? appShell(context.bundle) : null
        const urls = (files: readonly string[] = []) => files.map((file) => base + file)
        return handEntryToStarter(html, urls(shell?.login), urls(shell?.list), urls(shell?.css))
      },
    },
  }
}
