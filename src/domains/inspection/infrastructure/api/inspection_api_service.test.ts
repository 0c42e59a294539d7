// @vitest-environment node
// Every answer of the inspection calls becomes the result or the named failure the screens route on.
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeResponse } from '#/test/infrastructure/http/fake_http_adapter.ts'
import {
  ForbiddenError,
  HttpNotFoundException,
  HttpServerException,
  HttpUnprocessableEntityException,
} from '#/infrastructure/http/response_check.ts'
import { FormatException } from '#/models/common/model_errors.ts'
import { deferred, flush } from '#/test/async.ts'
import { BackendValidationException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { InspectionValuesFactory } from '../../json/inspection_factory.ts'
import { InspectionTemplateFactory } from '../../json/inspection_template_factory.ts'
import { fakeMedia, readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import {
  realisticInspectionAnswer,
  shortTemplateJson,
  unchangedSaveBody,
} from '#/test/domains/inspection/realistic_inspection.ts'
import {
  CannotRequestCheckUpWithoutPhotosException,
  CannotReturnUnfinishedInspectionException,
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  InspectionTemplatesInProgressException,
} from './inspection_api_exceptions.ts'
import { AutoDetectiveCheckUp, InspectionUpdateResult } from './inspection_api_records.ts'
import type { InspectionApiService } from './inspection_api_service.ts'
import { apiServiceOver } from '#/test/domains/inspection/infrastructure/api/test_support.ts'

const answer = realisticInspectionAnswer('progress')
const ID = answer.inspection.id
const SAVED = { version: 8, updatedBy: 1, updatedAt: '2026-03-01T10:00:00.000Z' }

function setUp() {
  const { fake, client } = fakeMobileClient()
  return { fake, service: apiServiceOver(client) }
}

type Call = (service: InspectionApiService) => Promise<unknown>
type Check = (error: unknown) => void

const unhandled =
  (userMessage: string, technicalMessage: string): Check =>
  (error) => {
    expect(error).toBeInstanceOf(UnhandledBackendException)
    expect(error).toMatchObject({ userMessage, technicalMessage })
    expect(String(error)).toBe(userMessage)
  }
const validation =
  (message: string, errors: unknown[]): Check =>
  (error) => {
    expect(error).toBeInstanceOf(BackendValidationException)
    expect(error).toMatchObject({ message, errors })
  }
const instanceOf =
  (type: abstract new (...args: never[]) => unknown, text?: string): Check =>
  (error) => {
    expect(error).toBeInstanceOf(type)
    if (text !== undefined) expect(String(error)).toBe(text)
  }

const GET_ERROR = 'Возникла ошибка при получении осмотра. Сообщите о проблеме в тех. поддержку'
const GET_UNKNOWN = 'Возникла неизвестная ошибка при получении осмотра. Сообщите о проблеме в тех. поддержку'
const CREATE_UNKNOWN = 'Возникла неизвестная ошибка при создании осмотра. Сообщите о проблеме в тех. поддержку'
const UPDATE_ERROR = 'Возникла ошибка при обновлении осмотра. Сообщите о проблеме в тех. поддержку'
const UPDATE_UNKNOWN = 'Возникла неизвестная ошибка при обновлении осмотра. Сообщите о проблеме в тех. поддержку'
const RETURN_ERROR = 'Возникла ошибка при возращении осмота в работу. Сообщите о проблеме в тех. поддержку'
const RETURN_UNKNOWN =
  'Возникла неизвестная ошибка при возращении осмота в работу. Сообщите о проблеме в тех. поддержку'

const checkUpPath = `/v1/inspections/inspections/${String(ID)}/autodetective-checkup`
const OPERATIONS = {
  inspection: ['GET', `/v1/inspections/${String(ID)}/template`, (s) => s.getInspectionWithTemplate(ID)],
  template: ['GET', '/v1/inspections/templates/2', (s) => s.getInspectionTemplate(2)],
  creation: ['POST', '/v1/inspections/appraisal/501', (s) => s.createInspection(501)],
  save: ['PUT', `/v1/inspections/${String(ID)}`, (s) => s.updateInspection(readAnswer(structuredClone(answer)))],
  'return to work': ['PUT', `/v1/inspections/${String(ID)}/status`, (s) => s.returnInspectionToWork(ID)],
  'check-up': ['GET', checkUpPath, (s) => s.getAutoDetectiveCheckup(ID)],
  'check-up request': ['POST', checkUpPath, (s) => s.createAutoDetectiveCheckup(ID, 'XW8ABCDEFGH123456')],
} satisfies Record<string, readonly [string, string, Call]>

const isConflict: Check = (e) => {
  expect(e).toBe(ConflictUpdateInspectionException.instance)
  expect(String(e)).toBe('Осмотр уже был сохранен другим пользователем')
}

describe('failed answers', () => {
  it.each<[keyof typeof OPERATIONS, FakeResponse, Check]>([
    ['inspection', { status: 400, data: { errors: ['e'] } }, validation(GET_ERROR, ['e'])],
    ['inspection', { status: 500, data: { message: 'упал' } }, unhandled(GET_UNKNOWN, 'status code 500, data упал')],
    ['inspection', { status: 201, data: answer }, unhandled(GET_UNKNOWN, 'status code 201, data null')],
    ['template', { status: 404, data: '' }, unhandled(GET_UNKNOWN, 'status code 404, data null')],
    ['template', { status: 400, data: {} }, validation(GET_ERROR, [])],
    ['creation', { status: 403 }, instanceOf(ForbiddenError)],
    [
      'creation',
      { status: 409 },
      instanceOf(ConflictCreateInspectionException, 'Кто-то уже создал осмотр для этого автомобиля'),
    ],
    [
      'creation',
      { status: 500, data: { message: 'нет', code: 7 } },
      unhandled(CREATE_UNKNOWN, 'status code 500, data {"message":"нет","code":7}'),
    ],
    ['creation', { status: 200, data: { id: '42' } }, instanceOf(PickException)],
    ['save', { status: 400, data: { errors: [{ field: 'items' }] } }, validation(UPDATE_ERROR, [{ field: 'items' }])],
    ['save', { status: 409 }, isConflict],
    ['save', { status: 422, data: { errorType: 'alreadyFinished' } }, isConflict],
    [
      'save',
      {
        status: 422,
        data: { errorType: 'someOfTemplatesIsInProgress', templatesWithError: [{ templateId: 3 }, { templateId: 7 }] },
      },
      (e) => {
        expect(e).toBeInstanceOf(InspectionTemplatesInProgressException)
        expect((e as InspectionTemplatesInProgressException).templateIds).toEqual([3, 7])
        expect(String(e)).toBe('Один или несколько шаблонов в осмотре не завершены')
      },
    ],
    ['save', { status: 422, data: { errorType: 'someOfTemplatesIsInProgress' } }, instanceOf(PickException)],
    [
      'save',
      { status: 422, data: { errorType: 'locked', message: 'занят' } },
      unhandled(UPDATE_UNKNOWN, 'status code 422, data занят'),
    ],
    ['save', { status: 502, data: 'Bad Gateway' }, unhandled(UPDATE_UNKNOWN, 'status code 502, data null')],
    ['save', { status: 200, data: { version: 8, updatedAt: SAVED.updatedAt } }, instanceOf(PickException)],
    ['save', { status: 200, data: { ...SAVED, updatedAt: 'вчера' } }, instanceOf(PickException)],
    ['return to work', { status: 200, data: { message: 'ok' } }, unhandled(RETURN_UNKNOWN, '')],
    ['return to work', { status: 400, data: { errors: ['x'] } }, validation(RETURN_ERROR, [])],
    [
      'return to work',
      { status: 403 },
      instanceOf(ForbiddenError, 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'),
    ],
    [
      'return to work',
      { status: 422 },
      instanceOf(CannotReturnUnfinishedInspectionException, 'Невозможно вернуть в работу осмотр, который не завершён'),
    ],
    ['check-up', { status: 500 }, instanceOf(HttpServerException)],
    [
      'check-up request',
      { status: 400, data: { errorType: 'noPhotos' } },
      (e) => {
        expect(e).toBeInstanceOf(CannotRequestCheckUpWithoutPhotosException)
        expect((e as CannotRequestCheckUpWithoutPhotosException).response).toEqual({ errorType: 'noPhotos' })
        expect(String(e)).toBe('CannotRequestCheckUpWithoutPhotosException{response: {"errorType":"noPhotos"}}')
      },
    ],
    ['check-up request', { status: 422 }, instanceOf(HttpUnprocessableEntityException)],
    ['check-up request', { status: 404 }, instanceOf(HttpNotFoundException)],
  ])('%s answered %o', async (operation, reply, check) => {
    const [method, path, call] = OPERATIONS[operation]
    const { fake, service } = setUp()
    fake.on(method, path, reply)
    const error: unknown = await call(service).then(
      () => new Error('the call succeeded'),
      (e: unknown) => e,
    )
    check(error)
  })
})

describe('successful answers', () => {
  it('reads the inspection over its template and permissions', async () => {
    const { fake, service } = setUp()
    fake.on('GET', `/v1/inspections/${String(ID)}/template`, { data: answer })
    const inspection = await service.getInspectionWithTemplate(ID)
    expect([inspection.id, inspection.version, inspection.status]).toEqual([ID, answer.inspection.version, 'progress'])
    expect(inspection.permissions.canReturnToWork).toBe(true)
    expect(inspection.controller.controllerOfType(IntegerController, 'mileageActual').value).toBe(
      readAnswer(structuredClone(answer)).controller.controllerOfType(IntegerController, 'mileageActual').value,
    )
  })

  it('opens an inspection whose template has an item without identity, and saves that item as stored', async () => {
    const { fake, service } = setUp()
    const broken = structuredClone(answer)
    const items = (
      broken.template as { stages: { groupsOrTabs: { subGroups: { items: Record<string, unknown>[] }[] }[] }[] }
    ).stages[0]?.groupsOrTabs[0]?.subGroups[0]?.items
    const first = items?.[0]
    if (first === undefined) throw new Error('the template has items')
    const identity = String(first.identity)
    delete first.identity
    fake.on('GET', `/v1/inspections/${String(ID)}/template`, { data: broken })
    fake.on('PUT', `/v1/inspections/${String(ID)}`, { data: SAVED })

    const inspection = await service.getInspectionWithTemplate(ID)
    expect(inspection.controller.controllers.has(identity)).toBe(false)
    expect(inspection.controller.controllers.has('mileageActual')).toBe(true)
    await service.updateInspection(inspection)
    expect(JSON.parse(fake.requests[1]?.data as string)).toEqual(unchangedSaveBody(answer))
  })

  it('refreshes beta access once the inspection answer is in, before looking at its status', async () => {
    const beta = deferred<boolean>()
    const order: string[] = []
    const { fake, client } = fakeMobileClient()
    fake.on('GET', `/v1/inspections/${String(ID)}/template`, () => {
      order.push('answer')
      return { status: 500 }
    })
    const service = apiServiceOver(client, {
      betaTestService: {
        checkIsGrantedBetaAccess: () => {
          order.push('beta')
          return beta.promise
        },
      },
    })
    let settled = false
    const pending = service.getInspectionWithTemplate(ID).finally(() => {
      settled = true
    })
    await flush(3)
    expect([order, settled]).toEqual([['answer', 'beta'], false])
    beta.resolve(true)
    await expect(pending).rejects.toBeInstanceOf(UnhandledBackendException)
  })

  it.each([200, 201])('creation answered %i reads back the created inspection', async (status) => {
    const { fake, service } = setUp()
    fake.on('POST', '/v1/inspections/appraisal/501', { status, data: { id: 42 } })
    const created = realisticInspectionAnswer('new')
    fake.on('GET', '/v1/inspections/42/template', {
      data: { ...created, inspection: { ...created.inspection, id: 42 } },
    })
    expect((await service.createInspection(501)).id).toBe(42)
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/inspections/appraisal/501',
      'GET /v1/inspections/42/template',
    ])
  })

  it('gives another template as it reads', async () => {
    const { fake, service } = setUp()
    fake.on('GET', '/v1/inspections/templates/2', { data: shortTemplateJson() })
    const template = await service.getInspectionTemplate(2)
    expect([template.id, template.stages.map((s) => s.title)]).toEqual([
      shortTemplateJson().id,
      (shortTemplateJson().stages as { title: string }[]).map((s) => s.title),
    ])
  })

  it.each([200, 202, 299])('a save answered %i gives the new version, saver and time', async (status) => {
    const { fake, service } = setUp()
    fake.on('PUT', `/v1/inspections/${String(ID)}`, { status, data: SAVED })
    const inspection = readAnswer(structuredClone(answer))
    expect(await service.updateInspection(inspection)).toEqual(
      new InspectionUpdateResult({ version: 8, updatedBy: 1, updatedAt: new Date(SAVED.updatedAt) }),
    )
    expect(JSON.parse(fake.requests[0]?.data as string)).toEqual(unchangedSaveBody(answer))
  })

  it('return to work sends the status and takes 204', async () => {
    const { fake, service } = setUp()
    fake.on('PUT', `/v1/inspections/${String(ID)}/status`, { status: 204 })
    await service.returnInspectionToWork(ID)
    expect(JSON.parse(fake.requests[0]?.data as string)).toEqual({ inspectionStatus: 'progress' })
  })

  it('the check-up is none on 404, and a request sends the VIN', async () => {
    const { fake, service } = setUp()
    const path = `/v1/inspections/inspections/${String(ID)}/autodetective-checkup`
    fake.on('GET', path, { status: 404 })
    expect(await service.getAutoDetectiveCheckup(ID)).toBeNull()
    fake.on('POST', path, { status: 201, data: { autodetectiveId: 90_001 } })
    const requested = await service.createAutoDetectiveCheckup(ID, 'XW8ABCDEFGH123456')
    expect(requested.equals(new AutoDetectiveCheckUp({ autodetectiveId: 90_001 }))).toBe(true)
    expect(JSON.parse(fake.sentTo(path).at(-1)?.data as string)).toEqual({ vin: 'XW8ABCDEFGH123456' })
  })
})

describe('the stored values after a save', () => {
  // The template switch reads the stored values: it must see what the server took, and only that.
  const mileage = (inspection: ReturnType<typeof readAnswer>) =>
    inspection.controller.controllerOfType(IntegerController, 'mileageActual')
  const shortTemplate = () => InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(shortTemplateJson())

  it('take a saved value, so a template switch after the save keeps it', async () => {
    const { fake, service } = setUp()
    fake.on('PUT', `/v1/inspections/${String(ID)}`, { data: SAVED })
    const inspection = readAnswer(structuredClone(answer))
    mileage(inspection).value = 131_500
    await service.updateInspection(inspection)
    const switched = service.prepareInspectionForTemplate(inspection, shortTemplate())
    expect(mileage(switched).value).toBe(131_500)
  })

  it('keep the server’s values when the save failed', async () => {
    const { fake, service } = setUp()
    fake.on('PUT', `/v1/inspections/${String(ID)}`, { status: 409 })
    const inspection = readAnswer(structuredClone(answer))
    const before = structuredClone(inspection.rawItems.get('mileageActual'))
    mileage(inspection).value = 131_500
    await expect(service.updateInspection(inspection)).rejects.toBe(ConflictUpdateInspectionException.instance)
    expect(inspection.rawItems.get('mileageActual')).toEqual(before)
  })
})

describe('a template switch', () => {
  const shortTemplate = () => InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(shortTemplateJson())

  it('reads a new value model from the stored values and closes the old one', () => {
    const { service } = setUp()
    const inspection = readAnswer(structuredClone(answer))
    const old = inspection.controller
    const template = shortTemplate()
    const switched = service.prepareInspectionForTemplate(inspection, template)
    expect(old.controllers.size).toBe(0)
    expect(switched.controller.controllers).toBe(template.controllers)
    expect([switched.id, switched.version, switched.controller.inspectionId]).toEqual([ID, inspection.version, ID])
    expect([switched.controller.status, switched.controller.updatedAt]).toEqual([
      InspectionStatus.progress,
      inspection.updatedAt,
    ])
    expect(switched.controller.controllerOfType(IntegerController, 'mileageActual').value).toBe(
      inspection.rawItems.get('mileageActual')?.value,
    )
  })

  it('starts the new model without waiting for it', () => {
    const values = new InspectionValuesFactory()
    const start = vi.fn(() => new Promise<void>(() => undefined))
    const { client } = fakeMobileClient()
    const service = apiServiceOver(client, {
      valuesFactory: {
        fromJson: (input) => Object.assign(values.fromJson(input), { initialize: start }),
        rememberSaved: (inspection, items) => {
          values.rememberSaved(inspection, items)
        },
      },
    })
    const switched = service.prepareInspectionForTemplate(readAnswer(structuredClone(answer)), shortTemplate())
    expect(start).toHaveBeenCalledOnce()
    expect(switched.controller.isNotEmpty).toBe(true)
  })
})

describe('writing the equipment type into the appraisal', () => {
  const path = '/v1/appraisal/appraisals/77'

  it.each([
    ['a car with a type', { vin: 'X', equipmentType: 2 }, { vin: 'X', equipmentType: 5 }],
    ['a car without the key', { vin: 'X' }, { vin: 'X', equipmentType: 5 }],
    ['no car object', null, null],
  ])('%s', async (_, car, sentCar) => {
    const { fake, service } = setUp()
    fake.on('GET', path, { data: { appraisal: { id: 77, status: 2, car } } })
    fake.on('PUT', path, { data: {} })
    // The answer is not a full appraisal: reading it fails after the PUT went out.
    await expect(service.updateEquipmentInAppraisal(77, 5)).rejects.toBeInstanceOf(Error)
    expect(JSON.parse(fake.sentTo(path).find((r) => r.method === 'PUT')?.data as string)).toEqual({
      appraisal: { id: 77, status: 2, car: sentCar },
    })
  })

  it.each([
    ['no appraisal data', { get: '' }, 'Unexpected appraisal data'],
    ['no appraisal object', { get: { appraisal: [1] } }, 'appraisal key not present'],
    ['an empty answer to the save', { get: { appraisal: { car: {} } }, put: '' }, 'Unexpected data format'],
  ])('fails on %s', async (_, bodies, message) => {
    const { fake, service } = setUp()
    fake.on('GET', path, { data: bodies.get })
    fake.on('PUT', path, { data: 'put' in bodies ? bodies.put : {} })
    const error: unknown = await service.updateEquipmentInAppraisal(77, 5).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FormatException)
    expect((error as Error).message).toBe(message)
  })
})

it('asks about reusing the question wizard until told not to', async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  const { service } = setUp()
  expect(service.shouldShowDazavuruReuseDialog).toBe(true)
  service.doNotShowDazavuruReuseDialogInFuture()
  expect(service.shouldShowDazavuruReuseDialog).toBe(false)
})
