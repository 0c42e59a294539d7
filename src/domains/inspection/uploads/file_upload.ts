// One file controller's side of the upload queue: queues a file, mirrors its task's status as the controller's
// upload status, and hands back the stored record. A new upload or a cancel drops the previous one.
import { FileUploadStatus } from '../models/file_upload_status.ts'
import { TaskStatus } from './task_status.ts'
import type { UploadTask } from './upload_task.ts'
import type { UploadTaskWrapper } from './upload_task_wrapper.ts'

/** The controller's status for a task status. */
export function fileUploadStatusOf(status: TaskStatus): FileUploadStatus {
  switch (status.kind) {
    case 'created':
      return FileUploadStatus.waiting
    case 'waitingForNetwork':
      return FileUploadStatus.waitingForNetwork
    case 'uploading':
      return FileUploadStatus.uploading(status.current, status.total)
    case 'success':
      return FileUploadStatus.loaded
    case 'error':
      return FileUploadStatus.error(status.exception, status.message)
    case 'canceled':
      return FileUploadStatus.empty
  }
}

/** The app's queue or its stand-in. */
export interface TaskQueue {
  addTask<T>(task: UploadTask<T>): UploadTaskWrapper<T> | Promise<UploadTaskWrapper<T>>
}

export interface UploadStatusTarget {
  value: FileUploadStatus
}

export class FileUpload<T> {
  private current: { wrapper: UploadTaskWrapper<T>; stop: () => void } | null = null
  private generation = 0

  constructor(
    private readonly queue: TaskQueue,
    private readonly status: UploadStatusTarget,
  ) {}

  /**
   * Uploads the file of the task `build` makes. Gives the stored record, or null when a newer upload or a cancel
   * took its place. A final failure is left in the status and rethrown; the local file is never touched.
   */
  async upload(build: () => UploadTask<T> | Promise<UploadTask<T>>): Promise<T | null> {
    this.status.value = FileUploadStatus.waiting
    this.cancel()
    const generation = ++this.generation
    const wrapper = await this.queue.addTask(await build())
    if (generation !== this.generation) {
      wrapper.dispose()
      return null
    }
    const stop = wrapper.addListener((status) => {
      this.status.value = fileUploadStatusOf(status)
    })
    // A queue without a connection hands the task over already waiting for it.
    if (wrapper.status !== TaskStatus.created) this.status.value = fileUploadStatusOf(wrapper.status)
    this.current = { wrapper, stop }
    try {
      return await wrapper.future
    } finally {
      // A cancel or a newer upload may have released it while it ran.
      if (this.holds(wrapper)) this.release()
    }
  }

  /** Drops the running or waiting upload; its last status stays unless it was still on its way. */
  cancel(): void {
    this.generation++
    this.release()
  }

  private holds(wrapper: UploadTaskWrapper<T>): boolean {
    return this.current !== null && this.current.wrapper === wrapper
  }

  private release(): void {
    const current = this.current
    if (current === null) return
    this.current = null
    // Listening stops first, so a finished upload keeps showing loaded or error.
    current.stop()
    current.wrapper.dispose()
  }
}
