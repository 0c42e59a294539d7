// The upload task builders as start-up registers them: their code (clients, compressors) loads with the first
// upload.
import type { HttpClient } from '#/infrastructure/http/http_client.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import { mediaUploadsCode } from './media_uploads_code.ts'
import type { UploadTasks } from './upload_tasks.ts'

export const UploadTasksToken = new InjectionToken<UploadTasksStandIn>('UploadTasks')

export interface UploadTaskClients {
  readonly mobileClient: HttpClient
  readonly mediaClient: HttpClient
  /** The app's file store when not given (it opens with the first upload). */
  readonly fileSystem?: () => Promise<AppFileSystem>
}

async function loadTasks(clients: () => UploadTaskClients): Promise<UploadTasks> {
  const { UploadTasks } = await mediaUploadsCode()
  return UploadTasks.forApp(clients())
}

export class UploadTasksStandIn {
  private readonly real: StandIn<UploadTasks>

  constructor(clients: () => UploadTaskClients, load: () => Promise<UploadTasks> = () => loadTasks(clients)) {
    this.real = new StandIn('UploadTasks', load)
  }

  /** The builders; callers keep them and build tasks synchronously from then on. */
  load(): Promise<UploadTasks> {
    return this.real.load()
  }
}
