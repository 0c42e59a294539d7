// A photo host outside the platform, as a car listed on another site keeps its photos there: the app shows
// them without the user's token, and tests read the request log to see that none was sent.
import type { FastifyInstance } from 'fastify'
import { hostRoutes, OUTSIDE_HOSTS } from '../hosts.ts'
import { carPhotoPng } from './appraisals.ts'

function hostName(host: string | undefined): string {
  return (host ?? '').toLowerCase().replace(/:\d+$/, '')
}

export function outsidePhotosRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'photos', (r) => {
    r.get<{ Params: { name: string } }>('/cars/:name', (req, reply) => {
      if (hostName(req.headers.host) !== OUTSIDE_HOSTS.photos || !/^[a-z0-9-]+\.png$/.test(req.params.name)) {
        return reply.code(404).send()
      }
      return reply.type('image/png').header('cache-control', 'no-store').send(carPhotoPng(req.params.name))
    })
  })
}
