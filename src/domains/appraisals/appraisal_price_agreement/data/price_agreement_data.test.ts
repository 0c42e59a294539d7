/*
 * Checks the data side of the price agreement twice: first the model alone, reading raw records,
 * then the whole chain of use case, repository and datasource over a fake mobile client. In the
 * second part a reply is registered for a method and path, a use case is called, and the test
 * looks at the entity, the body sent or the error. Errors pass through the datasource and
 * repository unchanged and are wrapped once, by the use case, so tests look for the specific type
 * in the cause. Each setup builds its own fake, so replies and recorded requests are not shared
 * between tests.
 */
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import {
  ConflictCreatePriceAgreement,
  GetPriceAgreementException,
  NotFoundException,
  Person,
  PriceAgreement,
  SavePriceAgreementException,
} from '../domain/price_agreement.ts'
import {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  SavePriceAgreementUsecase,
} from '../domain/price_agreement_usecases.ts'
import { NetworkPriceAgreementDatasourceImpl } from './network_price_agreement_datasource.ts'
import { PriceAgreementModel } from './price_agreement_model.ts'
import { PriceAgreementRepositoryImpl } from './price_agreement_repository.ts'

const PATH = '/v1/appraisals/5004/price-agreement'
/**
 * One record holds the cases that later tests pick out: a text that does not parse as a date, a
 * null person, and a person whose phone is null.
 */
const FULL = {
  minPrice: 1_150_000,
  maxPrice: 1_300_000,
  agreementPrice: 1_240_000,
  agreementPriceChangedAt: '2025-03-17T04:00:00.000Z',
  priceIntervalChangedAt: 'not a date',
  agreementPriceChangedBy: { id: 1, name: 'Иван Петров', phone: '+79160000001' },
  priceIntervalChangedBy: null,
  description: 'Клиент готов уступить',
  descriptionChangedAt: null,
  descriptionChangedBy: { id: 6, name: 'Мария Волкова', phone: null },
}
const INPUT = { minPrice: null, maxPrice: 950_000, agreementPrice: null, description: '' }

/**
 * Only the HTTP client is faked; the datasource, repository and use cases are the real ones, so a
 * change in any of them shows up here.
 */
function setup() {
  const { fake, client } = fakeMobileClient()
  const repository = new PriceAgreementRepositoryImpl(new NetworkPriceAgreementDatasourceImpl(client))
  return {
    fake,
    get: new GetPriceAgreementUsecase(repository),
    save: new SavePriceAgreementUsecase(repository),
    create: new CreatePriceAgreementUsecase(repository),
  }
}

describe('PriceAgreementModel', () => {
  // The recorder is shared by the tests of this block, so it is cleared before each one; otherwise
  // warnings from an earlier test would be counted in the exact list of paths below.
  const logs = logRecorder()
  beforeEach(() => {
    logs.clear()
  })

  it('reads every key, and gives equal models for equal records', () => {
    const model = PriceAgreementModel.fromJson(FULL)
    expect(model).toMatchObject({
      minPrice: 1_150_000,
      agreementPriceChangedAt: '2025-03-17T04:00:00.000Z',
      priceIntervalChangedBy: null,
      unreadable: [],
    })
    expect(
      model.agreementPriceChangedBy?.equals(new Person({ id: 1, name: 'Иван Петров', phone: '+79160000001' })),
    ).toBe(true)
    // Each reading creates new Person objects, so this holds only if the people are compared by
    // content and not by reference.
    expect(model.equals(PriceAgreementModel.fromJson({ ...FULL }))).toBe(true)
    expect(model.equals(PriceAgreementModel.fromJson({ ...FULL, description: 'другой' }))).toBe(false)
    // A missing key and a null key both read as null, so the two models are equal.
    expect(PriceAgreementModel.fromJson({}).equals(PriceAgreementModel.fromJson({ minPrice: null }))).toBe(true)
  })

  it('takes a value of the wrong type as missing and logs its path, never the value', () => {
    // Three kinds of damage: a number sent as text, a list in place of a person, and a person with
    // one bad field. The list loses the whole person, while the name 42 loses just the name and
    // leaves the id in place.
    const model = PriceAgreementModel.fromJson({
      ...FULL,
      minPrice: '1150000',
      agreementPriceChangedBy: [1],
      descriptionChangedBy: { id: 6, name: 42 },
    })
    expect(model.minPrice).toBeNull()
    expect(model.agreementPriceChangedBy).toBeNull()
    expect(model.descriptionChangedBy?.name).toBeNull()
    expect(model.maxPrice).toBe(1_300_000)
    // The order matters: paths are collected in the order in which fromPick reads the keys, not
    // the order of the keys in the record.
    const paths = ['root["minPrice"]', 'root["agreementPriceChangedBy"]', 'root["descriptionChangedBy"]["name"]']
    expect(model.unreadable).toEqual(paths)
    expect(logs.of('warn').map((e) => e.context.path)).toEqual(paths)
    // The bad price was the text 1150000, so finding it in any log context would mean that a value
    // had leaked into the log.
    expect(JSON.stringify(logs.events.map((e) => e.context))).not.toContain('1150000')
  })

  // The list holds a valid record and is still refused: a record is not unwrapped from a list.
  it.each([
    ['a list', [FULL]],
    ['a text', 'x'],
    ['nothing', null],
  ])('refuses %s as the body', (_, body) => {
    expect(() => PriceAgreementModel.fromJson(body)).toThrow('a price agreement object expected')
  })
})

describe('price agreement calls', () => {
  it('gets the agreement with local dates; a date that does not parse gives none', async () => {
    const { fake, get } = setup()
    fake.on('GET', PATH, { status: 200, data: FULL })
    const agreement = await get.call(5004)
    // Comparing instants in milliseconds keeps the test independent of the time zone of the
    // machine it runs on.
    expect(agreement?.agreementPriceChangedAt?.getTime()).toBe(Date.parse('2025-03-17T04:00:00.000Z'))
    expect(agreement?.priceIntervalChangedAt).toBeNull()
    expect(agreement?.description).toBe('Клиент готов уступить')
  })

  // The two answers must stay apart: null means that no agreement exists, while an empty object is
  // an existing agreement with nothing filled in.
  it('gives no agreement for a 404, and an all-empty one for an empty object', async () => {
    const { fake, get } = setup()
    fake.on('GET', PATH, { status: 404, data: {} })
    expect(await get.call(5004)).toBeNull()
    // A second setup gives a fresh fake, so the 200 reply does not meet the 404 registered for the
    // same path.
    const other = setup()
    other.fake.on('GET', PATH, { status: 200, data: {} })
    expect((await other.get.call(5004))?.equals(PriceAgreement.empty)).toBe(true)
  })

  it('sends PUT and POST with the four keys, null for empty prices and the comment as typed', async () => {
    const { fake, save, create } = setup()
    fake.on('PUT', PATH, { status: 200, data: FULL }).on('POST', PATH, { status: 200, data: FULL })
    await save.call(5004, INPUT)
    await create.call(5004, { ...INPUT, description: ' с пробелом ' })
    // The request data is parsed back before comparing, so the order of keys in the sent text does
    // not matter. The spaces around the second comment must survive, which rules out trimming on
    // the way.
    expect(fake.requests.map((r) => [r.method, JSON.parse(String(r.data)) as unknown])).toEqual([
      ['PUT', { minPrice: null, maxPrice: 950_000, agreementPrice: null, description: '' }],
      ['POST', { minPrice: null, maxPrice: 950_000, agreementPrice: null, description: ' с пробелом ' }],
    ])
  })

  // The datasource gives null for this 404 and the mapper turns it into the empty agreement, so a
  // caller of save does not have to handle null.
  it('gives an all-empty agreement for a PUT answered 404', async () => {
    const { fake, save } = setup()
    fake.on('PUT', PATH, { status: 404, data: {} })
    expect((await save.call(5004, INPUT)).equals(PriceAgreement.empty)).toBe(true)
  })

  // The last column is the type of the cause, not of the error thrown. The rows for 409 show that
  // the same status means a conflict for POST and an unknown failure for PUT.
  const cases: readonly [string, 'GET' | 'PUT' | 'POST', number, unknown][] = [
    ['GET 403', 'GET', 403, ForbiddenError],
    ['PUT 403', 'PUT', 403, ForbiddenError],
    ['POST 403', 'POST', 403, ForbiddenError],
    ['POST 404', 'POST', 404, NotFoundException],
    ['POST 409', 'POST', 409, ConflictCreatePriceAgreement],
    ['PUT 409', 'PUT', 409, UnhandledBackendException],
    ['GET 201', 'GET', 201, UnhandledBackendException],
    ['GET 500', 'GET', 500, UnhandledBackendException],
  ]
  it.each(cases)('wraps %s with its cause', async (_, method, status, causeType) => {
    const { fake, get, save, create } = setup()
    fake.on(method, PATH, { status, data: {} })
    const call = method === 'GET' ? get.call(5004) : (method === 'PUT' ? save : create).call(5004, INPUT)
    // Turns the rejection into a plain value to inspect. If the call succeeded instead, its result
    // would land here and fail the type check that follows.
    const error: unknown = await call.catch((e: unknown) => e)
    // PUT and POST share one wrapper type, so only the cause tells a failed creation from a failed
    // save.
    expect(error).toBeInstanceOf(method === 'GET' ? GetPriceAgreementException : SavePriceAgreementException)
    expect((error as { cause: unknown }).cause).toBeInstanceOf(causeType)
  })

  it.each([
    ['GET', 'Возникла неизвестная ошибка при получении согласованной цены. Сообщите о проблеме в тех. поддержку'],
    ['PUT', 'Возникла неизвестная ошибка при сохранении согласованной цены. Сообщите о проблеме в тех. поддержку'],
    ['POST', 'Возникла неизвестная ошибка при согласовании цены. Сообщите о проблеме в тех. поддержку'],
  ] as const)('names the call in the unknown-status message of %s', async (method, message) => {
    const { fake, get, save, create } = setup()
    fake.on(method, PATH, { status: 502, data: '' })
    const call = method === 'GET' ? get.call(5004) : (method === 'PUT' ? save : create).call(5004, INPUT)
    const error = (await call.catch((e: unknown) => e)) as { cause: UnhandledBackendException; message: string }
    expect(error.cause.userMessage).toBe(message)
    // The wrapper puts the text form of its cause after its own prefix, so the message for the
    // user appears in both errors.
    expect(error.message).toBe(
      `${method === 'GET' ? 'Ошибка при получении' : 'Ошибка при сохранении'} согласования цены: ${message}`,
    )
  })

  it('wraps a malformed body as a failure of reading', async () => {
    const { fake, get } = setup()
    // The status is 200, so the failure comes from reading the body, and it must be wrapped just
    // like a failed status.
    fake.on('GET', PATH, { status: 200, data: [1, 2] })
    await expect(get.call(5004)).rejects.toBeInstanceOf(GetPriceAgreementException)
  })
})
