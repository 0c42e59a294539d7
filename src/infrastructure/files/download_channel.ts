// The named port over which every tab's download queue tells the others of a task's status and progress,
// so two tabs show one download's progress alike.
import type { TaskStatus } from './download_records.ts'

export const DOWNLOADER_PORT_NAME = 'downloader_send_port'

export interface TaskUpdate {
  readonly taskId: string
  readonly status?: TaskStatus
  readonly progress?: number
}

export interface DownloadChannel {
  post(update: TaskUpdate): void
  subscribe(listener: (update: TaskUpdate) => void): () => void
}

/** Only what a queue itself posts arrives elsewhere; anything malformed is dropped. */
function readUpdate(data: unknown): TaskUpdate | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  if (typeof d.taskId !== 'string') return null
  const status = typeof d.status === 'string' ? (d.status as TaskStatus) : undefined
  const progress = typeof d.progress === 'number' && Number.isFinite(d.progress) ? d.progress : undefined
  return {
    taskId: d.taskId,
    ...(status === undefined ? {} : { status }),
    ...(progress === undefined ? {} : { progress }),
  }
}

export class BroadcastDownloadChannel implements DownloadChannel {
  // A BroadcastChannel reaches only the same origin, so no origin check is needed beyond reading the shape.
  private readonly channel = new BroadcastChannel(DOWNLOADER_PORT_NAME)

  post(update: TaskUpdate): void {
    this.channel.postMessage(update)
  }

  subscribe(listener: (update: TaskUpdate) => void): () => void {
    const onMessage = (event: MessageEvent): void => {
      const update = readUpdate(event.data)
      if (update !== null) listener(update)
    }
    this.channel.addEventListener('message', onMessage)
    return () => {
      this.channel.removeEventListener('message', onMessage)
    }
  }
}

/** Channels of one process joined to each other, as tabs are: a post reaches every other member. */
export class LocalChannelHub {
  private readonly members = new Set<(update: TaskUpdate) => void>()

  channel(): DownloadChannel {
    const own = new Set<(update: TaskUpdate) => void>()
    return {
      post: (update) => {
        for (const listener of this.members) if (!own.has(listener)) listener(update)
      },
      subscribe: (listener) => {
        own.add(listener)
        this.members.add(listener)
        return () => {
          own.delete(listener)
          this.members.delete(listener)
        }
      },
    }
  }
}
