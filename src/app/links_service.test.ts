/*
 * Checks how the text of an incoming link becomes a route, and how the running service turns that
 * route into a push or a replace. Links are emitted by hand from a fake source, and a fake
 * navigator writes its calls down as text for the asserts to compare. Errors met while subscribing
 * reach a log recorder shared by the tests, later ones a mock, which tells the two ways of
 * reporting apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { FakeIncomingLinks } from '#/test/platform/device/fake_incoming_links.ts'
import type { RouteInfo } from '#/platform/navigation/index.ts'
import { type LinksNavigator, LinksService, routeOfLink } from './links_service.ts'

const logs = new RecordingOutput()
Logger.addOutput(logs)

/**
 * The current route stays fixed whatever is pushed, so the name given here alone decides between
 * push and replace.
 */
function fakeNavigator(currentName: string) {
  const calls: string[] = []
  const navigator: LinksNavigator = {
    current: { name: currentName } as RouteInfo,
    push: (path: string) => {
      calls.push(`push ${path}`)
      return Promise.resolve(undefined)
    },
    replace: (path: string) => {
      calls.push(`replace ${path}`)
      return Promise.resolve(undefined)
    },
  }
  return { navigator, calls }
}

function started(currentName = '/stock') {
  const links = new FakeIncomingLinks()
  const { navigator, calls } = fakeNavigator(currentName)
  const reportError = vi.fn()
  const service = new LinksService({ links, navigator: () => navigator, reportError })
  service.onInit()
  return { links, calls, service, reportError }
}

beforeEach(() => {
  logs.events.length = 0
})

describe('routeOfLink', () => {
  // Host, query and fragment are dropped, so a custom-scheme link keeps just what follows its
  // host. A relative text gains its leading slash from the parse base, and null takes the branch
  // for an empty path.
  it.each([
    ['https://cabinet.kelvana.localhost/stock/7?tab=files#top', '/stock/7'],
    ['/appraisals/12?autoComplete=true', '/appraisals/12'],
    ['kelvana://open/notifications', '/notifications'],
    ['stock/7', '/stock/7'],
    ['https://cabinet.kelvana.localhost', '/'],
    ['', '/'],
    [null, '/'],
  ])('%j opens %j', (link, route) => {
    expect(routeOfLink(link)).toBe(route)
  })

  // The first two texts fail the pattern check, the third makes the URL constructor throw. The
  // last two do parse, and are refused because their paths, one with no leading slash and one with
  // two, are not in-app paths.
  it.each([
    ['a text with spaces', 'open stock 7'],
    ['a broken escape', '/stock/%zz'],
    ['a broken authority', 'https://[::1/stock'],
    ['a path that is not ours', 'mailto:someone@kelvana.localhost'],
    ['a network-path trick', 'https://host//evil.example/x'],
  ])('%s opens nothing', (_name, link) => {
    expect(routeOfLink(link)).toBeNull()
  })
})

describe('LinksService', () => {
  it('pushes the route of a link over the current screen', () => {
    const { links, calls } = started('/stock')
    links.emit('https://cabinet.kelvana.localhost/appraisals/12?x=1')
    expect(calls).toEqual(['push /appraisals/12'])
  })

  it('replaces the login screen instead of stacking on it', () => {
    const { links, calls } = started('/login')
    links.emit('/stock/7')
    expect(calls).toEqual(['replace /stock/7'])
  })

  it('a link that does not parse changes nothing', () => {
    const { links, calls } = started()
    links.emit('not a link at all')
    expect(calls).toEqual([])
  })

  it('a link without a path opens the loading screen', () => {
    const { links, calls } = started()
    links.emit(null)
    expect(calls).toEqual(['push /'])
  })

  it('hands stream errors to the error presentation', () => {
    const { links, reportError } = started()
    const error = new Error('channel broke')
    // By now onInit has returned and its subscribing flag is down, so the error goes to the
    // callback and the log stays empty.
    links.fail(error)
    expect(reportError).toHaveBeenCalledWith(error)
    expect(logs.events).toEqual([])
  })

  it('a stream that cannot be subscribed is logged and the service runs on without links', () => {
    const links = new FakeIncomingLinks()
    links.failOnSubscribe = new Error('no link channel')
    const reportError = vi.fn()
    const service = new LinksService({ links, navigator: () => null, reportError })
    expect(() => {
      service.onInit()
    }).not.toThrow()
    expect(reportError).not.toHaveBeenCalled()
    expect(logs.events.map((e) => [e.level, (e.exception as Error).message])).toEqual([['error', 'no link channel']])
  })

  it('closing ends the subscription; a second start subscribes once', () => {
    const { links, service, calls } = started()
    // The helper has already started the service; this second start returns early because a
    // subscription is held.
    service.onInit()
    expect(links.subscriptions).toBe(1)
    service.onClose()
    expect(links.subscriptions).toBe(0)
    links.emit('/stock')
    expect(calls).toEqual([])
  })
})
