// Readers over a fake upload queue, for the JSON tests and the benchmark.
import { FakeUploadQueue, FakeUploadTask } from '../controllers/upload_queue_fake.ts'
import type { DocumentModel, RemoteVideo } from '../uploads/media_models.ts'
import { InspectionFactory, InspectionPermissionsFactory } from './inspection_factory.ts'
import { InspectionTemplateFactory, type InspectionMediaDependencies } from './inspection_template_factory.ts'

export function fakeMedia(): InspectionMediaDependencies {
  return {
    uploadQueue: new FakeUploadQueue(),
    clientSettings: () => null,
    uploadTasks: {
      documentTask: (_blur, data, file) => new FakeUploadTask<DocumentModel>(file.path, data),
      videoTask: (file) => new FakeUploadTask<RemoteVideo>(file.path),
    },
  }
}

/** Reads an answer of the template call as the backend does: template, permissions, then the inspection. */
export function readAnswer(answer: { template: unknown; permissions: unknown; inspection: unknown }) {
  const template = InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(answer.template)
  const permissions = new InspectionPermissionsFactory().fromJson(answer.permissions)
  return new InspectionFactory().fromJson(answer.inspection, template, permissions)
}
