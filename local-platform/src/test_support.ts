// A fresh platform for every test of a file, reached through `inject` (no port is opened).
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { issueAccessToken } from './routes/auth.ts'
import { buildServer, type ServerOptions } from './server.ts'

export interface ServerPerTest {
  /** The current test's server. */
  readonly app: FastifyInstance
}

export function freshServerEachTest(options: ServerOptions = { testMode: true }): ServerPerTest {
  let current: FastifyInstance | undefined
  beforeEach(async () => {
    current = buildServer(options)
    await current.ready()
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  return {
    get app() {
      if (!current) throw new Error('the server is built before each test')
      return current
    },
  }
}

/** A request to the API host as the given user, with an optional JSON body. */
export function apiCallAs(
  server: ServerPerTest,
  userId: number,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
) {
  return server.app.inject({
    method,
    url,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(userId, 3600)}` },
    ...(body === undefined ? {} : { payload: body as object }),
  })
}
