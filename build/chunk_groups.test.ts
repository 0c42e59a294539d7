// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type ChunkGroup, chunkGroupNamer, chunkGroupsOf } from './chunk_groups.ts'

// A small app: the entry and the login screen share `ui`; the signed-in services use `http` (which the entry
// uses too) and `repo`; both lists use `rows`, only the stock list `stock_rows`; `card` imports the stock list's
// rows; `orphan` is reached by nothing grouped.
const IMPORTS: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/ui.ts', '/app/src/http.ts'],
  '/app/src/login.tsx': ['/app/src/ui.ts', '/app/src/login_form.ts'],
  '/app/src/login_form.ts': [],
  '/app/src/ui.ts': [],
  '/app/src/http.ts': [],
  '/app/src/services.ts': ['/app/src/http.ts', '/app/src/repo.ts', '\0virtual:helper'],
  '/app/src/repo.ts': ['/app/src/rows.ts'],
  '/app/src/stock.tsx': ['/app/src/rows.ts', '/app/src/stock_rows.ts', '/app/src/ui.ts'],
  '/app/src/appraisals.tsx': ['/app/src/rows.ts', '/app/src/appraisal_rows.ts'],
  '/app/src/rows.ts': [],
  '/app/src/stock_rows.ts': ['/app/src/login_form.ts'],
  '/app/src/appraisal_rows.ts': [],
  '/app/src/card.tsx': ['/app/src/stock_rows.ts'],
  '/app/src/orphan.ts': [],
  '\0virtual:helper': [],
}
/**
 * An unknown id gives null, which the walk treats as a module without imports.
 */
const graph = (id: string) => (id in IMPORTS ? { importedIds: IMPORTS[id] ?? [] } : null)

/**
 * The order is part of the fixture: an earlier group keeps what it takes. `lists` needs both of
 * its roots to reach a module, so what only one page reaches falls through to the last two groups.
 */
const GROUPS: readonly ChunkGroup[] = [
  { name: 'signed_in', roots: ['src/services.ts'] },
  { name: 'lists', roots: ['src/stock.tsx', 'src/appraisals.tsx'] },
  { name: 'stock_list', roots: ['src/stock.tsx'] },
  { name: 'appraisal_list', roots: ['src/appraisals.tsx'] },
]
const SHELL = ['src/main.tsx', 'src/login.tsx']

describe('chunkGroupsOf', () => {
  const named = chunkGroupsOf(Object.keys(IMPORTS), graph, GROUPS, SHELL)

  // Reaching a module is not enough to group it. `login_form.ts` is reached from the stock page
  // through `stock_rows.ts`, yet the login route claims it first. `rows.ts` is used by both lists,
  // but the services reach it through `repo.ts` and their group comes earlier. `card.tsx` imports
  // a grouped module, which does not pull the importer in.
  it.each([
    ['a module of the login shell, whoever else uses it', '/app/src/ui.ts', undefined],
    ['a module the entry shares with the signed-in services', '/app/src/http.ts', undefined],
    ['a module of the login route only', '/app/src/login_form.ts', undefined],
    ['the signed-in services', '/app/src/services.ts', 'signed_in'],
    ['what the services reach, before any list group', '/app/src/rows.ts', 'signed_in'],
    ['a list page', '/app/src/stock.tsx', 'stock_list'],
    ['what only the stock list reaches', '/app/src/stock_rows.ts', 'stock_list'],
    ['what only the appraisal list reaches', '/app/src/appraisal_rows.ts', 'appraisal_list'],
    ['a page no group reaches', '/app/src/card.tsx', undefined],
    ['a module nothing grouped reaches', '/app/src/orphan.ts', undefined],
    ['a virtual helper', '\0virtual:helper', undefined],
  ])('%s', (_case, id, group) => {
    expect(named.get(id)).toBe(group)
  })

  it('puts in the shared group what every list page reaches and no earlier group took', () => {
    // Dropping the first group leaves `rows.ts` to `lists`, since both pages import it, and
    // `repo.ts` to nobody, since only the services did.
    const withoutServices = chunkGroupsOf(Object.keys(IMPORTS), graph, GROUPS.slice(1), SHELL)
    expect(withoutServices.get('/app/src/rows.ts')).toBe('lists')
    expect(withoutServices.get('/app/src/repo.ts')).toBeUndefined()
  })
})

describe('chunkGroupNamer', () => {
  it('finds the whole graph from the first module it is asked about, through importers too', () => {
    // Inverts the import table. The first id asked about imports nothing, so without importers the
    // walk would end there and find no group root.
    const importers = (id: string) => Object.keys(IMPORTS).filter((from) => IMPORTS[from]?.includes(id))
    const info = (id: string) =>
      id in IMPORTS ? { id, importedIds: IMPORTS[id] ?? [], importers: importers(id) } : null
    // The namer keeps the map from its first call, so the leaf must be asked about first; the
    // later answers then prove that the walk from it also reached the login shell and the stock
    // page.
    const name = chunkGroupNamer(GROUPS, SHELL)
    // Asked first about a leaf, it still sees the roots above it.
    expect(name('/app/src/appraisal_rows.ts', { getModuleInfo: info })).toBe('appraisal_list')
    // A shell module gets null, the namer's answer for no group, where the map itself gives
    // undefined.
    expect(name('/app/src/ui.ts', { getModuleInfo: info })).toBeNull()
    expect(name('/app/src/stock_rows.ts', { getModuleInfo: info })).toBe('stock_list')
  })
})
