// What the photo and video controllers need of the upload side: the app-wide queue to hand tasks to, and the
// builders of the tasks for one file.
import type { JsonMap } from '../../../utils/pick/json_pick.ts'
import type { DocumentModel, RemoteVideo } from '../uploads/media_models.ts'
import type { UploadQueueService } from '../uploads/upload_queue_service.ts'
import type { LocalFile, UploadTask } from '../uploads/upload_task.ts'

export type UploadTaskQueue = Pick<UploadQueueService, 'addTask'>

/** Builds the document upload of an inspection photo from its file and upload data. */
export type PhotoUploadTaskFactory = (file: LocalFile, uploadData: JsonMap) => UploadTask<DocumentModel>

/** Builds the upload of a video file. */
export type VideoUploadTaskFactory = (file: LocalFile) => UploadTask<RemoteVideo>
