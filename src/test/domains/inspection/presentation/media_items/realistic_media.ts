// The realistic inspection over a fake upload queue the test drives.
import { FakeUploadQueue, FakeUploadTask } from '../../controllers/upload_queue_fake.ts'
import { InspectionFactory, InspectionPermissionsFactory } from '#/domains/inspection/json/inspection_factory.ts'
import { InspectionTemplateFactory } from '#/domains/inspection/json/inspection_template_factory.ts'
import { realisticInspectionAnswer } from '../../realistic_inspection.ts'
import type { DocumentModel, RemoteVideo } from '#/domains/inspection/uploads/media_models.ts'

/**
 * Parses the realistic answer with the app's own factories, but gives them a fake queue and fake
 * upload tasks. The template is read first, then the permissions, because the inspection factory
 * takes both. The queue is returned next to the inspection so that a test can act on the same
 * instance the template was built with.
 */
export function realisticMediaInspection(state: 'progress' | 'finished' = 'progress') {
  const queue = new FakeUploadQueue()
  const answer = realisticInspectionAnswer(state)
  const template = InspectionTemplateFactory.withMedia({
    uploadQueue: queue,
    clientSettings: () => null,
    uploadTasks: {
      // The blur argument is dropped: the fake task keeps the file's path and the document data.
      documentTask: (_blur, data, file) => new FakeUploadTask<DocumentModel>(file.path, data),
      videoTask: (file) => new FakeUploadTask<RemoteVideo>(file.path),
    },
  }).fromJson(answer.template)
  const permissions = new InspectionPermissionsFactory().fromJson(answer.permissions)
  const inspection = new InspectionFactory().fromJson(answer.inspection, template, permissions)
  const controller = <C>(identity: string, kind: abstract new (...args: never[]) => C): C => {
    const found: unknown = inspection.template.controllers.get(identity)
    // A missing identity gives undefined, which also fails this check, so an absent item and one
    // of another kind throw the same error.
    if (!(found instanceof kind)) throw new Error(`no ${kind.name} item ${identity}`)
    return found
  }
  return { inspection, queue, controller }
}
