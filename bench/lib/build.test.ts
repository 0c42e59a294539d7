// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bundleSizes, gzipBytes, initialScripts } from './build.ts'

describe('initialScripts', () => {
  it('takes module entries and modulepreload links, not stylesheets, preloads of other kinds or duplicates', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <LINK REL='modulepreload' HREF='/assets/mobx-c.js'>
      <link rel="stylesheet" href="/assets/index-d.css">
      <link rel="preload" as="font" href="/assets/font.woff2">
      <link rel="modulepreload" href="/assets/vendor-b.js">
      <script>window.inline = 1</script>
    </head></html>`
    expect(initialScripts(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js', '/assets/mobx-c.js'])
  })
})

describe('bundleSizes', () => {
  let dir: string
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-build-'))
    await mkdir(join(dir, 'assets', 'nested'), { recursive: true })
  })
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true })
  })

  it('counts the JS index.html loads apart from lazily loaded chunks', async () => {
    const entry = 'console.log("entry");'.repeat(50)
    const preload = 'export const v = 1;'.repeat(30)
    const lazy = 'export const lazy = () => 2;'.repeat(40)
    const css = 'body{margin:0}'.repeat(10)
    await writeFile(
      join(dir, 'index.html'),
      '<script type="module" src="/assets/entry.js"></script><link rel="modulepreload" href="/assets/pre.js">' +
        '<link rel="stylesheet" href="/assets/a.css">',
    )
    await writeFile(join(dir, 'assets', 'entry.js'), entry)
    await writeFile(join(dir, 'assets', 'pre.js'), preload)
    await writeFile(join(dir, 'assets', 'nested', 'lazy.js'), lazy)
    await writeFile(join(dir, 'assets', 'a.css'), css)
    await writeFile(join(dir, 'assets', 'logo.svg'), '<svg/>')

    expect(await bundleSizes(dir)).toEqual({
      initialJsGzipBytes: gzipBytes(entry) + gzipBytes(preload),
      totalJsGzipBytes: gzipBytes(entry) + gzipBytes(preload) + gzipBytes(lazy),
      cssGzipBytes: gzipBytes(css),
    })
  })
})
