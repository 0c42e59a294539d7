// The scopes of the files screens: the model, a group, a file's key, and a preview's observable entry.
import { useMemo, type ReactNode } from 'react'
import type { FileGroup } from '../file_groups.ts'
import type { FilesModel, ObservableFileEntry } from '../files_model.ts'
import { FileContext, GroupContext, ModelContext, PreviewContext } from './files_scope_context.ts'

/**
 * Readers take the nearest enclosing provider, so a scope nested in another one replaces the outer
 * model for its own children only.
 */
export function FilesModelScope({ model, children }: { readonly model: FilesModel; readonly children?: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>
}

export function FilesGroupScope({ group, children }: { readonly group: FileGroup; readonly children?: ReactNode }) {
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>
}

export function FileScope({ fileKey, children }: { readonly fileKey: string; readonly children?: ReactNode }) {
  // React compares context values by identity, so an object literal written straight into the
  // provider would re-render the readers each time this scope renders. The memo keeps one box
  // until `fileKey` changes, say from "a" to "b".
  const value = useMemo(() => ({ key: fileKey }), [fileKey])
  return <FileContext.Provider value={value}>{children}</FileContext.Provider>
}

/**
 * The entry goes in unboxed: readers re-render through this context only when another entry object
 * is passed, not when a field inside the same entry changes.
 */
export function FilePreviewScope({
  entry,
  children,
}: {
  readonly entry: ObservableFileEntry
  readonly children?: ReactNode
}) {
  return <PreviewContext.Provider value={entry}>{children}</PreviewContext.Provider>
}
