// @vitest-environment node
// A scanned code's way to the stock car: the link followed through the real local platform's short links, and
// what the presenter answers and shows for each outcome.
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { StockCarHashGenerator } from '#/domains/stock_car/stock_car_link_generator.ts'
import { GetUrlByQrUsecase } from './get_url_by_qr_usecase.ts'
import { QRTarvoDatasource, type QrDatasource } from './qr_datasource.ts'
import {
  NO_LOCATION_TEXT,
  NotStockCarUrlException,
  OTHER_STATUS_TEXT,
  QrLinkNotFoundException,
  UnsupportedException,
} from './qr_exceptions.ts'
import { NO_CAR_ID_TEXT, QrStockPresenter, UNSUPPORTED_PAUSE_MS, UNSUPPORTED_TEXT } from './qr_stock_presenter.ts'

/**
 * vi.mock is lifted above the imports, so its factory may only use variables that vi.hoisted
 * creates as early. A plain const would not be initialised yet when the factory reads it.
 */
const logWarn = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logWarn, logError: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const SITE = 'http://www.kelvana.localhost'
// The platform's seeded sticker car, its other short-link codes and its stock-only user.
const QR_STOCK_CAR_ID = 9001
const SHORT_LINK_CODES = { page: 'sale-news', foreign: 'partner', forbidden: 'closed' }
const STOCK_ONLY_USER_ID = 5
const stockCarCode = (id: number) => StockCarHashGenerator.generate(id) ?? ''
const platform = runLocalPlatform()
const adapter = signedInAdapter(platform, STOCK_ONLY_USER_ID)
/**
 * The use case, the data source and the HTTP client are the real ones. Only the adapter is
 * swapped, so requests reach the local platform as the stock-only user.
 */
const usecase = () => new GetUrlByQrUsecase(new QRTarvoDatasource(new MobileHttpClient(testConfig, { adapter })))

describe('a QR link resolved through the platform', () => {
  it('the sticker the app prints for a car resolves to the car address', async () => {
    // To pass, the sticker's link must answer 301 and the address behind it must redirect once
    // more, because getEncodedUrl returns where the second hop leads.
    const resolved = await usecase().execute(new URL(`${SITE}/qr/${stockCarCode(QR_STOCK_CAR_ID)}`))
    expect(resolved.href).toBe(`${SITE}/stock/${String(QR_STOCK_CAR_ID)}`)
  })

  // NotStockCarUrlException means the chain was followed to an address that only the last check
  // refused, which is why a short link to a foreign site ends there too. A foreign link scanned
  // directly is refused before any request. The constructor type with never[] accepts error
  // classes whatever arguments they take.
  it.each<[string, string, abstract new (...args: never[]) => Error]>([
    ['another page of the site', `${SITE}/qr/${SHORT_LINK_CODES.page}`, NotStockCarUrlException],
    ['a short link to a foreign site', `${SITE}/qr/${SHORT_LINK_CODES.foreign}`, NotStockCarUrlException],
    ['a closed link', `${SITE}/qr/${SHORT_LINK_CODES.forbidden}`, ForbiddenError],
    ['an unknown code', `${SITE}/qr/s0000`, QrLinkNotFoundException],
    ['a foreign site, never asked about', 'https://example.org/stock/9001', UnsupportedException],
    ['a page of the site that does not redirect', `${SITE}/stock/9001`, UnhandledBackendException],
  ])('%s fails with its kind', async (_name, link, kind) => {
    // The platform is shared by the cases and its requests add up, so each case compares the count
    // before and after itself.
    const before = (await platform.requests('/v1/links/resolve')).length
    await expect(usecase().execute(new URL(link))).rejects.toBeInstanceOf(kind)
    const asked = (await platform.requests('/v1/links/resolve')).length - before
    // Zero requests are expected only for the directly scanned foreign link; the other rows must
    // have asked the platform at least once.
    expect(asked > 0).toBe(kind !== UnsupportedException)
  })
})

/** A data source answering hops from a table: url → [status, location?]. */
function hops(table: Record<string, [number, string?]>): QrDatasource {
  const client = {
    // The outer status is always 200, since hop() refuses anything else as a failure of the
    // resolving service itself. The status under test travels in the body.
    get: (_path: string, options?: { params?: Record<string, unknown> }) => {
      const url = String(options?.params?.url)
      // An address outside the table answers 500, so an unplanned hop ends in an error and cannot
      // pass as the end of the chain.
      const [status, location] = table[url] ?? [500]
      return Promise.resolve({ status: 200, data: { status, location } })
    },
  }
  return new QRTarvoDatasource(client as unknown as MobileHttpClient)
}

describe('the hops of a link', () => {
  const A = `${SITE}/qr/a`
  const B = `${SITE}/go/a`
  const CAR = `${SITE}/stock/7`
  // The first row traced: A answers 301 to B, B answers 302 to CAR, which becomes the target, and
  // CAR answers 200, so CAR is returned. In the last row the target is known as well, but the 404
  // at the end of the chain discards it.
  it.each<[string, Record<string, [number, string?]>, string | (abstract new (...args: never[]) => Error), string?]>([
    ['301 then a redirect to a 200 page', { [A]: [301, B], [B]: [302, CAR], [CAR]: [200] }, CAR],
    ['302 instead of 301 is another status', { [A]: [302, B] }, UnhandledBackendException, OTHER_STATUS_TEXT],
    ['301 without a location', { [A]: [301] }, UnhandledBackendException, NO_LOCATION_TEXT],
    ['a second hop without a redirect', { [A]: [301, B], [B]: [200] }, UnhandledBackendException, NO_LOCATION_TEXT],
    ['a second hop that is closed', { [A]: [301, B], [B]: [403] }, ForbiddenError],
    ['a chain that ends in 404', { [A]: [301, B], [B]: [302, CAR], [CAR]: [404] }, QrLinkNotFoundException],
  ])('%s', async (_name, table, expected, text) => {
    const answer = hops(table).getEncodedUrl(A)
    if (typeof expected === 'string') {
      await expect(answer).resolves.toBe(expected)
      return
    }
    // Turning the rejection into a value lets both its class and its text be checked. Had the call
    // resolved, the value would be a string and the class check would fail.
    const error = await answer.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(expected)
    // noLocation and otherStatus build the same class, so only the user's text tells these two
    // outcomes apart.
    if (text !== undefined) expect((error as UnhandledBackendException).userMessage).toBe(text)
  })
})

describe('QrStockPresenter', () => {
  const events: string[] = []
  beforeEach(() => {
    // Emptied in place, because the analytics stub pushes into this one array for the whole suite.
    events.length = 0
    logWarn.mockClear()
    // Registered anew for each test, since the reset after each one clears the locator.
    locator.put(TrvAnalytics, { reportEvent: (e: { name: string }) => events.push(e.name) } as unknown as TrvAnalytics)
  })
  afterEach(async () => {
    // Restores the clock even if the pause test fails midway; otherwise later tests would run with
    // frozen timers.
    vi.useRealTimers()
    await locator.reset()
  })

  // Only the data source is replaced, by the given answer. The own-site and stock-car checks of
  // the real use case still run, so the scanned link must be on SITE to get as far as that answer.
  function setUp(resolved: () => Promise<string>) {
    const toasts: string[] = []
    const opened: number[] = []
    const guard = { addObserver: vi.fn(), removeObserver: vi.fn() }
    const presenter = new QrStockPresenter(
      new GetUrlByQrUsecase({ getEncodedUrl: resolved }),
      {
        showErrorToast: (text) => toasts.push(text),
        openStockCarScreen: (id) => Promise.resolve(opened.push(id)),
      },
      guard,
    )
    // Moves the mode from null to "recognition", the state the tests start from.
    presenter.onInit()
    return { presenter, toasts, opened, guard }
  }

  it('opens the car of a resolved stock link, with or without a query', async () => {
    // The path "/stock/123" splits into "", "stock" and "123", and the car number is the third
    // part. The query is not in the pathname, so both links give 123.
    for (const link of [`${SITE}/stock/123`, `${SITE}/stock/123?from=qr`]) {
      const { presenter, opened, toasts } = setUp(() => Promise.resolve(link))
      expect(await presenter.encodeQrUrl(new URL(`${SITE}/qr/x`), `${SITE}/qr/x`)).toEqual({
        kind: 'success',
        carId: 123,
      })
      expect({ opened, toasts }).toEqual({ opened: [123], toasts: [] })
    }
    // Two pairs, because both links run within one test and share the list.
    expect(events).toEqual([
      'USER_SCAN_QR_IMPL',
      'USER_RECIEVE_STOCK_CAR_URL_IMPL',
      'USER_SCAN_QR_IMPL',
      'USER_RECIEVE_STOCK_CAR_URL_IMPL',
    ])
  })

  it('a foreign or unreadable code asks for the own sticker, then waits before the next read', async () => {
    // Must come before the scan, so that the presenter's setTimeout is the fake one.
    vi.useFakeTimers()
    const resolve = vi.fn(() => Promise.resolve(`${SITE}/stock/1`))
    const { presenter, toasts } = setUp(resolve)
    for (const [link, text] of [
      [new URL('https://example.org/stock/1'), 'https://example.org/stock/1'],
      [null, 'just some text'],
    ] as const) {
      let answered = false
      const answer = presenter.encodeQrUrl(link, text).then((state) => {
        answered = true
        return state
      })
      // With a pause of 1000 ms the answer is still pending at 999 and arrives with the next
      // millisecond. The async form also lets the promises before the timer settle.
      await vi.advanceTimersByTimeAsync(UNSUPPORTED_PAUSE_MS - 1)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await answer).toEqual({ kind: 'error' })
    }
    // A foreign link is stopped by the use case and a null link by the presenter, both before the
    // data source.
    expect(resolve).not.toHaveBeenCalled()
    // This stub records each message. The screen's own router would drop the second while the
    // first toast is still up.
    expect(toasts).toEqual([UNSUPPORTED_TEXT, UNSUPPORTED_TEXT])
    expect(logWarn).toHaveBeenCalledWith('отсканирован неподдерживаемый QR-код', {
      context: { uri: 'https://example.org/stock/1' },
    })
  })

  it('a link that is no stock car shows the placeholder, where back stays, until the user returns', async () => {
    const { presenter, toasts } = setUp(() => Promise.resolve(`${SITE}/news/spring-sale`))
    expect(await presenter.didPopRoute()).toBe(false)
    expect(await presenter.encodeQrUrl(new URL(`${SITE}/qr/x`), `${SITE}/qr/x`)).toEqual({ kind: 'error' })
    expect(presenter.mode).toBe('stockCarUnavailable')
    // True tells the guard that the back action has been dealt with, so nothing else happens on
    // the placeholder.
    expect(await presenter.didPopRoute()).toBe(true)
    expect(toasts).toEqual([])
    expect(events).toContain('USER_RECEIVE_STOCK_CAR_PLACEHOLDER_IMPL')
    presenter.backToRecognition()
    expect(presenter.mode).toBe('recognition')
  })

  // These failures are neither of the two kinds the presenter treats apart, so the text comes from
  // messageOf: userMessage for the backend exception, the plain message for the others. In the
  // last row "/a/stock/123" is accepted as a stock address, but its third path part is "stock",
  // not digits.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a closed link',
      () => Promise.reject(new ForbiddenError()),
      'У вас недостаточно прав доступа. Обратитесь к вашему руководителю',
    ],
    ['an unknown code', () => Promise.reject(new QrLinkNotFoundException()), 'Объект не найден 404'],
    [
      'an unexpected status',
      () => Promise.reject(new UnhandledBackendException(OTHER_STATUS_TEXT, '')),
      OTHER_STATUS_TEXT,
    ],
    ['a car address whose second segment is no number', () => Promise.resolve(`${SITE}/a/stock/123`), NO_CAR_ID_TEXT],
  ])('%s is told in the snack bar at once', async (_name, resolved, text) => {
    const { presenter, toasts, opened } = setUp(resolved)
    expect(await presenter.encodeQrUrl(new URL(`${SITE}/qr/x`), `${SITE}/qr/x`)).toEqual({ kind: 'error' })
    // The mode is checked too: these failures leave the camera reading and do not bring up the
    // placeholder.
    expect({ toasts, opened, mode: presenter.mode }).toEqual({ toasts: [text], opened: [], mode: 'recognition' })
    expect(logWarn).toHaveBeenCalledWith(text, { context: { uri: `${SITE}/qr/x` } })
    // Only a link that names a car counts as a received stock-car address.
    expect(events).not.toContain('USER_RECIEVE_STOCK_CAR_URL_IMPL')
  })
})
