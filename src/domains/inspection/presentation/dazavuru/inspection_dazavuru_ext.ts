// The inspection's wizard state, made on first use over its photo items with a store on a placeholder input, and
// the wizard input built from the inspection each time the wizard opens.
import { DazavuruMeta, DazavuruPhotosSource, type Equipment } from '#/domains/dazavuru/dazavuru_records.ts'
import { DazavuruStore } from '#/domains/dazavuru/dazavuru_store.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionModel } from '../../models/inspection_model.ts'
import { InspectionDazavuruState } from './inspection_dazavuru_state.ts'

export type InspectionWizardState = InspectionDazavuruState<DazavuruStore>

const PLACEHOLDER = () => new DazavuruMeta({ modificationId: 0, optionValues: {}, withoutPhotos: true })

/** The copies of an inspection share their value model, and with it their wizard state. */
const states = new WeakMap<InspectionModel, InspectionWizardState>()

let storeFactory: (meta: DazavuruMeta) => DazavuruStore = (meta) => DazavuruStore.fromGet(meta)

/** For tests: the stores new states are made with. */
export function setDazavuruStoreFactory(factory: (meta: DazavuruMeta) => DazavuruStore): () => void {
  const previous = storeFactory
  storeFactory = factory
  return () => {
    storeFactory = previous
  }
}

export const InspectionDazavuruExt = {
  /** Made on first read; disposed, with its store, when the inspection closes. */
  dazavuruState(inspection: Inspection): InspectionWizardState {
    const model = inspection.controller
    let state = states.get(model)
    if (state === undefined) {
      const made = new InspectionDazavuruState(model.photoControllers, () => storeFactory(PLACEHOLDER()))
      states.set(model, made)
      model.addCloseListener(() => {
        states.delete(model)
        made.dispose()
      })
      state = made
    }
    return state
  },

  /** Whether the template has a photo stage whose items the wizard can use. */
  isDazavuruPhotoWorkflowAvailable(inspection: Inspection): boolean {
    const hasPhotoStage = inspection.template.stages.some((stage) => stage.title === 'Фотографии')
    return hasPhotoStage && InspectionDazavuruExt.dazavuruState(inspection).isPhotoWorkflowAvailable
  },

  /** Puts a fresh input into the inspection's wizard store and hands the store over. */
  initializeDazavuru(
    inspection: Inspection,
    equipment: Equipment | null,
    modificationId: number,
    optionValues: JsonMap,
    needsPhoto: boolean,
  ): DazavuruStore {
    const state = InspectionDazavuruExt.dazavuruState(inspection)
    const photos = state.dazavuruPhotos
    const withPhotos = needsPhoto && photos.length > 0 && state.isMinimumNecessaryPhotoUploaded
    const meta = new DazavuruMeta({
      modificationId,
      optionValues,
      withoutPhotos: !withPhotos,
      photos: withPhotos ? { photos, source: DazavuruPhotosSource.document } : null,
      equipment,
    })
    state.store.initializeWithMeta(meta).catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'The wizard store did not take its input' })
    })
    return state.store
  },
}
