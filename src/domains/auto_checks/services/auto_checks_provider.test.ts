// @vitest-environment node
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import { NoVinAndBodyNumberException, OutOfLimitsAutoChecksException } from '../models/auto_check_exceptions.ts'
import { carJson, checkJson, defined } from '#/test/domains/auto_checks/test_fixtures.ts'
import { InThreadBatchParser } from './auto_check_batch_parser.ts'
import { AutoCheckResponseFormatException } from './auto_check_response_parser.ts'
import { AppraisalAutoChecksProvider, StockAutoChecksProvider } from './auto_checks_provider.ts'

const T = '2025-03-10T09:30:00.000Z'

/**
 * Both providers send through one fake, so `fake.requests` holds the calls of either and an empty
 * list means that neither sent anything.
 */
function setUp() {
  const { fake, client } = fakeMobileClient()
  return {
    fake,
    appraisals: new AppraisalAutoChecksProvider(client, new InThreadBatchParser()),
    stock: new StockAutoChecksProvider(client, new InThreadBatchParser()),
  }
}

beforeEach(() => {
  logRecorder().clear()
})

describe('requesting one check', () => {
  // Each row holds a name, the car's fields as the caller passes them, and the `data` object
  // expected in the body. A missing VIN goes out as an explicit null, while a missing or blank
  // body number drops its key.
  it.each([
    [
      'a body number and no VIN',
      { vin: null, bodyNumber: 'GX110-6012345' },
      { vin: null, bodyNumber: 'GX110-6012345' },
    ],
    ['a VIN and no body number', { vin: 'XW8ZZZ61ZEG061733', bodyNumber: null }, { vin: 'XW8ZZZ61ZEG061733' }],
    ['a blank body number', { vin: 'XW8ZZZ61ZEG061733', bodyNumber: '  ' }, { vin: 'XW8ZZZ61ZEG061733' }],
  ])('with %s sends the data it has', async (_, car, data) => {
    const { fake, stock } = setUp()
    fake.on('POST', '/v1/auto-checks/stock-car/1234', { data: checkJson(9, T, ['progress']) })
    const result = await stock.requestAutoCheck({ entityId: 1234, type: 'orlixExtended', ...car })
    const sent: unknown = fake.requests[0]?.data
    // The adapter may see the body already serialized, so both forms are accepted. The strict
    // comparison also rejects a bodyNumber key left in with the value undefined.
    expect(typeof sent === 'string' ? JSON.parse(sent) : sent).toStrictEqual({ data, type: 'orlixExtended' })
    expect(result.type).toBe('orlixExtended')
    expect(result.check?.id).toBe(9)
  })

  it('sends nothing without a VIN and a body number', async () => {
    const { fake, appraisals } = setUp()
    await expect(
      appraisals.requestAutoCheck({ entityId: 5, type: 'standard', vin: '', bodyNumber: null }),
    ).rejects.toThrow(new NoVinAndBodyNumberException('Cannot request auto-check for 5 with null VIN and BODY_NUMBER'))
    // The empty list shows that the refusal comes before the HTTP call and not from an answer to
    // it.
    expect(fake.requests).toEqual([])
  })

  it('fails when the check’s limit is used up, but returns a check with another reason', async () => {
    const { fake, appraisals } = setUp()
    // The used-up limit arrives in the body of an ordinary answer, not as an HTTP error, so the
    // provider has to read errorReason to raise it.
    fake.on('POST', '/v1/auto-checks/appraisal/5', { data: checkJson(1, T, [], { errorReason: 'limitExceeded' }) })
    await expect(appraisals.requestAutoCheck({ entityId: 5, type: 'avtocodStandard', vin: 'V' })).rejects.toThrow(
      new OutOfLimitsAutoChecksException('Exceed of AutoCheckType.avtocodStandard AutoCheck limits'),
    )
    // Other reasons stay on the returned check, where the caller can read them; here only
    // limitExceeded becomes an exception.
    fake.on('POST', '/v1/auto-checks/appraisal/6', { data: checkJson(2, T, [], { errorReason: 'invalidVin' }) })
    expect((await appraisals.requestAutoCheck({ entityId: 6, type: 'standard', vin: 'V' })).check?.errorReason).toBe(
      'invalidVin',
    )
  })

  it.each([-1, 1.5, Number.NaN])('refuses the entity id %s before sending', async (entityId) => {
    const { fake, appraisals } = setUp()
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // expect could look at it.
    await expect(appraisals.requestAutoCheck({ entityId, type: 'standard', vin: 'V' })).rejects.toThrow(
      'Not an entity id',
    )
    expect(fake.requests).toEqual([])
  })

  it('raises the HTTP error of a failed request', async () => {
    const { fake, appraisals } = setUp()
    fake.on('POST', '/v1/auto-checks/appraisal/5', { status: 500, data: {} })
    await expect(appraisals.requestAutoCheck({ entityId: 5, type: 'standard', vin: 'V' })).rejects.toBeInstanceOf(
      HttpServerException,
    )
  })
})

describe('fetching groups', () => {
  it('asks for the ids of its scope in one query and reads the answer text', async () => {
    const { fake, appraisals } = setUp()
    // Three cases in one answer: 15 has a check, 27 is present without one given here, and 3 is
    // asked for but absent, so it gets no entry in the map, not even a null one.
    fake.on('GET', '/v1/auto-checks/appraisal', {
      data: JSON.stringify({ '15': carJson({ standard: checkJson(1, T, ['success']) }), '27': carJson() }),
    })
    const groups = await appraisals.getAutoChecks([15, 27, 3])
    const sent = new URL(defined(fake.requests[0]).url)
    // Read through searchParams, which decodes the value, so the assertion holds whether or not
    // the commas were escaped in the URL.
    expect(sent.searchParams.get('entityIds')).toBe('15,27,3')
    // Asking for text leaves the JSON to the batch parser, whose decodeBatch parses strings
    // itself; that is the work a worker can take off the page's thread.
    expect(fake.requests[0]?.config.responseType).toBe('text')
    expect([...groups.keys()]).toEqual([15, 27])
    expect(groups.get(15)?.generalStatus?.kind).toBe('success')
  })

  it('sends nothing for no ids', async () => {
    const { fake, stock } = setUp()
    expect((await stock.getAutoChecks([])).size).toBe(0)
    expect(fake.requests).toEqual([])
  })

  it.each([
    ['an empty answer', '', 'The answer is empty, a JSON object expected'],
    ['a list', '[]', 'The answer is not a JSON object'],
  ])('fails on %s', async (_, data, message) => {
    // The list is valid JSON and gets past JSON.parse; parseSources then refuses it because its
    // root is not a map, hence the path `root`.
    const { fake, stock } = setUp()
    fake.on('GET', '/v1/auto-checks/stock-car', { data })
    await expect(stock.getAutoChecks([1])).rejects.toThrow(new AutoCheckResponseFormatException(message, 'root'))
  })
})
