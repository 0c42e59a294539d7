// What the signed-in shell and each list always load together goes into one chunk per group instead of the
// hundred-odd small chunks automatic splitting makes of them: every chunk costs the page a preload link, a
// request, a compile and a module record on the way to the first cards. A module the login shell loads
// (statically from the entry or the login route) is never grouped, so the first load does not grow.

/** What the grouping reads of a module: its static and dynamic imports. */
export interface GraphModule {
  readonly importedIds: readonly string[]
}

export type ModuleGraph = (id: string) => GraphModule | null

/** A group: the modules its roots import statically (transitively), named `name`. */
export interface ChunkGroup {
  readonly name: string
  readonly roots: readonly string[]
}

/**
 * The login shell: the page's entry and the login route; and the kit gallery's entry of browser-test builds, whose
 * static imports a group would otherwise take, and with them the app's entry chunk into the gallery's page.
 */
export const SHELL_ROOTS: readonly string[] = [
  'src/app/main.tsx',
  'src/app/screens/login/login_screen.tsx',
  'src/kit_gallery/main.tsx',
]

/**
 * In order of precedence: what the start loads on demand before its first screen (the planned-operation settings'
 * reader, the server-driven UI bridge), each with what it reaches, so that neither brings a signed-in group's
 * chunk (compiled and run on the way to the login screen); the signed-in shell's services and route table (every
 * signed-in page waits for them); what both lists' pages share; each list's page with what only it uses.
 */
export const CHUNK_GROUPS: readonly ChunkGroup[] = [
  { name: 'planned_operation_settings', roots: ['src/models/stock/planned_operation_settings.ts'] },
  { name: 'panelo_pro', roots: ['src/domains/panelo_pro/trv_panelo_pro.ts'] },
  { name: 'signed_in', roots: ['src/bindings/app_bindings.ts', 'src/bindings/route_bindings.ts'] },
  {
    name: 'lists',
    roots: ['src/app/top_level_pages/stock_page.tsx', 'src/app/top_level_pages/appraisals_page.tsx'],
  },
  { name: 'stock_list', roots: ['src/app/top_level_pages/stock_page.tsx'] },
  { name: 'appraisal_list', roots: ['src/app/top_level_pages/appraisals_page.tsx'] },
]

const withSlash = (id: string) => id.replaceAll('\\', '/')

/**
 * The group name of each module id: a module belongs to the first group all of whose roots reach it (`lists`
 * takes what both list pages reach), unless the login shell reaches it. `ids` are the graph's module ids.
 */
export function chunkGroupsOf(
  ids: readonly string[],
  graph: ModuleGraph,
  groups: readonly ChunkGroup[] = CHUNK_GROUPS,
  shellRoots: readonly string[] = SHELL_ROOTS,
): Map<string, string> {
  const idOf = (root: string) => ids.find((id) => withSlash(id).endsWith(`/${root}`))
  const reach = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>()
    const stack = roots.flatMap((root) => idOf(root) ?? [])
    while (stack.length > 0) {
      const id = stack.pop()
      if (id === undefined || seen.has(id)) continue
      seen.add(id)
      for (const next of graph(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next)
    }
    return seen
  }
  const shell = reach(shellRoots)
  const named = new Map<string, string>()
  for (const group of groups) {
    // A group's roots each reach the module: the shared group takes only what every list page uses.
    const reached = group.roots.map((root) => reach([root]))
    const [first, ...rest] = reached
    for (const id of first ?? []) {
      if (shell.has(id) || named.has(id) || id.includes('\0')) continue
      if (rest.every((set) => set.has(id))) named.set(id, group.name)
    }
  }
  return named
}

/** A `codeSplitting` name function over the build's module graph, worked out once on its first call. */
export function chunkGroupNamer(
  groups: readonly ChunkGroup[] = CHUNK_GROUPS,
  shellRoots: readonly string[] = SHELL_ROOTS,
): (
  id: string,
  context: { getModuleInfo(id: string): (GraphModule & { readonly id: string }) | null },
) => string | null {
  let named: Map<string, string> | undefined
  return (id, context) => {
    named ??= (() => {
      const all = new Set<string>()
      const stack = [id]
      // The ids of the graph, from any module: imports and importers both ways reach all of it.
      while (stack.length > 0) {
        const at = stack.pop()
        if (at === undefined || all.has(at)) continue
        all.add(at)
        const info = context.getModuleInfo(at) as
          | (GraphModule & {
              readonly importers?: readonly string[]
              readonly dynamicImporters?: readonly string[]
              readonly dynamicallyImportedIds?: readonly string[]
            })
          | null
        for (const next of [
          ...(info?.importedIds ?? []),
          ...(info?.importers ?? []),
          ...(info?.dynamicImporters ?? []),
          ...(info?.dynamicallyImportedIds ?? []),
        ])
          if (!all.has(next)) stack.push(next)
      }
      return chunkGroupsOf([...all], (at) => context.getModuleInfo(at), groups, shellRoots)
    })()
    return named.get(id) ?? null
  }
}
