// An opened inspection in the browser hands its waiting values to the cache as soon as the page is hidden,
// with no lifecycle given: a phone may kill a background tab before the writer's period ends.
import { Result } from '#/utils/use_case.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import type { CacheControllerDataPayload } from '../infrastructure/inspection_cache_use_cases.ts'
import { InspectionFactory, InspectionPermissionsFactory, InspectionValuesFactory } from '../json/inspection_factory.ts'
import { InspectionTemplateFactory } from '../json/inspection_template_factory.ts'
import { fakeMedia } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'

afterEach(() => {
  // The test defines visibilityState on the document object itself. Deleting that property
  // uncovers the inherited one again, so later tests do not see a hidden page.
  Reflect.deleteProperty(document, 'visibilityState')
  vi.useRealTimers()
})

it('writes the waiting values when the page is hidden', async () => {
  const written: Record<string, unknown>[] = []
  const answer = realisticInspectionAnswer('progress')
  const values = new InspectionValuesFactory({
    cacheControllerData: {
      call: (payload: CacheControllerDataPayload) => {
        written.push(Object.fromEntries(payload.data))
        return Promise.resolve(Result.success(undefined))
      },
    },
  })
  const inspection = new InspectionFactory(values).fromJson(
    answer.inspection,
    InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(answer.template),
    new InspectionPermissionsFactory().fromJson(answer.permissions),
  )
  const model = inspection.controller
  // Caching starts during initialisation, so the value must be changed after this has finished.
  await model.initialize()
  // The fake clock is never advanced, so the write expected below can come only from the page
  // being hidden, not from the writer's timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  model.controllerOfType(IntegerController, 'mileageActual').value = 131500

  // Must be configurable, or the deletion in afterEach would fail.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
  // Checked with no await after the event: the values have to be handed over synchronously, since
  // a hidden page may get no further turn. Only the changed item is in the payload.
  expect(written).toEqual([{ mileageActual: { value: 131500 } }])
  model.close()
})
