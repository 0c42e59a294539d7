// Covered and hidden layers pause their loaders through the layer's attributes, each loader's own rule (see the
// navigator's layers): a looping animation added without one would keep the main thread busy under every page
// on top of its own.

// The files' texts (a module import gives class names only), read with Node's file reader: the app's project has
// no Node types, so the reader is typed here.
const fs = (
  globalThis as unknown as {
    process: {
      getBuiltinModule(id: 'node:fs'): {
        readFileSync(path: URL, encoding: 'utf8'): string
        readdirSync(path: URL, options: { recursive: true }): string[]
      }
    }
  }
).process.getBuiltinModule('node:fs')

const SRC = new URL('../../', import.meta.url)
const modules = fs
  .readdirSync(SRC, { recursive: true })
  .filter((path) => path.endsWith('.module.css'))
  .map((path) => ({ path, css: fs.readFileSync(new URL(path, SRC), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '') }))

/** The classes whose own block runs an animation that never ends. */
function loopingClasses(css: string): string[] {
  const found: string[] = []
  for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!/animation:[^;]*\binfinite\b/.test(body)) continue
    for (const selector of selectors.split(',')) {
      const name = /\.([\w-]+)\s*$/.exec(selector.trim())?.[1]
      if (name !== undefined) found.push(name)
    }
  }
  return found
}

function pausedUnder(css: string, attribute: string, name: string): boolean {
  for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!/animation-play-state:\s*paused/.test(body)) continue
    const matches = selectors
      .split(',')
      .some((selector) => selector.replace(/\s+/g, ' ').trim() === `:global(${attribute}) .${name}`)
    if (matches) return true
  }
  return false
}

describe('looping animations under a covered or hidden page', () => {
  const looping = modules.flatMap(({ path, css }) => loopingClasses(css).map((name) => ({ path, css, name })))

  it('are found at all', () => {
    expect(looping.map(({ name }) => name)).toEqual(expect.arrayContaining(['spinning', 'band', 'cupertino']))
  })

  it.each(looping.map((entry) => [`${entry.path} .${entry.name}`, entry] as const))('%s pauses', (_, entry) => {
    expect(pausedUnder(entry.css, '[data-nav-covered]', entry.name)).toBe(true)
    expect(pausedUnder(entry.css, "[data-nav-phase='hidden']", entry.name)).toBe(true)
  })
})
