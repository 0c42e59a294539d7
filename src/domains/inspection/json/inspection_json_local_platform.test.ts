// @vitest-environment node
// The reader and the save body against the running platform: what the app writes back is what the platform
// keeps, the changed value included and everything else as it was.
import { SEED_ACCOUNTS } from '../../../../local-platform/src/seed/users.ts'
import { runLocalPlatform } from '../../../test/local_platform.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import { type InspectionAnswer, realisticInspectionAnswer } from '../test_fixtures/realistic_inspection.ts'
import { InspectionFactory } from './inspection_factory.ts'
import { readAnswer } from './test_support.ts'

const platform = runLocalPlatform()

async function call(method: string, path: string, body?: string): Promise<{ status: number; json: unknown }> {
  const token = await platform.issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)
  const response = await fetch(`${platform.url}${path}`, {
    method,
    headers: {
      'x-platform-host': 'api.kelvana.localhost',
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body }),
  })
  const text = await response.text()
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) }
}

it('saves a changed value through the platform and keeps every other stored value as it was', async () => {
  const id = realisticInspectionAnswer('progress').inspection.id
  const path = `/v1/inspections/${String(id)}`
  const before = (await call('GET', `${path}/template`)).json as InspectionAnswer
  const inspection = readAnswer(structuredClone(before))
  inspection.controller.controllerOfType(IntegerController, 'mileageActual').value = 131500

  expect((await call('PUT', path, new InspectionFactory().toJson(inspection))).status).toBe(200)

  const after = (await call('GET', `${path}/template`)).json as InspectionAnswer
  const items = { ...(before.inspection.items as Record<string, unknown>) }
  items.mileageActual = { ...(items.mileageActual as Record<string, unknown>), value: 131500 }
  expect(after.inspection.items).toEqual(items)
  expect(Object.keys(after.inspection.items as object)).toEqual(Object.keys(items))
})
