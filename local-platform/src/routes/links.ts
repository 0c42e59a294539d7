// The site's short links and the mobile API's one-hop reader of them. A page cannot read a redirect without
// following it, so the app asks GET /v1/links/resolve?url=… and gets the hop's status and location. Only links of
// the product's own site are read: the platform never fetches an address the app names elsewhere.
import type { FastifyInstance } from 'fastify'
import { hostRoutes, parsePlatformHost, PLATFORM_HOST_HEADER } from '../hosts.ts'
import { SHORT_LINK_CODES, SHORT_LINK_TARGETS, stockCarCode } from '../seed/short_links.ts'
import { requireUser } from './auth.ts'

export const RESOLVE_PATH = '/v1/links/resolve'

function isSiteLink(url: URL): boolean {
  const host = parsePlatformHost(url.host)
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && host?.label === 'www' && host.environment !== 'unknown'
  )
}

function page(title: string): string {
  return `<!doctype html><html lang="ru"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`
}

export function linksRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get<{ Querystring: { url?: string } }>(RESOLVE_PATH, async (req, reply) => {
      if (requireUser(app, req, reply) === null) return reply
      let url: URL
      try {
        // No base address is given, so a relative path throws here just as plain text does.
        url = new URL(req.query.url ?? '')
      } catch {
        return reply.code(400).send({ error: 'bad_request', message: 'url is not an address' })
      }
      if (!isSiteLink(url)) return reply.code(400).send({ error: 'bad_request', message: 'url is not on the site' })
      // The hop is asked of this same server in process, and inject does not follow redirects, so
      // a 301 comes back as it is. Both host headers carry the link's host, so that the www routes
      // answer rather than the api ones.
      const hop = await app.inject({
        method: 'GET',
        url: `${url.pathname}${url.search}`,
        headers: { host: url.host, [PLATFORM_HOST_HEADER]: url.host },
      })
      const location = hop.headers.location
      return {
        status: hop.statusCode,
        ...(typeof location === 'string' && location !== '' ? { location: new URL(location, url).href } : {}),
      }
    })
  })

  hostRoutes(app, 'www', (r) => {
    // Codes are not stored on the cars; each lookup derives them from the ids until one matches.
    const carOf = (code: string) => app.store.data.stock.cars.find((c) => stockCarCode(c.id) === code)
    r.get<{ Params: { code: string } }>('/qr/:code', (req, reply) => {
      const { code } = req.params
      if (code === SHORT_LINK_CODES.forbidden)
        return reply.code(403).type('text/html; charset=utf-8').send(page('Доступ закрыт'))
      // A code is known when it has a fixed target or belongs to a car. Checking here means an
      // unknown code gets its 404 at the first hop, without a redirect.
      if (SHORT_LINK_TARGETS[code] === undefined && carOf(code) === undefined) {
        return reply.code(404).type('text/html; charset=utf-8').send(page('Страница не найдена'))
      }
      return reply.redirect(`/go/${code}`, 301)
    })
    r.get<{ Params: { code: string } }>('/go/:code', (req, reply) => {
      const { code } = req.params
      const car = carOf(code)
      // A car's code wins over a fixed target of the same name.
      const target = car === undefined ? SHORT_LINK_TARGETS[code] : `/stock/${String(car.id)}`
      if (target === undefined)
        return reply.code(404).type('text/html; charset=utf-8').send(page('Страница не найдена'))
      return reply.redirect(target, 302)
    })
    r.get<{ Params: { id: string } }>('/stock/:id', (req, reply) =>
      reply.type('text/html; charset=utf-8').send(page(`Автомобиль ${req.params.id}`)),
    )
    // Any slug gets the same page, so a fixed target like /news/spring-sale ends in a 200.
    r.get('/news/:slug', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('Новости')))
  })
}
