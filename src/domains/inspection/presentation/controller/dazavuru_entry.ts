// The question wizard's input for one inspection: the car's modification and equipment, the current option
// values and, when the wizard may use them, the inspection's uploaded car photos.
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import { DAZAVURU_MINIMUM_PHOTOS, DAZAVURU_PHOTO_IDENTITIES } from '../dazavuru/inspection_dazavuru_state.ts'

export class InspectionNotAvailableException extends Error {
  override readonly name = 'InspectionNotAvailableException'
}
export class AppraisalNotAvailableException extends Error {
  override readonly name = 'AppraisalNotAvailableException'
}
export class ModificationNotPresentException extends Error {
  override readonly name = 'ModificationNotPresentException'
}

export interface DazavuruEquipment {
  readonly id: number
  readonly title: string
}

export interface DazavuruPhoto {
  readonly documentId: string
  readonly downloadUrl: string
}

export interface DazavuruMeta {
  readonly modificationId: number
  readonly optionValues: JsonMap
  readonly equipment: DazavuruEquipment | null
  /** True when the wizard must ask for photos itself. */
  readonly withoutPhotos: boolean
  readonly photos: readonly DazavuruPhoto[] | null
}

/** The wizard's photos: every uploaded one among its items, in the inspection's order. */
export function uploadedDazavuruPhotos(inspection: Inspection): DazavuruPhoto[] {
  const photos: DazavuruPhoto[] = []
  for (const slot of inspection.controller.photoControllers) {
    const value = slot.value
    if (DAZAVURU_PHOTO_IDENTITIES.has(slot.identity) && value instanceof DocumentModel) {
      photos.push({ documentId: value.id, downloadUrl: value.downloadUrl })
    }
  }
  return photos
}

export function buildDazavuruMeta(
  inspection: Inspection | null,
  appraisal: InspectionAppraisalProxy | null,
  options: EquipmentOptionsController,
  usePhotos: boolean,
): DazavuruMeta {
  if (inspection === null) throw new InspectionNotAvailableException()
  if (appraisal === null) throw new AppraisalNotAvailableException()
  const modification = appraisal.modification
  if (!(modification instanceof DictionaryValue)) throw new ModificationNotPresentException()
  const type = appraisal.equipment
  const photos = usePhotos ? uploadedDazavuruPhotos(inspection) : []
  const withPhotos = photos.length >= DAZAVURU_MINIMUM_PHOTOS
  return {
    modificationId: modification.dictionaryValue,
    optionValues: options.state.valuesMap,
    equipment: type instanceof DictionaryValue ? { id: type.dictionaryValue, title: type.title } : null,
    withoutPhotos: !withPhotos,
    photos: withPhotos ? photos : null,
  }
}
