// Sends one inspection photo to the server as a document of the inspection (photo slots, defect and
// additional photos); the answer is the document, shown from the local photo it was made of.
import type { CrashSpan } from '#/utils/error_handling/crash_client.ts'
import { runSpanned } from '#/infrastructure/error_handling/sentry_setup.ts'
import { JsonPick, isJsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { DocumentModel, DocumentModelWithLocalUrl } from './media_models.ts'
import type { LocalFile, UploadProgressCallback, UploadTask } from './upload_task.ts'
import {
  ImageCompressionMixin,
  RunOnce,
  imageFormPart,
  postPhotoForm,
  type UploadTaskDeps,
} from './upload_task_support.ts'

export const DOCUMENTS_PATH = '/v1/documents'

/** What the server files the document under. */
export class DocumentUploadTaskData {
  readonly entityName = 'inspection'

  constructor(
    readonly entityId: number,
    readonly blurRegistrationPlateNumber: boolean,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      entityId: this.entityId,
      entityName: this.entityName,
      blurRegistrationPlateNumber: String(this.blurRegistrationPlateNumber),
    }
  }
}

export class DocumentUploadTask implements UploadTask<DocumentModelWithLocalUrl> {
  readonly traceName = 'DocumentUploadTask<DocumentModelWithLocalUrl>'
  private readonly compression = new RunOnce<LocalFile>('Document compression failed; the photo is sent as it is')

  constructor(
    private readonly deps: UploadTaskDeps,
    readonly file: LocalFile,
    readonly data: DocumentUploadTaskData,
    readonly generateCompressedFilePath: () => Promise<string>,
  ) {}

  /** A task for a photo of the item whose context holds the inspection's id ("inspectionId"). */
  static fromData(
    deps: UploadTaskDeps,
    blurRegistrationPlateNumber: boolean,
    data: Readonly<Record<string, unknown>>,
    file: LocalFile,
  ): DocumentUploadTask {
    const inspectionId = StrictPick.int(JsonPick.of(data).pick('inspectionId'))
    return new DocumentUploadTask(
      deps,
      file,
      new DocumentUploadTaskData(inspectionId, blurRegistrationPlateNumber),
      () => DocumentPathGenerator.generateInspectionImagePath(inspectionId),
    )
  }

  run(
    onProgress: UploadProgressCallback,
    signal: AbortSignal,
    parent: CrashSpan | null,
  ): Promise<DocumentModelWithLocalUrl> {
    return runSpanned(parent, 'document-upload', async () => {
      const compressed = await this.compression.run(async () =>
        ImageCompressionMixin.compressFile(this.deps, this.file, await this.generateCompressedFilePath()),
      )
      const part = await imageFormPart(this.deps, compressed ?? this.file)
      const form = new FormData()
      form.append('entityId', String(this.data.entityId))
      form.append('entityName', this.data.entityName)
      form.append('blurRegistrationPlateNumber', String(this.data.blurRegistrationPlateNumber))
      form.append('filename', part.blob, part.name)
      const response = await postPhotoForm(this.deps, DOCUMENTS_PATH, form, signal, onProgress)
      if (!isJsonMap(response.data)) throw new TypeError('The document upload answered without a document')
      const document = DocumentModel.fromPick(JsonPick.of(response.data))
      // The slot keeps showing the photo as taken, not the compressed copy.
      return DocumentModelWithLocalUrl.from(document, this.file.path)
    })
  }
}
