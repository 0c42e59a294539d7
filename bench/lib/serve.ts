// A plain static file server, so the app's build and a reference page are served exactly the same way:
// text files gzipped (level 9, as the build's figures count them), nothing cached by the browser.
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.riv': 'application/octet-stream',
}

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm'])

export interface StaticServer {
  readonly url: string
  close(): Promise<void>
}

/** The file a URL path names inside `root`, or undefined when it would leave it. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/')
  } catch {
    return undefined
  }
  const base = resolve(root)
  const file = resolve(base, '.' + normalize('/' + decoded))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/** Serves `root` on localhost; unknown paths without an extension get index.html (client-side routes). */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const gzipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void (async () => {
      const file = fileFor(root, req.url ?? '/')
      if (!file) {
        res.writeHead(400).end()
        return
      }
      let path = (await isFile(file)) ? file : join(file, 'index.html')
      if (!(await isFile(path))) {
        if (extname(file)) {
          res.writeHead(404).end()
          return
        }
        path = join(root, 'index.html')
      }
      const raw = await readFile(path)
      const gzip = COMPRESSED.has(extname(path)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      let body: Buffer = raw
      if (gzip) {
        body = gzipped.get(path) ?? gzipSync(raw, { level: 9 })
        gzipped.set(path, body)
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        vary: 'accept-encoding',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      })
      res.end(body)
    })().catch(() => {
      res.writeHead(500).end()
    })
  })
  await new Promise<void>((done) => server.listen(port, 'localhost', done))
  const { port: actual } = server.address() as AddressInfo
  return {
    url: `http://localhost:${actual}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => {
          done()
        })
      }),
  }
}
