// The local platform started inside a Node test process, for tests that go through the app's real HTTP stack.
// Its modules are loaded by path so the app's type check does not take in the platform's Node-only code.
import axios, { type AxiosAdapter } from 'axios'

/** A request as the platform recorded it (the fields these tests read). */
export interface RecordedRequest {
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
  readonly adapter: AxiosAdapter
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
    await axios.post(`${running().url}/__control/reset`, {})
  })

  // Node does not resolve *.localhost: send to the server's address and name the platform host in a header.
  const http = axios.getAdapter('http')
  const adapter: AxiosAdapter = (config) => {
    const target = new URL(axios.getUri(config))
    config.headers.set('x-platform-host', target.hostname)
    config.baseURL = running().url
    config.url = `${target.pathname}${target.search}`
    config.params = undefined
    return http(config)
  }

  return {
    get url() {
      return running().url
    },
    get store() {
      return running().app.store
    },
    adapter,
    control: (path, body) => axios.post(`${running().url}${path}`, body),
    requests: async (path) =>
      (await axios.get<{ requests: RecordedRequest[] }>(`${running().url}/__control/requests`, { params: { path } }))
        .data.requests,
    issueAccessToken: async (userId, ttlSeconds) => {
      const { issueAccessToken } = (await import(/* @vite-ignore */ AUTH_MODULE)) as AuthModule
      return issueAccessToken(userId, ttlSeconds)
    },
  }
}

/** The platform's adapter with every request signed as `userId` (the token is issued before the file's tests). */
export function signedInAdapter(platform: LocalPlatform, userId: number): AxiosAdapter {
  let token = ''
  beforeAll(async () => {
    token = await platform.issueAccessToken(userId, 3600)
  })
  return (config) => {
    config.headers.set('Authorization', `Bearer ${token}`)
    return platform.adapter(config)
  }
}
