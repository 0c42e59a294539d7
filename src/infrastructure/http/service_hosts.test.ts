// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isTarvoHost, StatlynUrlValidator } from './service_hosts.ts'

describe('own service hosts', () => {
  // Passing the domain and labels keeps the rows independent of the build settings.
  const options = { domain: 'kelvana.localhost', labels: ['cabinet', 'media', 'api', 'file-dispatcher'] }
  it.each([
    ['https://api.kelvana.localhost/v1', true],
    ['https://media.pre.kelvana.localhost/x.jpg', true],
    ['https://cabinet.7.demo.kelvana.localhost/', true],
    ['https://file-dispatcher.kelvana.localhost/f', true],
    ['https://www.kelvana.localhost/', false],
    ['https://evil-api.kelvana.localhost/', false],
    ['https://api.kelvana.localhost.evil.org/', false],
    ['https://api.a.b.kelvana.localhost/', false],
    ['not a url', false],
  ])('%s', (url, own) => {
    // Between label and domain fit one extra label and then 'demo', so `7.demo` passes and `a.b`
    // does not. `evil-api` fails because the pattern covers the host from its first character.
    expect(isTarvoHost(url, options)).toBe(own)
  })

  it('analytics pages are told by their exact host', () => {
    const hosts = ['counter.statlyn.localhost']
    expect(StatlynUrlValidator.isStatlyn('https://counter.statlyn.localhost/watch', hosts)).toBe(true)
    // Hosts are compared whole, so a subdomain of a listed host is not accepted.
    expect(StatlynUrlValidator.isStatlyn('https://x.counter.statlyn.localhost/', hosts)).toBe(false)
  })
})
