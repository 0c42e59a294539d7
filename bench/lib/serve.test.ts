// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileFor, serveStatic, type StaticServer } from './serve.ts'

describe('fileFor', () => {
  // The query is dropped and escapes are decoded before dot segments are resolved, and climbing
  // stops at the root: /assets/../../x goes up from assets to the root, stays there on the second
  // step, and ends at x.
  it.each([
    ['/', '/srv/site'],
    ['/assets/a.js?v=1', '/srv/site/assets/a.js'],
    ['/a%20b.html', '/srv/site/a b.html'],
    ['/../etc/passwd', '/srv/site/etc/passwd'],
    ['/assets/../../x', '/srv/site/x'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/site/etc/passwd'],
  ])('maps %s inside the root', (url, expected) => {
    expect(fileFor('/srv/site', url)).toBe(expected)
  })

  // The last escape, %A, has one hex digit instead of two, so decoding fails; the caller gets
  // undefined, not an exception.
  it('refuses a path that cannot be decoded', () => {
    expect(fileFor('/srv/site', '/%E0%A4%A')).toBeUndefined()
  })
})

describe('serveStatic', () => {
  let dir: string
  let server: StaticServer
  // One server and directory serve all the cases, which only read from them.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-serve-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<p>index</p>')
    await writeFile(join(dir, 'assets', 'a.js'), 'export {}')
    server = await serveStatic(dir)
  })
  afterAll(async () => {
    // The server stops before the files it serves are removed.
    await server.close()
    await rm(dir, { recursive: true, force: true })
  })

  // A path with no file, such as /appraisals/12, gets the index page with status 200, so the app
  // can route it itself. A missing file under /assets/ gets an empty 404 instead of HTML in place
  // of a script.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>index</p>'],
    ['/assets/a.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/appraisals/12', 200, 'text/html; charset=utf-8', '<p>index</p>'],
    ['/assets/missing.js', 404, null, ''],
  ])('GET %s', async (path, status, type, body) => {
    const res = await fetch(`${server.url}${path}`)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(body)
  })

  // fetch always asks for gzip and unpacks it; a raw request shows what travels.
  const rawGet = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      // Node's request adds no accept-encoding of its own, so leaving the argument out really
      // sends none.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }
      request(`${server.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) })
        })
      })
        .on('error', fail)
        .end()
    })

  // The first request also offers deflate and br, yet gzip is the expected choice.
  it('sends text gzipped to a browser that takes gzip, and plain to one that does not', async () => {
    const packed = await rawGet('/assets/a.js', 'gzip, deflate, br')
    expect(packed.encoding).toBe('gzip')
    expect(gunzipSync(packed.body).toString()).toBe('export {}')
    const plain = await rawGet('/assets/a.js')
    expect(plain.encoding).toBeUndefined()
    expect(plain.body.toString()).toBe('export {}')
  })
})
