// The live set of an open inspection's photos and videos whose upload failed: the problems plate counts
// it, the problems screen lists it, and "retry all" sends every failed one again.
import { type IObservableValue, type ObservableSet, observable, observe, runInAction } from 'mobx'

import { logError } from '#/logger/logger.ts'
import type { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { type FileUploadStatus, IsEmpty } from '../models/file_upload_status.ts'

/** What the observer and the screens over it need of a photo slot or video controller. */
export interface FileController {
  readonly identity: string
  readonly title: string
  readonly readonly: boolean
  readonly uploadStatus: ValueNotifier<FileUploadStatus>
  /** Where the status is built on first use: a file cannot fail before, so watching waits for it. */
  watchUploadStatus?(watcher: UploadStatusWatcher): void
  unwatchUploadStatus?(watcher: UploadStatusWatcher): void
  retrySave(): Promise<void>
  clear(): void
}

/** Told when a file's upload status, built on first use, is built. */
export interface UploadStatusWatcher {
  uploadStatusBuilt(controller: FileController): void
}

export type FilesWithProblemsChange<C extends FileController = FileController> =
  { readonly type: 'add'; readonly controller: C } | { readonly type: 'remove'; readonly controller: C }

export type FilesWithProblemsListener<C extends FileController = FileController> = (
  change: FilesWithProblemsChange<C>,
) => void

export class FilesWithProblemsObserver<C extends FileController = FileController> implements UploadStatusWatcher {
  private readonly watched: C[] = []
  // Every inspection opened makes one, and most never see a failure: the observables are made on first use.
  private problemsSet: ObservableSet<C> | null = null
  private loading: IObservableValue<boolean> | null = null
  private readonly statusDisposers: (() => void)[] = []
  private disposed = false

  constructor(fileControllers: readonly C[]) {
    this.watch(fileControllers)
  }

  // Insertion-ordered, so the plate, dialog and screen list failures in the order they happened.
  private get problems(): ObservableSet<C> {
    this.problemsSet ??= observable.set<C>([], { deep: false, name: '_FilesWithProblemsObserverImpl.problems' })
    return this.problemsSet
  }

  private get isLoadingBox(): IObservableValue<boolean> {
    this.loading ??= observable.box(false, { name: '_FilesWithProblemsObserverImpl._isLoading' })
    return this.loading
  }

  /** Every file watched, in the order given. */
  get fileControllers(): readonly C[] {
    return this.watched
  }

  /** Watches files made after the observer: the photos of a car element are built on first use. */
  watch(controllers: readonly C[]): void {
    if (this.disposed) return
    for (const controller of controllers) {
      this.watched.push(controller)
      if (controller.watchUploadStatus === undefined) this.listenTo(controller)
      else controller.watchUploadStatus(this)
    }
  }

  /** A watched file's status was built: from now on it can fail. */
  uploadStatusBuilt(controller: FileController): void {
    this.listenTo(controller as C)
  }

  private listenTo(controller: C): void {
    if (this.disposed) return
    if (IsEmpty.isError(controller.uploadStatus.value)) {
      runInAction(() => {
        this.problems.add(controller)
      })
    }
    this.statusDisposers.push(
      controller.uploadStatus.addListener(() => {
        this.handleUploadStatusChange(controller)
      }),
    )
  }

  /** True while a "retry all" runs and no watched file has failed again or all have settled. */
  get isLoading(): boolean {
    return this.isLoadingBox.get()
  }

  /** A snapshot in insertion order; later changes do not show in it. */
  get controllers(): readonly C[] {
    return [...this.problems]
  }

  /** Observable count of failed files. */
  get length(): number {
    return this.problems.size
  }

  get isEmpty(): boolean {
    return this.problems.size === 0
  }

  /** Called for later additions and removals only, not for what is in the set now. */
  observChanges(listener: FilesWithProblemsListener<C>): () => void {
    return observe(this.problems, (change) => {
      if (change.type === 'add') listener({ type: 'add', controller: change.newValue })
      else listener({ type: 'remove', controller: change.oldValue })
    })
  }

  retryAll(): void {
    runInAction(() => {
      this.isLoadingBox.set(true)
      for (const controller of [...this.problems]) {
        if (!IsEmpty.isError(controller.uploadStatus.value)) continue
        controller.retrySave().catch((error: unknown) => {
          logError(error, null, { message: `Retrying the upload of ${controller.identity} failed` })
        })
      }
    })
  }

  private handleUploadStatusChange(controller: C): void {
    runInAction(() => {
      const status = controller.uploadStatus.value
      if (IsEmpty.isError(status)) {
        this.problems.add(controller)
        this.isLoadingBox.set(false)
        return
      }
      if (IsEmpty.isLoading(status)) return
      if (this.problems.has(controller) && this.problems.size === 1) this.isLoadingBox.set(false)
      this.problems.delete(controller)
    })
  }

  dispose(): void {
    this.disposed = true
    for (const controller of this.watched) controller.unwatchUploadStatus?.(this)
    for (const dispose of this.statusDisposers.splice(0)) dispose()
  }
}
