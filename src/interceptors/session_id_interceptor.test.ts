import type { HttpRequest } from '#/infrastructure/http/http_client.ts'
import { SessionIdInterceptor, majorMinor } from './session_id_interceptor.ts'

const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logError, logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const request = () => ({ headers: new Headers() }) as HttpRequest

describe('majorMinor', () => {
  it.each([
    ['124.0.6367.82', '124.0'],
    ['3.4.3 (stable)', '3.4'],
    ['17.4.1', '17.4'],
  ])('cuts %s to %s', (version, expected) => {
    expect(majorMinor(version)).toBe(expected)
  })

  it.each(['124', '124.0', ''])('refuses %j (no second dot)', (version) => {
    expect(() => majorMinor(version)).toThrow(RangeError)
  })
})

describe('SessionIdInterceptor', () => {
  it('sets the session id and the first user agent', () => {
    const link = new SessionIdInterceptor({ name: 'Chrome', version: '124.0.6367.82', ioTag: 'fetch' }, () => 's-1')
    const headers = link.onRequest(request()).headers
    expect(headers.get('X-MA-SESSION-ID')).toBe('s-1')
    expect(headers.get('X-MA-User-Agent')).toBe('Chrome/124.0 (fetch) SessionId: s-1')
  })

  it('reads the session id at every request', () => {
    let id = 'a'
    const link = new SessionIdInterceptor({ name: 'Chrome', version: '1.2.3', ioTag: 'fetch' }, () => id)
    link.onRequest(request())
    id = 'b'
    expect(link.onRequest(request()).headers.get('X-MA-SESSION-ID')).toBe('b')
  })

  it('logs a runtime version it cannot cut and leaves it unset', () => {
    const link = new SessionIdInterceptor({ name: 'Chrome', version: '124', ioTag: 'fetch' }, () => 's')
    expect(link.runtimeVersion).toBeNull()
    expect(logError).toHaveBeenCalledTimes(1)
    expect(link.onRequest(request()).headers.get('X-MA-User-Agent')).toBe('Chrome/null (fetch) SessionId: s')
  })
})
