// @vitest-environment node
// The reader and the save body against the running platform: what the app writes back is what the platform
// keeps, the changed value included and everything else as it was.
import { SEED_ACCOUNTS } from '../../../../local-platform/src/seed/users.ts'
import { callAs, runLocalPlatform } from '#/test/local_platform.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import { type InspectionAnswer, realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { InspectionFactory } from './inspection_factory.ts'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'

/**
 * Every request in this file goes to this one platform, so the second GET reads the state the PUT
 * left behind.
 */
const platform = runLocalPlatform()

const call = (method: string, path: string, body?: string) =>
  callAs(platform, SEED_ACCOUNTS.manager.id, method, path, body)

it('saves a changed value through the platform and keeps every other stored value as it was', async () => {
  const id = realisticInspectionAnswer('progress').inspection.id
  const path = `/v1/inspections/${String(id)}`
  const before = (await call('GET', `${path}/template`)).json as InspectionAnswer
  // The reader gets a deep copy, so no change to the inspection can reach `before`, the baseline
  // for the expected items.
  const inspection = readAnswer(structuredClone(before))
  inspection.controller.controllerOfType(IntegerController, 'mileageActual').value = 131500

  // Checking the status first makes a refused save fail here and not as a puzzling difference in
  // the items below.
  expect((await call('PUT', path, new InspectionFactory().toJson(inspection))).status).toBe(200)

  const after = (await call('GET', `${path}/template`)).json as InspectionAnswer
  const items = { ...(before.inspection.items as Record<string, unknown>) }
  // Overwriting a key that already exists keeps its position, so `items` still has the key order
  // of `before`.
  items.mileageActual = { ...(items.mileageActual as Record<string, unknown>), value: 131500 }
  expect(after.inspection.items).toEqual(items)
  // `toEqual` ignores key order and keys holding undefined; comparing the key lists as arrays
  // catches a reordered, added or lost item.
  expect(Object.keys(after.inspection.items as object)).toEqual(Object.keys(items))
})
