/*
 * Checks that a template element with no place on the drawn car still appears, in a separate
 * region under the scheme, and that the warning about it is logged once rather than once per
 * mount. The stage is built from a realistic answer with one extra body element, over a fresh
 * in-memory preference store and a fixed element width. The test mounts it twice, because a
 * repeated warning could show only on the second mount.
 */
import { screen, within } from '@testing-library/react'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { settle } from '#/test/navigator_harness.tsx'
import { mountBodyStage } from '#/test/domains/inspection/presentation/body_stage_support.tsx'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import type { Inspection } from '../../models/inspection.ts'
import { BODY_STAGE_TITLE } from './body_stage_logic.ts'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be lifted with it.
 */
const logWarn = vi.hoisted(() => vi.fn<(message: string, options?: { context?: Record<string, string> }) => void>())
vi.mock('#/logger/logger.ts', async (actual) => ({ ...(await actual<object>()), logWarn }))

beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  // The test DOM does no layout and would report a width of 0. `configurable` lets the next
  // beforeEach define the property again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
})

/** The seeded body stage with one more element that the drawn car has no place for. */
function inspectionWithRoofRack(): Inspection {
  const answer = realisticInspectionAnswer('new')
  const stages = (
    answer.template as { stages: { title: string; groupsOrTabs: { subGroups: { items: object[] }[] }[] }[] }
  ).stages
  const body = stages.find((stage) => stage.title === BODY_STAGE_TITLE)
  // If the stage title no longer matches, the optional chain skips the push silently and the test
  // fails later, at the region lookup.
  body?.groupsOrTabs[0]?.subGroups[0]?.items.push({
    ui: 'bodyElement',
    identity: 'bodyRoofRack',
    title: 'Рейлинги',
    required: false,
    photos: { maxItems: 2 },
    comment: { maxLength: 300 },
    damagesListSource: 'bodyDamages',
    positiveListSource: 'bodyPositive',
  })
  return readAnswer(answer)
}

it('lists an element the scene does not know under the scheme, and logs it once', async () => {
  const first = mountBodyStage(inspectionWithRoofRack())
  await settle()
  // The hood button marks the scene as drawn; the getByRole calls below do not wait, so they must
  // come after it.
  await screen.findByRole('button', { name: 'Капот: не осмотрено' }, { timeout: 5000 })
  const unplaced = screen.getByRole('region', { name: 'Элементы вне схемы' })
  expect(within(unplaced).getByRole('group', { name: 'Рейлинги' })).toBeTruthy()
  first.view.unmount()
  mountBodyStage(inspectionWithRoofRack())
  await settle()
  await screen.findByRole('region', { name: 'Элементы вне схемы' })
  // The mock's calls add up over both mounts, and the filter drops warnings about anything else.
  const reports = logWarn.mock.calls.filter(([, options]) => options?.context?.identity === 'bodyRoofRack')
  expect(reports).toHaveLength(1)
})
