// Downloads of a files model's files on the app's download queue: an observable transfer record (status and
// progress) per file key, restored from the queue's database when a car's files open again, and the opening
// of a downloaded file. Every files model has its own manager over the one queue of the app.
import { action, computed, makeObservable, observable, type IComputedValue, type ObservableMap } from 'mobx'
import { logDebug } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import type { DownloadQueue, DownloadTask } from '#/infrastructure/files/download_queue.ts'
import type { TaskUpdate } from '#/infrastructure/files/download_channel.ts'
import type { DownloadFailure, TaskRecord, TaskStatus } from '#/infrastructure/files/download_records.ts'
import type { FileOpener } from '#/infrastructure/files/file_opener.ts'
import type { FileEntry } from './file_entry.ts'

export class FileTransferMeta {
  constructor(
    readonly taskId: string,
    readonly status: TaskStatus,
    readonly progress: number = 0,
  ) {}

  copyWith(changes: { readonly status?: TaskStatus; readonly progress?: number }): FileTransferMeta {
    return new FileTransferMeta(this.taskId, changes.status ?? this.status, changes.progress ?? this.progress)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FileTransferMeta &&
      other.taskId === this.taskId &&
      other.status === this.status &&
      other.progress === this.progress
    )
  }

  toString(): string {
    return `FileTransferMeta(${this.taskId}, ${this.status}, ${String(this.progress)})`
  }
}

export type FileTransferMetaObserver = IComputedValue<FileTransferMeta | null>

export class FilesManagerInitializationException extends Error {
  override name = 'FilesManagerInitializationException'
}

/** What went wrong is kept so the screen can say it: a full disk reads differently from a lost connection. */
export class FileDownloadFailedException extends Error {
  override name = 'FileDownloadFailedException'

  constructor(readonly failure: DownloadFailure | 'notFound' | null = null) {
    super('File download failed')
  }

  override toString(): string {
    return this.message
  }
}

/** The Russian text a failed download shows. */
export function downloadFailureText(error: FileDownloadFailedException): string {
  switch (error.failure) {
    case 'storageFull':
      return 'Не удалось сохранить файл: на устройстве не хватает места'
    case 'storageRefused':
      return 'Не удалось сохранить файл: браузер не разрешил хранить файлы'
    case 'notFound':
      return 'Не удалось скачать файл: его нет на сервере'
    default:
      return 'Не удалось скачать файл'
  }
}

// The task last used to download an entry value; it goes with the value.
const downloading = new WeakMap<FileEntry, TaskRecord>()

export function attachDownloading(entry: FileEntry, task: TaskRecord): void {
  if (downloading.has(entry)) {
    throw new StateError(
      'Downloading is already attached to this file entry. Detach current downloading before attaching new.',
    )
  }
  downloading.set(entry, task)
}

export function detachedDownloading(entry: FileEntry): TaskRecord | null {
  const task = downloading.get(entry) ?? null
  downloading.delete(entry)
  return task
}

export function hasDownloading(entry: FileEntry): boolean {
  return downloading.has(entry)
}

export const DOWNLOAD_RETRIES = 5

export function downloadTaskOf(entry: FileEntry, baseDirectory: string): DownloadTask {
  return {
    url: entry.downloadUri,
    taskId: entry.hash,
    retries: DOWNLOAD_RETRIES,
    baseDirectory,
    fileName: entry.name,
    group: 'default',
    method: 'GET',
    priority: 5,
    updates: 'statusAndProgress',
  }
}

export interface FilesManagerDeps {
  readonly queue: DownloadQueue
  readonly opener: FileOpener
  readonly temporaryDirectory?: string
  /**
   * Whether the app may fetch the address itself (the page's connect-src lists only the platform's hosts); any other
   * file opens in a browser tab at once instead of a download that cannot succeed. Every address when absent.
   */
  readonly fetchable?: (url: string) => boolean
}

export class FilesManager {
  readonly records: ObservableMap<string, FileTransferMeta> = observable.map(new Map<string, FileTransferMeta>(), {
    deep: false,
    name: 'FilesManager.records',
  })
  // Keys this manager follows: those it restored or downloads. Other tabs' updates of them are applied too.
  private readonly followed = new Set<string>()
  // Keys whose download a caller awaits (and so reports itself); a failure of any other, a download resumed
  // after a reload, goes to the failure listeners, so it does not end unseen.
  private readonly awaited = new Map<string, number>()
  private readonly failureListeners = new Set<(key: string, failure: FileDownloadFailedException) => void>()
  private readonly stop: () => void

  constructor(private readonly deps: FilesManagerDeps) {
    makeObservable<FilesManager, 'onUpdate'>(this, {
      onUpdate: action('FilesManager.onUpdate'),
      dropMetaFor: action('FilesManager.dropMetaFor'),
    })
    this.stop = deps.queue.subscribe((update) => {
      if (this.followed.has(update.taskId)) this.onUpdate(update)
    })
  }

  /** Picks up downloads a reload interrupted; a queue that cannot start fails with the manager's exception. */
  static async ensureInitialized(queue: Promise<DownloadQueue>): Promise<DownloadQueue> {
    let ready: DownloadQueue
    try {
      ready = await queue
    } catch (error) {
      throw new FilesManagerInitializationException('The download queue is not ready', { cause: error })
    }
    await ready.resumeInterrupted()
    return ready
  }

  /** Runs the entry's download and completes with the finished task. */
  download(entry: FileEntry): Promise<TaskRecord> {
    const key = entry.hash
    this.followed.add(key)
    this.awaited.set(key, (this.awaited.get(key) ?? 0) + 1)
    return this.deps.queue.enqueue(downloadTaskOf(entry, this.deps.temporaryDirectory ?? '/tmp')).finally(() => {
      const left = (this.awaited.get(key) ?? 1) - 1
      if (left > 0) this.awaited.set(key, left)
      else this.awaited.delete(key)
    })
  }

  /** Hears downloads that ended for good with nobody awaiting them; returns the unsubscribe. */
  onUnawaitedFailure(listener: (key: string, failure: FileDownloadFailedException) => void): () => void {
    this.failureListeners.add(listener)
    return () => {
      this.failureListeners.delete(listener)
    }
  }

  async restoreMetaFor(taskIds: readonly string[]): Promise<void> {
    for (const id of taskIds) this.followed.add(id)
    const found = await this.deps.queue.records(taskIds)
    action('FilesManager.restoreMetaFor', () => {
      for (const r of found) this.records.set(r.taskId, new FileTransferMeta(r.taskId, r.status, r.progress))
    })()
  }

  dropMetaFor(taskIds: Iterable<string>): void {
    for (const id of taskIds) {
      this.records.delete(id)
      this.followed.delete(id)
    }
  }

  dropTask(taskId: string): Promise<void> {
    return this.deps.queue.deleteRecord(taskId)
  }

  recordsOf(taskIds: readonly string[]): Promise<TaskRecord[]> {
    return this.deps.queue.records(taskIds)
  }

  /** The bytes of a complete download, kept from an earlier run or tab; null when there are none. */
  downloaded(taskId: string): Promise<Blob | null> {
    return this.deps.queue.read(taskId)
  }

  /** True when the file is opened by its address in a tab (see `fetchable`), which then happened. */
  openedByAddress(url: string): boolean {
    const { fetchable, opener } = this.deps
    if (fetchable === undefined || fetchable(url) || opener.openAddress === undefined) return false
    opener.openAddress(url)
    return true
  }

  async openDownloaded(task: TaskRecord, mimeType: string): Promise<void> {
    const blob = await this.deps.queue.read(task.taskId)
    if (blob !== null) this.deps.opener.open(blob, task.fileName, mimeType)
  }

  metaObserver(key: string): FileTransferMetaObserver {
    return computed(() => this.records.get(key) ?? null, { name: `FilesManager.meta(${key})` })
  }

  dispose(): void {
    this.stop()
  }

  private onUpdate(update: TaskUpdate): void {
    const { taskId: key, status, progress } = update
    // Progress is not logged: a large file reports it a hundred times.
    if (progress !== undefined) {
      const meta = this.records.get(key) ?? new FileTransferMeta(key, 'paused', 0)
      this.records.set(key, meta.copyWith({ progress }))
    }
    if (status !== undefined) {
      logDebug(`${key}.status: ${status}`)
      const meta = this.records.get(key) ?? new FileTransferMeta(key, status, 0)
      this.records.set(key, meta.copyWith({ status }))
      if ((status === 'failed' || status === 'notFound') && !this.awaited.has(key)) void this.tellFailure(key, status)
    }
  }

  private async tellFailure(key: string, status: 'failed' | 'notFound'): Promise<void> {
    const [record] = await this.recordsOf([key]).catch(() => [])
    const failure = new FileDownloadFailedException(status === 'notFound' ? 'notFound' : (record?.failure ?? null))
    for (const listener of [...this.failureListeners]) listener(key, failure)
  }
}
