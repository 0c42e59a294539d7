// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileFor, serveStatic, type StaticServer } from './serve.ts'

describe('fileFor', () => {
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

  it('refuses a path that cannot be decoded', () => {
    expect(fileFor('/srv/site', '/%E0%A4%A')).toBeUndefined()
  })
})

describe('serveStatic', () => {
  let dir: string
  let server: StaticServer
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-serve-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<p>index</p>')
    await writeFile(join(dir, 'assets', 'a.js'), 'export {}')
    server = await serveStatic(dir)
  })
  afterAll(async () => {
    await server.close()
    await rm(dir, { recursive: true, force: true })
  })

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
})
