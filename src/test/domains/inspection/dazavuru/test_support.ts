// Wizard stores for the inspection's tests: a real store over a service that is never asked anything (the tests
// of the inspection side look at the input it is given, not at a dialogue).
import { onTestFinished } from 'vitest'
import type { DazavuruMeta } from '#/domains/dazavuru/dazavuru_records.ts'
import { DazavuruService } from '#/domains/dazavuru/dazavuru_service.ts'
import { DazavuruStore } from '#/domains/dazavuru/dazavuru_store.ts'
import { setDazavuruStoreFactory } from '#/domains/inspection/presentation/dazavuru/inspection_dazavuru_ext.ts'

function unused(): never {
  throw new Error('The wizard service of this test is not to be called')
}

export function idleDazavuruStore(meta: DazavuruMeta): DazavuruStore {
  const port = { equipmentOptionsMetadata: unused, getEquipmentsByEquipmentType: unused }
  const repository = { createOptionsPredictionTask: unused, getOptionPredictionTaskStatus: unused, useDazavuru: unused }
  return new DazavuruStore(new DazavuruService(port, repository, { report: () => undefined }), meta)
}

/** Inspections opened in this test make their wizard stores this way; the previous factory comes back after it. */
export function withIdleDazavuruStores(): void {
  onTestFinished(setDazavuruStoreFactory(idleDazavuruStore))
}
