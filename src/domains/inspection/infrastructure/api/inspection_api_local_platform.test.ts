// @vitest-environment node
// The inspection service against the running platform, through the app's HTTP client: what it reads, sends
// and reports is what the platform keeps and answers.
import type { SeedAppraisal } from '../../../../../local-platform/src/seed/appraisals.ts'
import {
  SEEDED_INSPECTION_IDS,
  type SeedInspection,
} from '../../../../../local-platform/src/seed/inspection_records.ts'
import { SEED_ACCOUNTS } from '../../../../../local-platform/src/seed/users.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { AppraisalsRepository } from '#/repositories/appraisals/appraisals_repository.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionTemplateState } from '../../models/template_choice.ts'
import {
  CannotRequestCheckUpWithoutPhotosException,
  CannotReturnUnfinishedInspectionException,
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  InspectionTemplatesInProgressException,
} from './inspection_api_exceptions.ts'
import type { InspectionApiService } from './inspection_api_service.ts'
import { apiServiceOver } from '#/test/domains/inspection/infrastructure/api/test_support.ts'

const manager = SEED_ACCOUNTS.manager
const platform = runLocalPlatform()
const asManager = signedInAdapter(platform, manager.id)
const asAppraiser = signedInAdapter(platform, SEED_ACCOUNTS.appraisalOnly.id)
const VIN = 'XW8ABCDEFGH123456'

interface PlatformData {
  readonly appraisals: SeedAppraisal[]
  readonly inspections: SeedInspection[]
}
const data = () => (platform.store as unknown as { data: PlatformData }).data

async function service(adapter = asManager): Promise<InspectionApiService> {
  const client = new MobileHttpClient(testConfig, { adapter })
  const appraisals = new AppraisalsRepository({
    client,
    cache: await memoryCacheManager(),
    dealers: new DealersRepository(client, 180_000),
    userManager: { currentUser: { id: manager.id } },
  })
  return apiServiceOver(client, { appraisalsRepository: appraisals })
}

/** What the platform keeps of an inspection. */
async function kept(id: number): Promise<SeedInspection> {
  const response = await fetch(`${platform.url}/__control/inspections/${String(id)}`)
  return (await response.json()) as SeedInspection
}

const bump = (id: number, change: object = {}) => platform.control(`/__control/inspections/${String(id)}/bump`, change)

describe('saving', () => {
  it.each([
    ['full template of two', SEEDED_INSPECTION_IDS.progress],
    ['short template of two', SEEDED_INSPECTION_IDS.progressShortTemplate],
    ['the only template', SEEDED_INSPECTION_IDS.progressSingleTemplate],
    ['never saved', SEEDED_INSPECTION_IDS.created],
  ])('an unchanged inspection (%s) comes back as the platform keeps it, one version on', async (_, id) => {
    const api = await service()
    const before = await kept(id)
    const inspection = await api.getInspectionWithTemplate(id)
    const result = await api.updateInspection(inspection)
    const after = await kept(id)
    expect([result.version, result.updatedBy, result.updatedAt.toISOString()]).toEqual([
      before.version + 1,
      manager.id,
      after.updatedAt,
    ])
    expect(after.items).toEqual(before.items)
    // A template saved for the first time is being filled from then on; nothing else moves.
    const states = { ...before.templateStates }
    if (states[after.templateId] === 'notStarted') states[after.templateId] = 'inProgress'
    expect([after.templateStates, after.templateId]).toEqual([states, before.templateId])
    expect(after.status).toBe(before.status === 'new' ? 'progress' : before.status)
  })

  it('sends a changed value and reads it back', async () => {
    const api = await service()
    const inspection = await api.getInspectionWithTemplate(SEEDED_INSPECTION_IDS.progress)
    inspection.controller.controllerOfType(IntegerController, 'mileageActual').value = 131_500
    await api.updateInspection(inspection)
    const reread = await api.getInspectionWithTemplate(SEEDED_INSPECTION_IDS.progress)
    expect(reread.controller.controllerOfType(IntegerController, 'mileageActual').value).toBe(131_500)
  })

  it('with a stale version is refused as a conflict, and the other user’s save stays', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.progress
    const inspection = await api.getInspectionWithTemplate(id)
    await bump(id)
    inspection.controller.controllerOfType(IntegerController, 'mileageActual').value = 1
    await expect(api.updateInspection(inspection)).rejects.toBe(ConflictUpdateInspectionException.instance)
    const after = await kept(id)
    expect([after.version, after.items.mileageActual]).toEqual([
      inspection.version + 1,
      Object.fromEntries(inspection.rawItems).mileageActual,
    ])
  })

  it('into an inspection finished meanwhile is the same conflict', async () => {
    const api = await service()
    const inspection = await api.getInspectionWithTemplate(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp)
    await expect(api.updateInspection(inspection.markAsInProgress())).rejects.toBe(
      ConflictUpdateInspectionException.instance,
    )
  })

  it('that finishes while a template is in progress names the template and changes nothing', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.progress
    const inspection = await api.getInspectionWithTemplate(id)
    const error: unknown = await api.updateInspection(inspection.markAsFinished()).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(InspectionTemplatesInProgressException)
    expect((error as InspectionTemplatesInProgressException).templateIds).toEqual([inspection.templateId])
    expect((await kept(id)).version).toBe(inspection.version)
  })

  it('finishes once every template is filled', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.progress
    let inspection = await api.getInspectionWithTemplate(id)
    for (const template of inspection.availableTemplates.toJson() as { id: number }[]) {
      inspection = inspection.changeTemplateState(template.id, InspectionTemplateState.filled)
    }
    await api.updateInspection(inspection.markAsFinished())
    expect((await api.getInspectionWithTemplate(id)).status).toBe(InspectionStatus.finished)
  })

  it('failing on the platform is reported as unexpected and keeps nothing', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.progress
    const inspection = await api.getInspectionWithTemplate(id)
    await platform.control('/__control/faults', {
      path: `/v1/inspections/${String(id)}`,
      method: 'PUT',
      status: 503,
      count: 1,
    })
    await expect(api.updateInspection(inspection)).rejects.toBeInstanceOf(UnhandledBackendException)
    expect((await kept(id)).version).toBe(inspection.version)
  })
})

it('re-reading after another user finished gives what the version guard compares', async () => {
  const api = await service()
  const id = SEEDED_INSPECTION_IDS.progress
  const local = await api.getInspectionWithTemplate(id)
  await bump(id, { status: 'finished' })
  const server = await api.getInspectionWithTemplate(id)
  expect([server.version, server.status]).toEqual([local.version + 1, InspectionStatus.finished])
  expect(server.controller.controllerOfType(IntegerController, 'mileageActual').readonly).toBe(true)
})

describe('creation', () => {
  it('creates the appraisal’s inspection once, and the appraisal names it', async () => {
    const api = await service()
    const appraisal = data().appraisals.find((a) => a.clientId === 100 && a.inspection.id === null)
    if (appraisal === undefined) throw new Error('the seed has no appraisal without an inspection')
    const created = await api.createInspection(appraisal.id)
    expect([created.status, created.version, created.lastAppliedTemplate]).toEqual([InspectionStatus.progress, 1, null])
    expect((await api.appraisal(appraisal.id)).inspectionId).toBe(created.id)
    await expect(api.createInspection(appraisal.id)).rejects.toBeInstanceOf(ConflictCreateInspectionException)
  })
})

describe('return to work', () => {
  it('reopens a finished inspection once; an unfinished one is refused', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.finishedWithoutCheckUp
    await api.returnInspectionToWork(id)
    expect((await api.getInspectionWithTemplate(id)).status).toBe(InspectionStatus.progress)
    await expect(api.returnInspectionToWork(id)).rejects.toBeInstanceOf(CannotReturnUnfinishedInspectionException)
  })

  it('is forbidden to a user without the right', async () => {
    const api = await service(asAppraiser)
    await expect(api.returnInspectionToWork(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp)).rejects.toBeInstanceOf(
      ForbiddenError,
    )
  })
})

describe('the automatic check-up', () => {
  it('is none until requested, then the requested one', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.finishedWithoutCheckUp
    expect(await api.getAutoDetectiveCheckup(id)).toBeNull()
    const requested = await api.createAutoDetectiveCheckup(id, VIN)
    expect((await api.getAutoDetectiveCheckup(id))?.equals(requested)).toBe(true)
  })

  it('cannot be requested for an inspection without photos', async () => {
    const api = await service()
    const id = SEEDED_INSPECTION_IDS.created
    await api.updateInspection((await api.getInspectionWithTemplate(id)).markAsFinished())
    const error: unknown = await api.createAutoDetectiveCheckup(id, VIN).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(CannotRequestCheckUpWithoutPhotosException)
    expect((error as CannotRequestCheckUpWithoutPhotosException).response).toMatchObject({ errorType: 'noPhotos' })
  })
})

it('writes the chosen equipment type into the appraisal under way and gives the appraisal back', async () => {
  const api = await service()
  const inspection = data().inspections.find((i) => i.id === SEEDED_INSPECTION_IDS.progress)
  if (inspection === undefined) throw new Error('no seeded inspection')
  const proxy = await api.updateEquipmentInAppraisal(inspection.appraisalId, 3)
  expect(proxy.id).toBe(inspection.appraisalId)
  expect(data().appraisals.find((a) => a.id === inspection.appraisalId)?.equipmentType).toBe(3)
})
