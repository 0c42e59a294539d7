// A files model over documents with a stand-in manager: transfer records the test writes itself, no downloads.
import { computed, observable, runInAction } from 'mobx'
import type { Document } from '#/models/stock/documents.ts'
import { documentEntries } from '#/domains/files/file_entry.ts'
import { FileTransferMeta, type FilesManager } from '#/domains/files/files_manager.ts'
import { FilesModel } from '#/domains/files/files_model.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'

export interface FakeFilesManager {
  readonly manager: FilesManager
  /** Writes the transfer record of a key, as the download queue's updates would. */
  record(key: string, status: FileTransferMeta['status'], progress: number): void
}

export function fakeFilesManager(): FakeFilesManager {
  const records = observable.map(new Map<string, FileTransferMeta>(), { deep: false })
  const manager = {
    records,
    restoreMetaFor: () => Promise.resolve(),
    dropMetaFor: (keys: Iterable<string>) => {
      runInAction(() => {
        for (const key of keys) records.delete(key)
      })
    },
    metaObserver: (key: string) => computed(() => records.get(key) ?? null),
    onUnawaitedFailure: () => () => undefined,
    dispose: () => undefined,
  } as unknown as FilesManager
  return {
    manager,
    record: (key, status, progress) => {
      runInAction(() => {
        records.set(key, new FileTransferMeta(key, status, progress))
      })
    },
  }
}

/** Added files are copied into a file system in memory. */
export function filesModelOf(documents: readonly Document[], fake: FakeFilesManager = fakeFilesManager()): FilesModel {
  return new FilesModel(documentEntries(documents), fake.manager, { fileSystem: () => AppFileSystem.inMemory() })
}
