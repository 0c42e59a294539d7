// The local platform started inside a Node test process, for tests that go through the app's real HTTP stack.
// Its modules are loaded by path so the app's type check does not take in the platform's Node-only code.
import { fetchAdapter, type HttpAdapter } from '#/infrastructure/http/http_client.ts'

/** A request as the platform recorded it (the fields these tests read). */
export interface RecordedRequest {
  /** The order in which the platform received the requests. */
  readonly seq: number
  readonly method: string
  readonly path: string
  readonly query: Readonly<Record<string, string | string[]>>
  readonly host: string | null
  readonly headers: Record<string, string | undefined>
  readonly body?: Record<string, string>
}

/** The platform's data that tests may change between requests. */
export interface LocalPlatformStore {
  readonly data: { readonly auth: { accessTokenTtl: number } }
}

interface RunningServer {
  readonly url: string
  readonly app: { readonly store: LocalPlatformStore }
  close(): Promise<void>
}
interface ServerModule {
  readonly startServer: (options: { port: number; testMode: boolean }) => Promise<RunningServer>
}
interface AuthModule {
  readonly issueAccessToken: (userId: number, ttlSeconds: number) => string
}
const SERVER_MODULE = '../../local-platform/src/server.ts'
const AUTH_MODULE = '../../local-platform/src/routes/auth.ts'

/** The platform's OAuth client secret (the local default of the build setting). */
export const LOCAL_CLIENT_SECRET = 'LocalClientSecret001'

export interface LocalPlatform {
  readonly url: string
  readonly store: LocalPlatformStore
  /** Sends a request for any platform host to the running server. */
  readonly adapter: HttpAdapter
  /** A POST to the test-mode control routes (faults, resets). */
  readonly control: (path: string, body: unknown) => Promise<unknown>
  /** The recorded requests to `path`, oldest first. */
  readonly requests: (path: string) => Promise<RecordedRequest[]>
  /** A signed access token of the platform for `userId`. */
  readonly issueAccessToken: (userId: number, ttlSeconds: number) => Promise<string>
}

/** Starts the platform in test mode once for the calling file and resets its data before each test. */
export function runLocalPlatform(): LocalPlatform {
  let server: RunningServer | undefined
  const running = (): RunningServer => {
    if (!server) throw new Error('the local platform starts in beforeAll')
    return server
  }

  beforeAll(async () => {
    const { startServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as ServerModule
    server = await startServer({ port: 0, testMode: true })
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(async () => {
    await postJson(`${running().url}/__control/reset`, {})
  })

  // Node does not resolve *.localhost: send to the server's address and name the platform host in a header.
  const adapter: HttpAdapter = (wire) => {
    const target = new URL(wire.url)
    const headers = new Headers(wire.headers)
    // With its port, as a browser's Host says: the platform names its other hosts on the same port.
    headers.set('x-platform-host', target.host)
    return fetchAdapter({ ...wire, headers, url: `${running().url}${target.pathname}${target.search}` })
  }

  return {
    get url() {
      return running().url
    },
    get store() {
      return running().app.store
    },
    adapter,
    control: (path, body) => postJson(`${running().url}${path}`, body),
    requests: async (path) => {
      const response = await fetch(`${running().url}/__control/requests?${new URLSearchParams({ path }).toString()}`)
      return ((await response.json()) as { requests: RecordedRequest[] }).requests
    },
    issueAccessToken: async (userId, ttlSeconds) => {
      const { issueAccessToken } = (await import(/* @vite-ignore */ AUTH_MODULE)) as AuthModule
      return issueAccessToken(userId, ttlSeconds)
    },
  }
}

/** The platform's adapter with every request signed as `userId` (the token is issued before the file's tests). */
export function signedInAdapter(platform: LocalPlatform, userId: number): HttpAdapter {
  let token = ''
  beforeAll(async () => {
    token = await platform.issueAccessToken(userId, 3600)
  })
  return (wire) => {
    const headers = new Headers(wire.headers)
    headers.set('Authorization', `Bearer ${token}`)
    return platform.adapter({ ...wire, headers })
  }
}

/** A JSON call to the mobile API as `userId`: the answer's status and parsed body (null when empty). */
export async function callAs(
  platform: LocalPlatform,
  userId: number,
  method: string,
  path: string,
  body?: string,
): Promise<{ status: number; json: unknown }> {
  const token = await platform.issueAccessToken(userId, 3600)
  const response = await fetch(`${platform.url}${path}`, {
    method,
    headers: {
      'x-platform-host': 'api.kelvana.localhost:4010',
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body }),
  })
  const text = await response.text()
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) }
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`POST ${url}: ${response.status} ${text}`)
  return text === '' ? null : (JSON.parse(text) as unknown)
}
