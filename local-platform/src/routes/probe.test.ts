// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { PROBE_PATH } from './probe.ts'

const server = freshServerEachTest({ testMode: false })

describe('network probe target', () => {
  // Both labels are tried on the plain and `pre` hosts, and the cabinet also on a numbered demo
  // host. The port is part of the Host header.
  it.each([
    'cabinet.kelvana.localhost:4010',
    'www.kelvana.localhost:4010',
    'cabinet.pre.kelvana.localhost:4010',
    'www.pre.kelvana.localhost:4010',
    'cabinet.7.demo.kelvana.localhost:4010',
  ])('answers HEAD on %s with 200 and no body', async (host) => {
    const res = await server.app.inject({ method: 'HEAD', url: PROBE_PATH, headers: { host } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
    // Without `no-store`, a cached 200 could stand in for a live answer.
    expect(res.headers['cache-control']).toBe('no-store')
  })

  // Routes are registered for the cabinet and www labels alone, so other hosts find nothing.
  it.each(['api.kelvana.localhost:4010', 'media.kelvana.localhost:4010', '127.0.0.1:4010'])(
    'is not found on %s',
    async (host) => {
      const res = await server.app.inject({ method: 'HEAD', url: PROBE_PATH, headers: { host } })
      expect(res.statusCode).toBe(404)
    },
  )

  // The address alone gets 404 above, so here the extra header must select the host.
  it('answers a Node caller that names the host in x-platform-host', async () => {
    const res = await server.app.inject({
      method: 'HEAD',
      url: PROBE_PATH,
      headers: { host: '127.0.0.1:4010', 'x-platform-host': 'cabinet' },
    })
    expect(res.statusCode).toBe(200)
  })
})
