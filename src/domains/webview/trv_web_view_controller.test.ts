/*
 * Drives `TrvWebViewController` without a view: a fake HTTP adapter answers the signing request, a
 * fake launcher collects addresses that leave the frame, and arrays collect analytics events and
 * log entries. The tests open a page, flush the pending promises and then read the status, frame
 * and history. The log output is shared by the whole file and emptied before each test; the rest
 * is built anew by `setUp`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { productionConfig } from '#/configuration/app_config.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpLogInterceptor } from '#/interceptors/http_log_interceptor.ts'
import { Logger } from '#/logger/logger.ts'
import { deferred } from '#/utils/deferred.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { FakeHttpAdapter, type FakeHandler, type FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { flush } from '#/test/async.ts'
import { TrvWebViewController, type WebViewAnalytics } from './trv_web_view_controller.ts'
import { TrvWebAuthProvider, WEB_VIEW_AUTH_PATH, type WebAuthProvider } from './web_auth_provider.ts'

const logs = new RecordingOutput()
Logger.addOutput(logs)

/**
 * An origin without a path, because the navigation policy compares it with the origin of each
 * parsed address.
 */
const CABINET = new URL(productionConfig.siteApiUrl).origin
const PAGE = `${CABINET}/webview-appraisal/5002?webViewMode=true`
const NEXT = `${CABINET}/webview-appraisal/5003?webViewMode=true`
/**
 * A recognizable text, so that a search of the log for it proves whether the one-time address
 * leaked.
 */
const CODE = 'Zk3-one-time-code-never-logged'
const SIGNED = `${CABINET}/webview-auth/sign-in?code=${CODE}`

const SIGNED_ANSWER: FakeReply = { status: 200, data: { authUrl: SIGNED } }

/**
 * By default the real auth provider runs over the fake adapter; a test that must control when a
 * signing settles passes its own provider instead.
 */
function setUp(auth?: WebAuthProvider, answer: FakeHandler = SIGNED_ANSWER) {
  const fake = new FakeHttpAdapter().on('POST', WEB_VIEW_AUTH_PATH, answer)
  const client = new MobileHttpClient(productionConfig, { adapter: fake.adapter })
  // With the interceptor in place, whatever it logs about the signing request is searched for the
  // code too.
  client.use(new HttpLogInterceptor())
  const launcher = new FakeUrlLauncher()
  const events: unknown[] = []
  const analytics: WebViewAnalytics = {
    reportEvent: (event) => {
      events.push([event.name, Object.fromEntries(event.attributes)])
    },
  }
  const controller = new TrvWebViewController({
    authProvider: auth ?? new TrvWebAuthProvider(client),
    frameOrigin: CABINET,
    launcher,
    analytics,
  })
  return { fake, controller, launcher, events }
}

/**
 * Joins message, context, exception and trace of each entry, so a leak in any of them is found.
 */
const everythingLogged = () =>
  JSON.stringify(logs.events.map((e) => [e.message, e.context, String(e.exception), e.trace.toString()]))

beforeEach(() => {
  // Empties the array in place, as the output stays registered with the logger for the whole file.
  logs.events.length = 0
})

describe('TrvWebViewController', () => {
  it('opens the first page through its signed address; the history holds the page, the log no signed address', async () => {
    const { controller } = setUp()
    controller.open(PAGE)
    // `open` returns with the signing still pending; the frame is set in a promise callback, hence
    // the flush before the next checks.
    expect(controller.status).toBe('loading')
    await flush()
    expect(controller.status).toBe('page')
    expect(controller.frame?.src).toBe(SIGNED)
    expect(controller.history.entries).toEqual([PAGE])
    expect(logs.events.map((e) => e.message)).toEqual(
      expect.arrayContaining([
        'Start webView auth process',
        'Finished webView auth process successfully',
        'Started loading of WebView page',
      ]),
    )
    controller.frameLoaded()
    expect(everythingLogged()).not.toContain(CODE)
    expect(everythingLogged()).not.toContain('sign-in')
  })

  it('cabinet links, back, forward and reload load the pages themselves, each in a new frame', async () => {
    const { controller, fake } = setUp()
    controller.open(PAGE)
    await flush()
    // Each load adds one to the key. From the first key, the link, back, forward and reload make
    // +1, +2, +3 and +4, and a new key gives a new frame element.
    const first = controller.frame?.key ?? 0
    expect(controller.requestNavigation(NEXT).kind).toBe('frame')
    expect(controller.frame).toEqual({ key: first + 1, src: NEXT })
    expect([controller.history.canGoBack, controller.history.canGoForward]).toEqual([true, false])

    controller.goBack()
    expect(controller.frame).toEqual({ key: first + 2, src: PAGE })
    expect([controller.history.canGoBack, controller.history.canGoForward]).toEqual([false, true])
    controller.goForward()
    expect(controller.frame?.src).toBe(NEXT)
    controller.reload()
    expect(controller.frame).toEqual({ key: first + 4, src: NEXT })
    // A used one-time address is never loaded again: only the first page was signed.
    expect(fake.sentTo(WEB_VIEW_AUTH_PATH)).toHaveLength(1)

    controller.goBack()
    // Following a link after going back drops the pages ahead: NEXT leaves the history and the new
    // page takes its place.
    controller.requestNavigation(`${CABINET}/third`)
    expect(controller.history.entries).toEqual([PAGE, `${CABINET}/third`])
  })

  it('a foreign link opens in a new tab with the analytics event once, and the page stays', async () => {
    const { controller, launcher, events } = setUp()
    controller.open(PAGE)
    await flush()
    const frame = controller.frame
    controller.requestNavigation('https://docs.partner-help.localhost/guide?q=секрет')
    await flush()
    expect(launcher.launched).toEqual([
      {
        url: 'https://docs.partner-help.localhost/guide?q=%D1%81%D0%B5%D0%BA%D1%80%D0%B5%D1%82',
        options: { external: true },
      },
    ])
    // The launcher gets the full address, with the query percent-encoded by URL parsing, while the
    // analytics event carries the query value masked.
    expect(events).toEqual([
      ['OPEN_BROWSER_FROM_WEB_VIEW_IMPL', { fromUrl: PAGE, url: 'https://docs.partner-help.localhost/guide?q=***' }],
    ])
    // Compared by identity: any load would make a new frame object, even for the same address.
    expect(controller.frame).toBe(frame)
    expect(controller.history.entries).toEqual([PAGE])
  })

  it.each([
    ['a script', 'javascript:alert(1)', []],
    ['the analytics counter', 'https://counter.statlyn.localhost/p', []],
    ['a phone link, handed to the phone app', 'tel:+79991234567', ['tel:+79991234567']],
  ])('%s never loads in the frame', async (_name, url, launched) => {
    const { controller, launcher, events } = setUp()
    controller.open(PAGE)
    await flush()
    const frame = controller.frame
    controller.requestNavigation(url)
    await flush()
    expect(launcher.launched.map((l) => l.url)).toEqual(launched)
    expect(events).toEqual([])
    expect(controller.frame).toBe(frame)
  })

  it('a failed signing shows the error; retry signs again and the page loads', async () => {
    // The first signing takes the network failure from the list and the retry takes the signed
    // answer.
    const answers: FakeReply[] = [{ fail: 'network' }, SIGNED_ANSWER]
    const { controller } = setUp(undefined, () => answers.shift() ?? SIGNED_ANSWER)
    controller.open(PAGE)
    await flush()
    expect(controller.status).toBe('error')
    expect(logs.events.some((e) => e.level === 'error')).toBe(true)
    controller.retry()
    // The retry puts a new pending signing in place of the rejected one, so the error gives way to
    // the loader at once.
    expect(controller.status).toBe('loading')
    await flush()
    expect(controller.frame?.src).toBe(SIGNED)
  })

  it('the newest page decides: an older signing that settles later is dropped', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    const { controller } = setUp({ authenticateRequest: () => (answers[call++] as (typeof answers)[0]).promise })
    controller.open(PAGE)
    controller.open(NEXT)
    // The signings settle in reverse order. The second is the current one and fills the frame; the
    // first no longer matches `signing` when it resolves, so its address is ignored.
    answers[1]?.resolve(`${CABINET}/signed-next`)
    await flush()
    answers[0]?.resolve(`${CABINET}/signed-first`)
    await flush()
    expect(controller.frame?.src).toBe(`${CABINET}/signed-next`)
    expect(controller.history.entries).toEqual([NEXT])
  })

  it('a first page the frame may not show is offered for the browser, never signed', async () => {
    const { controller, launcher, fake } = setUp()
    controller.open('https://docs.partner-help.localhost/guide')
    // No flush is needed: the policy decides inside `open`, before any signing starts.
    expect(controller.status).toBe('outside')
    controller.openOutsidePage()
    await flush()
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://docs.partner-help.localhost/guide'])
    // Checks the whole request list, not just the signing path: the outside page causes no HTTP
    // call at all.
    expect(fake.requests).toEqual([])
  })
})
