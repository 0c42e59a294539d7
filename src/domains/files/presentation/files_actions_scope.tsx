// Binds the files actions for a subtree. Where an enclosing scope already binds an action of the same intent
// type, that one answers instead: a host page overrides from outside.
import { useContext, type ReactNode } from 'react'
import { ActionMapContext, buildActionMap, findAction } from '#/componentt/component_context.ts'
import type { FilesAction } from './files_actions.ts'

export function FilesActions({
  actions,
  children,
}: {
  readonly actions: readonly FilesAction[]
  readonly children?: ReactNode
}): ReactNode {
  const parent = useContext(ActionMapContext)
  const own = actions.filter((item) => findAction(parent, item.intentType) === undefined)
  const node = { actions: buildActionMap(own), parent }
  return <ActionMapContext.Provider value={node}>{children}</ActionMapContext.Provider>
}
