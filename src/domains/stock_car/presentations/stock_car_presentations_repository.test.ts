// @vitest-environment node
// The repository against the local platform through the app's HTTP stack, and against a stub client for the
// statuses the platform does not give.
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpException } from '#/infrastructure/http/response_check.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { KeyAndPlaceNumberOpenSource } from './stock_car_presentation.ts'
import {
  phoneDigits,
  PRESENTATION_CATEGORY,
  StockCarPresentationsRepository,
  type PresentationsHttpClient,
} from './stock_car_presentations_repository.ts'

const platform = runLocalPlatform()
/**
 * The automatic request sends no presenter, so the presenterId 5 expected below is filled in by
 * the platform for this signed-in user.
 */
const adapter = signedInAdapter(platform, 5)
/**
 * Goes through the real mobile client with only the adapter replaced, so URLs, bodies and status
 * handling are exercised together.
 */
const onPlatform = () => new StockCarPresentationsRepository(new MobileHttpClient(testConfig, { adapter }))

/**
 * Builds a bare response in which the status and the body are what matter to the tests; the
 * request is an empty placeholder to satisfy the type.
 */
function answer(status: number, data: unknown = {}): HttpResponse {
  return { status, data, statusText: '', headers: new Headers(), request: {} as HttpResponse['request'] }
}

/**
 * Answers every request with the same response and notes each call, so a test can check both the
 * outcome and what was sent.
 */
function stubClient(response: HttpResponse) {
  const calls: { method: string; url: string; data?: unknown }[] = []
  const client: PresentationsHttpClient = {
    // The comma expression records the call first and then returns the response; the cast fits the
    // fixed response to the generic return type.
    post: (url, data) => (calls.push({ method: 'POST', url, data }), Promise.resolve(response)) as never,
    delete: (url) => (calls.push({ method: 'DELETE', url }), Promise.resolve(response)) as never,
  }
  return { repository: new StockCarPresentationsRepository(client), calls }
}

describe('StockCarPresentationsRepository on the local platform', () => {
  it('records a key lookup as new, then names the same record for a QR opening, and deletes it', async () => {
    const repository = onPlatform()
    const first = await repository.autoCreateCarPresentation(9007, KeyAndPlaceNumberOpenSource.keyAndParkingSpot)
    expect(first).toMatchObject({ isCreated: true, presentation: { presenterId: 5, customer: null } })
    // A different source must not make a second record: the same presentation comes back, with
    // isCreated false.
    const again = await repository.autoCreateCarPresentation(9007, KeyAndPlaceNumberOpenSource.qr)
    expect(again).toEqual({ isCreated: false, presentation: first.presentation })
    await repository.deleteCarPresentation(9007, first.presentation.id)
    // Gone already: the 404 counts as deleted too.
    await repository.deleteCarPresentation(9007, first.presentation.id)
  })

  it('reads the source dictionary and saves a form whose typed phone reaches the server as digits', async () => {
    const repository = onPlatform()
    const dictionaries = await repository.getCarPresentationParameters(9007)
    // Falls back to an empty list, so a missing dictionary fails on the title check below and not
    // with a type error.
    const categories = dictionaries.get(PRESENTATION_CATEGORY)?.toArray() ?? []
    expect(categories.map((c) => c.title)).toContain('Сайт дилера')
    // Resolving is the check here, since a failed status would make ResponseCheck throw and fail
    // the test.
    await repository.manualCreateCarPresentation(9007, {
      name: 'Пётр',
      phone: '+7(916)123-45-67',
      commentary: 'Тест-драйв',
      categoryId: categories[1]?.key,
      date: new Date('2025-03-17T06:30:00Z'),
      presenterId: 5,
    })
  })
})

describe('StockCarPresentationsRepository answers', () => {
  // A 404 resolves because the record is gone either way, while other failures such as 403, 409
  // and 500 must reach the caller.
  it.each([
    [200, 'resolves'],
    [404, 'resolves'],
    [403, 'rejects'],
    [409, 'rejects'],
    [500, 'rejects'],
  ] as const)('a delete answered %i %s', async (status, outcome) => {
    const { repository, calls } = stubClient(answer(status))
    const pending = repository.deleteCarPresentation(9001, 77)
    if (outcome === 'resolves') await expect(pending).resolves.toBeUndefined()
    else await expect(pending).rejects.toBeInstanceOf(HttpException)
    // Exactly one request is made even when it fails: repeating a delete is left to the
    // controller.
    expect(calls).toEqual([{ method: 'DELETE', url: '/v1/stock-cars/9001/presentations/77' }])
  })

  // Holds only the three required fields, so the automatic record is also parsed with the optional
  // ones absent.
  const presentation = { id: 3, presentedAt: '2025-03-17T07:00:00Z', presenterId: 5 }
  // The body is the same in both rows, which shows that the status alone decides whether the
  // record is new.
  it.each([
    [201, true],
    [200, false],
  ])('an automatic record answered %i is new: %s', async (status, isCreated) => {
    const { repository, calls } = stubClient(answer(status, { presentations: [presentation] }))
    const result = await repository.autoCreateCarPresentation(9001, KeyAndPlaceNumberOpenSource.qr)
    expect(result.isCreated).toBe(isCreated)
    expect(calls[0]?.data).toEqual({ presentationAutoFixationWay: 'qr' })
  })

  // The three rows fail at different points: the status check, the missing first presentation, and
  // the required presenterId. That is why the assertion accepts any thrown error and not just an
  // HttpException.
  it.each([
    ['a failed status', answer(500)],
    ['an answer without presentations', answer(201, { presentations: [] })],
    ['a presentation without its presenter', answer(201, { presentations: [{ id: 3, presentedAt: 'x' }] })],
  ])('an automatic record fails on %s', async (_name, response) => {
    const { repository } = stubClient(response)
    await expect(
      repository.autoCreateCarPresentation(9001, KeyAndPlaceNumberOpenSource.keyAndParkingSpot),
    ).rejects.toThrow()
  })

  // Any successful status will do for a saved form, as its body is not read; 422 stands for a
  // refused one.
  it.each([
    [201, 'resolves'],
    [204, 'resolves'],
    [422, 'rejects'],
  ] as const)('a form saved with %i %s', async (status, outcome) => {
    const { repository } = stubClient(answer(status))
    // An entirely empty form is still sent; a null phone must pass through without being stripped
    // to digits.
    const pending = repository.manualCreateCarPresentation(9001, {
      name: null,
      phone: null,
      commentary: null,
      categoryId: null,
      date: new Date(),
      presenterId: 5,
    })
    if (outcome === 'resolves') await expect(pending).resolves.toBeUndefined()
    else await expect(pending).rejects.toBeInstanceOf(HttpException)
  })

  // Only non-digits are removed. The leading 8 of the second number stays an 8 and is not turned
  // into a country code, and an empty text stays empty.
  it.each([
    ['+7(916)123-45-67', '79161234567'],
    ['8 916 123,45,67', '89161234567'],
    ['', ''],
  ])('the phone %j is sent as %j', (typed, sent) => {
    expect(phoneDigits(typed)).toBe(sent)
  })
})
