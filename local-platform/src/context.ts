// What every route of the local platform can reach through its Fastify instance.
import type { Recorder } from './recorder.ts'
import type { Store } from './store.ts'

declare module 'fastify' {
  interface FastifyInstance {
    readonly store: Store
    readonly recorder: Recorder
  }
}
