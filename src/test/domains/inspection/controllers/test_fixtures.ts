// Small option lists and a spy recorder shared by the controller tests.
import type { TemplateOption } from '#/domains/inspection/models/template_option.ts'
import { DocumentModel } from '#/domains/inspection/uploads/media_models.ts'
import { AdditionalPhotosController } from '#/domains/inspection/controllers/additional_photos_controller.ts'
import { CommentController } from '#/domains/inspection/controllers/comment_controller.ts'
import { DefectController } from '#/domains/inspection/controllers/defect_controller.ts'
import type { InspectionPhotoController } from '#/domains/inspection/controllers/inspection_photo_controller.ts'
import {
  type InspectionSpyEvent,
  inspectionReactiveContext,
} from '#/domains/inspection/controllers/inspection_reactive_context.ts'
import { PaintworkController } from '#/domains/inspection/controllers/paintwork_controller.ts'

export const DAMAGES: readonly TemplateOption[] = [
  { value: 1, title: 'Скол' },
  { value: 2, title: 'Царапина' },
  { value: 3, title: 'Вмятина' },
]

export const GOOD_STATES: readonly TemplateOption[] = [{ value: 10, title: 'Без повреждений' }]

/** Records the value writes the shared context reports until `stop`. */
export function recordSpyEvents(): { readonly updates: InspectionSpyEvent[]; stop: () => void } {
  const updates: InspectionSpyEvent[] = []
  const stop = inspectionReactiveContext().spy((event) => {
    if (event.type === 'update') updates.push(event)
  })
  return { updates, stop }
}

export function documentJson(id: string): Record<string, unknown> {
  return {
    id,
    fileName: `${id}.jpg`,
    contentType: 'image/jpeg',
    fileSize: 2048,
    downloadUrl: `https://media.kelvana.localhost/${id}`,
    previewUrl: `https://media.kelvana.localhost/${id}/preview`,
  }
}

/** An uploaded photo on an outside host, so views show it as a plain image without asking for a token. */
export function uploadedDocument(id: string): DocumentModel {
  return new DocumentModel({
    id,
    fileName: `${id}.jpg`,
    contentType: 'image/jpeg',
    fileSize: 1,
    downloadUrl: `https://files.test/${id}`,
    previewUrl: `https://files.test/${id}/preview`,
  })
}

/** A device whose files, gallery answer and gallery copies the test sets and reads. */
export class FakeMediaDevice {
  galleryAllowed = true
  galleryFails = false
  readonly files = new Set<string>()
  readonly copied: string[] = []

  canSaveToGallery(): Promise<boolean> {
    return Promise.resolve(this.galleryAllowed)
  }

  savePhotoToGallery(path: string): Promise<void> {
    return this.copy(path)
  }

  saveVideoToGallery(path: string): Promise<void> {
    return this.copy(path)
  }

  fileExists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path))
  }

  private copy(path: string): Promise<void> {
    if (this.galleryFails) return Promise.reject(new Error('gallery refused'))
    this.copied.push(path)
    return Promise.resolve()
  }
}

/** A hood element with the damages and good state above, paint thickness and the given photo slots. */
export function hoodElement(slots: readonly InspectionPhotoController[]): DefectController {
  return new DefectController({
    photosController: new AdditionalPhotosController(slots, 'hood', false, 'Капот'),
    commentController: new CommentController('hood', false, 'Капот'),
    damagesTypes: DAMAGES,
    positiveTypes: GOOD_STATES,
    identity: 'hood',
    isRequired: false,
    title: 'Капот',
    paintworkController: new PaintworkController(true, 'Капот'),
  })
}
