// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parsePlatformHost, platformHostOf } from './hosts.ts'

describe('parsePlatformHost', () => {
  it.each([
    ['api.kelvana.localhost:4010', { label: 'api', environment: 'production' }],
    ['AUTH.Kelvana.Localhost', { label: 'auth', environment: 'production' }],
    ['cabinet.pre.kelvana.localhost:4010', { label: 'cabinet', environment: 'preproduction' }],
    ['media.42.demo.kelvana.localhost:4010', { label: 'media', environment: 'demo', demoId: '42' }],
    ['api.example.com', { label: 'api', environment: 'unknown' }],
    ['api', { label: 'api', environment: 'production' }],
    ['www.kelvana.localhost.', { label: 'www', environment: 'production' }],
  ])('%s', (host, expected) => {
    // For `media.42.demo.kelvana.localhost:4010` the port goes first, `media` is split off as the
    // label, and the remaining `42.demo.kelvana.localhost` matches the demo pattern, which
    // captures `42` as the id.
    expect(parsePlatformHost(host)).toEqual(expected)
  })

  // `.kelvana.localhost` gets past the IP and `localhost` checks and is turned down only because
  // its first label is empty. `[::1]:4010` keeps its brackets when the port is cut, and the
  // leading bracket marks it as an address.
  it.each(['127.0.0.1:4010', '127.0.0.1', 'localhost:4010', '[::1]:4010', '', undefined, '.kelvana.localhost'])(
    'has no platform host in %j',
    (host) => {
      expect(parsePlatformHost(host)).toBeUndefined()
    },
  )
})

describe('platformHostOf', () => {
  it('prefers x-platform-host over Host', () => {
    expect(platformHostOf({ headers: { host: '127.0.0.1:4010', 'x-platform-host': 'upload' } })?.label).toBe('upload')
    expect(platformHostOf({ headers: { host: 'api.kelvana.localhost', 'x-platform-host': 'auth' } })?.label).toBe(
      'auth',
    )
  })

  it('reads the environment from a full host name in x-platform-host', () => {
    // The override is parsed like a `Host` value, so its `pre.` domain decides the environment; a
    // bare label would give `production`.
    expect(platformHostOf({ headers: { host: '127.0.0.1', 'x-platform-host': 'api.pre.kelvana.localhost' } })).toEqual({
      label: 'api',
      environment: 'preproduction',
    })
  })
})
