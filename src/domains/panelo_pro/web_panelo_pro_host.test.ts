/*
 * Drives WebPaneloProHost through invokeMethod with a fake fetch, and watches the three things
 * that come out of it: requests, offered events and opened links. initialize supplies the key,
 * address and environment; onStart then reads the publications, and onEvent posts an event and may
 * follow the link in the answer. Failures are expected as rejections of the call that met them.
 */
import { describe, expect, it, vi } from 'vitest'
import * as logger from '#/logger/logger.ts'
import { WebPaneloProHost } from './web_panelo_pro_host.ts'

const SERVER = 'https://panelopro.example.test/v1/publications/'
const INIT = { key: '0123456789abcdef01234567', serverUrl: SERVER, isTestEnvironment: true }

/**
 * Takes a function rather than a Response because a response body can be read only once, so each
 * request needs a fresh one. It returns latest as a function too; a plain value would be fixed at
 * the moment of destructuring.
 */
function hostAnswering(answer: () => Response) {
  const calls: { url: string; body?: string }[] = []
  const openLink = vi.fn()
  const host = new WebPaneloProHost({
    openLink,
    fetch: (input, init) => {
      calls.push({
        url: input instanceof URL ? input.href : typeof input === 'string' ? input : input.url,
        body: init?.body as string,
      })
      return Promise.resolve(answer())
    },
  })
  // Differs from undefined on purpose of the checks below: latest() being undefined then shows
  // that the host emitted a value on subscription.
  let latest: unknown = 'nothing yet'
  host.events.subscribe((events) => {
    latest = events
  })
  return { host, calls, openLink, latest: () => latest }
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('WebPaneloProHost', () => {
  it('reads the publications of its key and environment and offers their events', async () => {
    // The middle publication has no event name and is left out of the offered list.
    const { host, calls, latest } = hostAnswering(() =>
      json({ publications: [{ event: 'after-login' }, { id: 'x' }, { event: 'dazavuru' }] }),
    )
    expect(latest()).toBeUndefined()
    await host.invokeMethod('initialize', INIT)
    await host.invokeMethod('onStart', {})
    const url = new URL(calls[0]?.url ?? '')
    // The query is compared apart from the address, so the order of its parameters does not
    // matter.
    expect(url.origin + url.pathname).toBe(SERVER)
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: INIT.key, environment: 'test' })
    expect(latest()).toEqual(['after-login', 'dazavuru'])
  })

  it.each([
    ['a server error', () => json({ error: 'down' }, 503), /answered 503/],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), /malformed/],
    ['publications that are not a list', () => json({ publications: 'dazavuru' }), /malformed/],
  ])('fails the start on %s and offers nothing', async (_, answer, message) => {
    // initialize succeeds even with a bad answer; the rejection belongs to onStart, and the
    // offered value stays undefined.
    const { host, latest } = hostAnswering(answer)
    await host.invokeMethod('initialize', INIT)
    await expect(host.invokeMethod('onStart', {})).rejects.toThrow(message)
    expect(latest()).toBeUndefined()
  })

  it('an event sent before initialize waits for it, then reaches the service', async () => {
    const { host, calls } = hostAnswering(() => json({ publication: null }))
    // Not awaited here: the promise settles only after initialize, so waiting at this point would
    // hang the test.
    const sent = host.invokeMethod('onEvent', { event: 'after-login' })
    await Promise.resolve()
    expect(calls).toEqual([])
    await host.invokeMethod('initialize', { ...INIT, isTestEnvironment: false })
    await sent
    // The first recorded request is the event itself, since initialize sends none. The address is
    // SERVER, with its closing slash, followed by "events".
    expect(calls[0]?.url).toBe(`${SERVER}events`)
    expect(JSON.parse(calls[0]?.body ?? 'null')).toEqual({
      key: INIT.key,
      event: 'after-login',
      environment: 'production',
    })
  })

  // The protocol-relative link begins with a slash like an in-app path, yet a browser would
  // resolve it to another host, so it must not be opened.
  it.each([
    ['an in-app path', { link: '/appraisals/create' }, ['/appraisals/create']],
    ['no link', {}, []],
    ['a link that leaves the app', { link: 'https://elsewhere.example/x' }, []],
    ['a protocol-relative link', { link: '//elsewhere.example/x' }, []],
  ])('a publication with %s', async (_, publication, opened) => {
    // The spy replaces nothing but records the warnings, so the loop below can search both message
    // and options for the ignored address.
    const warn = vi.spyOn(logger, 'logWarn')
    const { host, openLink } = hostAnswering(() => json({ publication: { event: 'dazavuru', ...publication } }))
    await host.invokeMethod('initialize', INIT)
    await host.invokeMethod('onEvent', { event: 'dazavuru' })
    expect(openLink.mock.calls.map(([path]) => path as string)).toEqual(opened)
    // The ignored address is never logged.
    for (const [message, options] of warn.mock.calls) {
      expect(JSON.stringify([message, options])).not.toContain('elsewhere')
    }
    warn.mockRestore()
  })

  it('an event after a switch of the environment carries the new one', async () => {
    const { host, calls } = hostAnswering(() => json({ publication: null }))
    await host.invokeMethod('initialize', { ...INIT, isTestEnvironment: false })
    // A second initialize on the same host replaces the environment, and the event sent afterwards
    // carries "test".
    await host.invokeMethod('initialize', { ...INIT, isTestEnvironment: true })
    await host.invokeMethod('onEvent', { event: 'dazavuru' })
    expect(JSON.parse(calls[0]?.body ?? 'null')).toMatchObject({ environment: 'test' })
  })

  it('a failing event call fails the operation', async () => {
    const { host } = hostAnswering(() => json({}, 500))
    await host.invokeMethod('initialize', INIT)
    // The host passes the failure to its caller; turning it into a warning is left to whoever
    // sends without waiting, as ActivatePaneloProEventAction does.
    await expect(host.invokeMethod('onEvent', { event: 'dazavuru' })).rejects.toThrow(/answered 500/)
  })
})
