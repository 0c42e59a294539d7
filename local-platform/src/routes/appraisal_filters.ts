// The filter descriptions of the appraisal list.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { requireUser } from './auth.ts'

export const APPRAISAL_FILTERS_PATH = '/v1/appraisal/appraisals/current-filters'

export function appraisalFiltersRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(APPRAISAL_FILTERS_PATH, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      return app.store.data.appraisalFilters
    })
  })
}
