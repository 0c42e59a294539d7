// Readers over a fake upload queue, for the JSON tests and the benchmark.
import { FakeUploadQueue, FakeUploadTask } from '../controllers/upload_queue_fake.ts'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import type { DocumentModel, RemoteVideo } from '#/domains/inspection/uploads/media_models.ts'
import { InspectionFactory, InspectionPermissionsFactory } from '#/domains/inspection/json/inspection_factory.ts'
import {
  InspectionTemplateFactory,
  type InspectionMediaDependencies,
} from '#/domains/inspection/json/inspection_template_factory.ts'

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

export interface TemplateCallAnswer {
  readonly template: unknown
  readonly permissions: unknown
  readonly inspection: unknown
}

/**
 * A reader of answers of the template call as the backend reads them (template, permissions, then the
 * inspection), over factories made once, as the app makes them once for every inspection it opens.
 */
export function answerReader(): (answer: TemplateCallAnswer) => Inspection {
  const templates = InspectionTemplateFactory.withMedia(fakeMedia())
  const permissions = new InspectionPermissionsFactory()
  const inspections = new InspectionFactory()
  return (answer) =>
    inspections.fromJson(
      answer.inspection,
      templates.fromJson(answer.template),
      permissions.fromJson(answer.permissions),
    )
}

/** Reads one answer of the template call over factories of its own. */
export function readAnswer(answer: TemplateCallAnswer): Inspection {
  return answerReader()(answer)
}
