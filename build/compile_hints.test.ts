/*
 * Checks that the eager-compile hint becomes the first line of each chunk exactly once and that
 * source maps move with it, first on single chunks and then through the plugin hook over a small
 * bundle.
 */
import { compileHints, EAGER_COMPILE_HINT, withCompileHint } from './compile_hints.ts'

describe('withCompileHint', () => {
  it('puts the hint on the first line ahead of any preamble and shifts the map by one line', () => {
    const chunk = { code: 'const __vite__mapDeps=()=>[];\nexport{a};', map: { mappings: 'AAAA;CACA' } }
    withCompileHint(chunk)
    // A semicolon in `mappings` ends one generated line, so a leading one stands for the unmapped
    // hint line.
    expect(chunk.code.split('\n')).toEqual([EAGER_COMPILE_HINT, 'const __vite__mapDeps=()=>[];', 'export{a};'])
    expect(chunk.map.mappings).toBe(';AAAA;CACA')
  })

  it('leaves a chunk that already starts with the hint as it is', () => {
    const chunk = { code: `${EAGER_COMPILE_HINT}\nx();`, map: { mappings: ';AAAA' } }
    withCompileHint(chunk)
    expect(chunk).toEqual({ code: `${EAGER_COMPILE_HINT}\nx();`, map: { mappings: ';AAAA' } })
  })
})

describe('compileHints', () => {
  it('hints every chunk, the entry too, and shifts the map files the bundle already has', () => {
    const bundle = {
      'main.js': { type: 'chunk', isEntry: true, name: 'main', fileName: 'main.js', code: 'a();', map: null },
      'lazy.js': { type: 'chunk', isEntry: false, name: 'lazy', fileName: 'lazy.js', code: 'b();', map: null },
      'lazy.js.map': { type: 'asset', fileName: 'lazy.js.map', source: JSON.stringify({ mappings: 'AAAA' }) },
      'style.css': { type: 'asset', fileName: 'style.css', source: 'a{}' },
    }
    // The hook is an object with an order, so its `handler` is called directly; it uses no plugin
    // context.
    const hook = compileHints().generateBundle as unknown as { handler: (options: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    expect(bundle['main.js'].code).toBe(`${EAGER_COMPILE_HINT}\na();`)
    expect(bundle['lazy.js'].code).toBe(`${EAGER_COMPILE_HINT}\nb();`)
    // The map is found by the chunk's file name plus `.map`; `main.js` has none and is still
    // hinted.
    expect(JSON.parse(bundle['lazy.js.map'].source)).toEqual({ mappings: ';AAAA' })
    expect(bundle['style.css'].source).toBe('a{}')
  })
})
