import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'

export const PROBE_PATH = '/apple-app-site-association'

// The app's network probe sends a HEAD here every second: on the web cabinet host, which the app uses,
// and on the public site host (both answer, in every environment).
export function probeRoutes(app: FastifyInstance): void {
  for (const label of ['cabinet', 'www'] as const) {
    hostRoutes(app, label, (r) => {
      r.head(PROBE_PATH, (_req, reply) => reply.code(200).header('cache-control', 'no-store').send())
    })
  }
}
