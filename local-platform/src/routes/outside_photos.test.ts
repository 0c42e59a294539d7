/*
 * Requests photos by host name and path without signing in, checking that the right host serves a
 * PNG and that other hosts or names get a 404.
 */
import { freshServerEachTest } from '../test_support.ts'

const server = freshServerEachTest()

const get = (host: string, url: string) => server.app.inject({ method: 'GET', url, headers: { host } })

describe('the photo host outside the platform', () => {
  it('serves a PNG on its own domain to anyone, with no token asked', async () => {
    const res = await get('photos.autofeed.localhost:4010', '/cars/outside-1.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name, after one non-text byte.
    expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it.each([
    ['a platform host with the same label', 'photos.kelvana.localhost:4010', '/cars/outside-1.png'],
    ['a name that is no PNG', 'photos.autofeed.localhost:4010', '/cars/..%2Fsecret'],
  ])('answers nothing on %s', async (_what, host, url) => {
    expect((await get(host, url)).statusCode).toBe(404)
  })
})
