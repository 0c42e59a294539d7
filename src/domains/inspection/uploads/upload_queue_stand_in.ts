// The upload queue as start-up registers it: the queue's code (and its timer) load with the first upload, so
// nothing of it is in the first download.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import { mediaUploadsCode } from './media_uploads_code.ts'
import type { UploadQueueService } from './upload_queue_service.ts'
import type { UploadTask } from './upload_task.ts'
import type { UploadTaskWrapper } from './upload_task_wrapper.ts'

/** The app's one upload queue, reached before its code has loaded. */
export interface UploadQueue {
  /** The real queue: callers that keep it use its synchronous API from then on. */
  load(): Promise<UploadQueueService>
  addTask<T>(task: UploadTask<T>): Promise<UploadTaskWrapper<T>>
  removeTask(task: UploadTask<unknown>): void
}

export const UploadQueueServiceToken = new InjectionToken<UploadQueue>('UploadQueueService')

async function loadQueue(): Promise<UploadQueueService> {
  const { UploadQueueService } = await mediaUploadsCode()
  return new UploadQueueService()
}

export class UploadQueueServiceStandIn implements UploadQueue {
  private readonly real: StandIn<UploadQueueService>

  constructor(load: () => Promise<UploadQueueService> = loadQueue) {
    this.real = new StandIn('UploadQueueService', load)
  }

  load(): Promise<UploadQueueService> {
    return this.real.load()
  }

  addTask<T>(task: UploadTask<T>): Promise<UploadTaskWrapper<T>> {
    return this.real.call((queue) => queue.addTask(task))
  }

  removeTask(task: UploadTask<unknown>): void {
    // Nothing can wait in a queue that has not loaded.
    this.real.real?.removeTask(task)
  }

  onClose(): Promise<void> {
    return this.real.close((queue) => {
      queue.onClose()
    })
  }
}
