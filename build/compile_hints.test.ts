import { EAGER_COMPILE_HINT, withCompileHint } from './compile_hints.ts'

describe('withCompileHint', () => {
  it('puts the hint on the first line ahead of any preamble and shifts the map by one line', () => {
    const chunk = { code: 'const __vite__mapDeps=()=>[];\nexport{a};', map: { mappings: 'AAAA;CACA' } }
    withCompileHint(chunk)
    expect(chunk.code.split('\n')).toEqual([EAGER_COMPILE_HINT, 'const __vite__mapDeps=()=>[];', 'export{a};'])
    expect(chunk.map.mappings).toBe(';AAAA;CACA')
  })

  it('leaves a chunk that already starts with the hint as it is', () => {
    const chunk = { code: `${EAGER_COMPILE_HINT}\nx();`, map: { mappings: ';AAAA' } }
    withCompileHint(chunk)
    expect(chunk).toEqual({ code: `${EAGER_COMPILE_HINT}\nx();`, map: { mappings: ';AAAA' } })
  })
})
