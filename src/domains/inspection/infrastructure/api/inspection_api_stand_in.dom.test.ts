// The inspection service as start-up registers it loads with its first use and works over the app's own services.
import { startedLocator } from '#/test/bindings/test_support.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MediaServerHttpClient } from '#/infrastructure/http/http_clients.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { InspectionApiService } from './inspection_api_service.ts'
import { InspectionApiServiceToken } from './inspection_api_stand_in.ts'

it('loads the real service on first use, which reads an inspection through the app’s client', async () => {
  const { locator, fake, bindings } = await startedLocator()
  // Start-up registers the media client before these bindings run.
  locator.put(MediaServerHttpClient, new MediaServerHttpClient(testConfig, { adapter: fake.adapter }))
  bindings.dependencies()
  const answer = realisticInspectionAnswer('progress')
  const id = answer.inspection.id
  fake.on('GET', `/v1/inspections/${String(id)}/template`, { data: answer })
  const stand = locator.find(InspectionApiServiceToken)
  expect(stand.real).toBeUndefined()
  const service = await stand.load()
  expect(service).toBeInstanceOf(InspectionApiService)
  expect(await stand.load()).toBe(service)
  const inspection = await service.getInspectionWithTemplate(id)
  expect([inspection.id, inspection.template.stages.length]).toEqual([id, (answer.template.stages as unknown[]).length])
  await locator.reset()
}, 30_000)
