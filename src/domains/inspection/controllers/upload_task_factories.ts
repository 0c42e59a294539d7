// The builders of the upload tasks the photo and video controllers hand to the upload queue.
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { DocumentModel, RemoteVideo } from '../uploads/media_models.ts'
import type { LocalFile, UploadTask } from '../uploads/upload_task.ts'

/** Builds the document upload of an inspection photo from its file and upload data. */
export type PhotoUploadTaskFactory = (file: LocalFile, uploadData: JsonMap) => UploadTask<DocumentModel>

/** Builds the upload of a video file. */
export type VideoUploadTaskFactory = (file: LocalFile) => UploadTask<RemoteVideo>
