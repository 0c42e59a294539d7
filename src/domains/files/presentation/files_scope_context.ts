// Where the parts of the files screens find their model, group and file: enclosing scopes rather than props,
// so the actions can find the file or group a control belongs to. Sheets on routes of their own put the model
// into a scope of their own.
import { createContext, useContext } from 'react'
import type { FileGroup } from '../file_groups.ts'
import type { FileSelection } from '../file_selection.ts'
import type { FilesModel } from '../files_model.ts'
import type { ObservableFileEntry } from '../files_model.ts'

export const ModelContext = createContext<FilesModel | null>(null)
export const GroupContext = createContext<FileGroup | null>(null)
// Boxed, so a scope of an equal key keeps the same value and rebuilds nobody.
export const FileContext = createContext<{ readonly key: string } | null>(null)
export const PreviewContext = createContext<ObservableFileEntry | null>(null)

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`No ${what} encloses this part`)
  return value
}

export function useFilesModel(): FilesModel {
  return required(useContext(ModelContext), 'files model scope')
}

export function useFileSelection(): FileSelection {
  return useFilesModel().selection
}

/** The group of the nearest group scope, or null outside one (the toggle action asks). */
export function useFilesGroupOrNull(): FileGroup | null {
  return useContext(GroupContext)
}

export function useFilesGroup(): FileGroup {
  return required(useContext(GroupContext), 'files group scope')
}

/** The key of the nearest file scope, or null outside one. */
export function useFileKeyOrNull(): string | null {
  return useContext(FileContext)?.key ?? null
}

/** The model's observable entry of the key in scope: the same object in every row of that key. */
export function useFileEntry(): ObservableFileEntry {
  const model = useFilesModel()
  const key = required(useContext(FileContext), 'file scope').key
  return model.getFile(key)
}

export function usePreviewFile(): ObservableFileEntry {
  return required(useContext(PreviewContext), 'file preview scope')
}
