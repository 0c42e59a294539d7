// The observable files of one stock car: its documents and the local files added during the visit, by key,
// grouped by type, with a selection, a preview cursor and each file's download state. Every change stays
// here: the model works on its own copy of the documents and sends nothing to the server.
import {
  action,
  computed,
  createAtom,
  makeObservable,
  observable,
  observe,
  runInAction,
  type IAtom,
  type IMapDidChange,
  type ObservableMap,
} from 'mobx'
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { AppFsDeviceFile } from './device_file.ts'
import { NewFileEntry, type FileEntry } from './file_entry.ts'
import { FileGroups, type EntriesChange } from './file_groups.ts'
import { FileSelection, type SelectionChange } from './file_selection.ts'
import type { FileType } from './file_type.ts'
import { FilesCursor } from './files_cursor.ts'
import {
  attachDownloading,
  detachedDownloading,
  FileDownloadFailedException,
  type FileTransferMeta,
  type FileTransferMetaObserver,
  type FilesManager,
} from './files_manager.ts'
import { safeFileNameSegment, TrvFile } from './trv_file.ts'

export const MAX_FILES = 60

function changeOf(change: IMapDidChange<string, FileEntry>): EntriesChange {
  switch (change.type) {
    case 'add':
      return { kind: 'add', newValue: change.newValue }
    case 'update':
      return { kind: 'update', oldValue: change.oldValue, newValue: change.newValue }
    case 'delete':
      return { kind: 'remove', oldValue: change.oldValue }
  }
}

/** The per-key view that tiles and previews read; it tells its readers only of changes they can see. */
export class ObservableFileEntry {
  private current: FileEntry | null
  private selected: boolean
  private readonly fileAtom: IAtom = createAtom('ObservableFileEntry.file')
  private readonly selectedAtom: IAtom = createAtom('ObservableFileEntry.selected')

  constructor(
    entries: ObservableMap<string, FileEntry>,
    readonly hash: string,
    private readonly meta: FileTransferMetaObserver,
    selection: FileSelection,
  ) {
    this.current = entries.get(hash) ?? null
    this.selected = selection.selectedFiles.has(hash)
    observe(entries, (change) => {
      if (change.name !== hash) return
      if (change.type === 'add') {
        this.current = change.newValue
        this.fileAtom.reportChanged()
      } else if (change.type === 'update') {
        const changed = this.isChanged(change.newValue)
        this.current = change.newValue
        if (changed) this.fileAtom.reportChanged()
      } else {
        this.current = null
        this.fileAtom.reportChanged()
      }
    })
    selection.observe((change: SelectionChange) => {
      if (change.key !== hash || this.current === null) return
      if (change.kind === 'update') throw new UnimplementedError('Update op type is not expected')
      this.selected = change.kind === 'add'
      this.selectedAtom.reportChanged()
    })
  }

  get file(): FileEntry | null {
    this.fileAtom.reportObserved()
    return this.current
  }

  get name(): string | null {
    return this.file?.name ?? null
  }

  get isSelected(): boolean {
    this.selectedAtom.reportObserved()
    return this.selected
  }

  get transferStatus(): FileTransferMeta['status'] | null {
    return this.meta.get()?.status ?? null
  }

  get transferProgress(): number | null {
    return this.meta.get()?.progress ?? null
  }

  /** False only when name, type and both addresses equal the other entry's. */
  isChanged(other: FileEntry): boolean {
    const c = this.current
    return (
      c === null ||
      c.name !== other.name ||
      c.type !== other.type ||
      c.downloadUri !== other.downloadUri ||
      c.previewUri !== other.previewUri
    )
  }

  isNotChanged(other: FileEntry): boolean {
    return !this.isChanged(other)
  }
}

export interface FilesModelOptions {
  /** The app's file system, where added files are copied; needed only by `addFiles`. */
  readonly fileSystem?: () => Promise<AppFileSystem>
  readonly temporaryDirectory?: () => Promise<string>
}

export class FilesModel {
  readonly entries: ObservableMap<string, FileEntry>
  readonly groups = new FileGroups()
  readonly selection = new FileSelection()
  private cursor: FilesCursor | null = null
  private readonly cache = new Map<string, ObservableFileEntry>()

  constructor(
    files: ReadonlyMap<string, FileEntry>,
    readonly manager: FilesManager,
    private readonly options: FilesModelOptions = {},
  ) {
    this.entries = observable.map(new Map(files), { deep: false, name: 'FilesModel.entries' })
    makeObservable(this, {
      numberOfFiles: computed({ name: 'FilesModel.numberOfFiles' }),
      numberOfFilesToAdd: computed({ name: 'FilesModel.numberOfFilesToAdd' }),
      deleteFiles: action('FilesModel.deleteFiles'),
      changeSelectedFileName: action('FilesModel.changeSelectedFileName'),
      changeFileType: action('FilesModel.changeFileType'),
    })
    void manager.restoreMetaFor([...files.keys()])
    observe(this.entries, (change) => {
      this.groups.onFilesChange(changeOf(change))
    })
    for (const entry of this.entries.values()) this.groups.onFilesChange({ kind: 'add', newValue: entry })
    this.selection.observe((change) => {
      this.onSelectionChange(change)
    })
    for (const key of this.selection.selectedFiles) this.onSelectionChange({ kind: 'add', key })
  }

  get isEmpty(): boolean {
    return this.entries.size === 0
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }

  get files(): readonly string[] {
    return [...this.entries.keys()]
  }

  get numberOfFiles(): number {
    return this.entries.size
  }

  /** How many files may still be added: at most 60 in all, never negative. */
  get numberOfFilesToAdd(): number {
    return Math.max(MAX_FILES - this.numberOfFiles, 0)
  }

  get fileCursor(): FilesCursor {
    this.cursor ??= FilesCursor.fromPosition(this.groups)
    return this.cursor
  }

  getFile(key: string): ObservableFileEntry {
    let entry = this.cache.get(key)
    if (entry === undefined) {
      entry = new ObservableFileEntry(this.entries, key, this.manager.metaObserver(key), this.selection)
      this.cache.set(key, entry)
    }
    return entry
  }

  /** Copies the files into the temporary folder and adds them all at once when every copy is written. */
  async addFiles(files: readonly TrvFile[], type: FileType | null = null): Promise<void> {
    const { fileSystem, temporaryDirectory } = this.options
    if (fileSystem === undefined) throw new Error('FilesModel has no file system to copy added files into')
    const fs = await fileSystem()
    const dir = temporaryDirectory ? await temporaryDirectory() : '/tmp'
    await fs.createDirectory(dir, { recursive: true })
    const added: NewFileEntry[] = []
    for (const file of files) {
      const source = file.file
      // Reading the name first fails for a file that has not resolved.
      const target = `${dir}/${safeFileNameSegment(file.name)}`
      const blob = source.knownBlob ?? new Blob([(await source.readAsBytes()) as Uint8Array<ArrayBuffer>])
      const copy = new AppFsDeviceFile(fs, target)
      await copy.writeAsBytes(blob)
      added.push(new NewFileEntry(TrvFile.fromFile(copy), type))
    }
    runInAction(() => {
      for (const entry of added) this.entries.set(entry.hash, entry)
    })
  }

  /** Drops the keys and their transfer records; downloaded files and the queue's records stay. */
  deleteFiles(keys: Iterable<string>): void {
    const list = [...keys]
    for (const key of list) this.entries.delete(key)
    this.manager.dropMetaFor(list)
  }

  /** Renames the one selected file; the extension is always kept. */
  changeSelectedFileName(name: string): void {
    const selected = [...this.selection.selectedFiles]
    if (selected.length !== 1 || selected[0] === undefined) return
    const entry = this.entries.get(selected[0])
    if (entry === undefined) return
    this.entries.set(entry.hash, entry.changeFileName(`${name}.${entry.extension}`))
  }

  changeFileType(type: FileType): void {
    for (const key of this.selection.selectedFiles) {
      const entry = this.entries.get(key)
      if (entry !== undefined) this.entries.set(key, entry.changeFileType(type))
    }
  }

  /**
   * Opens the file, downloading it first unless a complete download of the same address is kept (from an
   * earlier visit or another tab). Fails with `FileDownloadFailedException` when the download fails.
   */
  async downloadAndOpen(key: string): Promise<void> {
    const entry = this.entries.get(key)
    if (entry === undefined) return
    if (this.manager.openedByAddress(entry.downloadUri)) return
    const mime = entry.mimeType.mimeType
    const [kept] = await this.manager.restoreMetaFor([key]).then(() => this.keptTask(entry))
    if (kept !== undefined) {
      await this.manager.openDownloaded(kept, mime)
      return
    }
    const previous = detachedDownloading(entry)
    if (previous !== null) await this.manager.dropTask(previous.taskId)
    const task = await this.manager.download(entry)
    // A second open of the same file joined the running download: the one finished task replaces its own.
    detachedDownloading(entry)
    attachDownloading(entry, task)
    if (task.status === 'failed') throw new FileDownloadFailedException(task.failure)
    if (task.status === 'notFound') throw new FileDownloadFailedException('notFound')
    await this.manager.openDownloaded(task, mime)
  }

  private async keptTask(entry: FileEntry) {
    const meta = this.manager.records.get(entry.hash)
    if (meta?.status !== 'complete') return []
    const blob = await this.manager.downloaded(entry.hash)
    const [record] = await this.manager.recordsOf([entry.hash])
    return blob !== null && record !== undefined && record.url === entry.downloadUri ? [record] : []
  }

  private onSelectionChange(change: SelectionChange): void {
    const entry = this.entries.get(change.key)
    if (entry === undefined) return
    const group = this.groups.filesGroup(entry.type ?? 'other')
    if (change.kind === 'update') throw new UnimplementedError('Update operation for set is not supported')
    if (change.kind === 'add') group.select(change.key)
    else group.deselect(change.key)
  }
}
