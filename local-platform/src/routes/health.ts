import type { FastifyInstance } from 'fastify'

// Answers on every host, so a probe needs no host name.
export function healthRoutes(app: FastifyInstance): void {
  app.get('/health', () => ({ ok: true }))
}
