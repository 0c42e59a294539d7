// The web cabinet inside the app's web view. The app asks the mobile API (bearer token) for a one-time address
// of a cabinet page; the cabinet trades that address once for a session cookie and redirects to the page. Cabinet
// pages may be framed only by the app origin that asked, and talk to the app through the bridge script.
// Other cabinet pages register with `hostRoutes(app, 'cabinet', …)` and draw through `sendCabinetPage`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { isAllowedOrigin } from '../cors.ts'
import { hostRoutes, OUTSIDE_HOSTS, parsePlatformHost } from '../hosts.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import type { CabinetSession, SeedAppraisal, SeedUser } from '../seed/index.ts'
import { requireUser } from './auth.ts'
import { visibleAppraisals } from './appraisals.ts'
import { modificationById } from './catalogue_values.ts'

export const WEB_VIEW_AUTH_PATH = '/v1/web-view-auth-url'
export const SIGN_IN_PATH = '/webview-auth/sign-in'
export const BRIDGE_SCRIPT_PATH = '/webview-bridge.js'
export const CABINET_STYLE_PATH = '/webview-cabinet.css'
export const SESSION_COOKIE = 'kelvana_cabinet_session'
/** Seconds a code lives when the app names no time. */
export const DEFAULT_TTL = 30
const MAX_TTL = 600

/** The app's channel for page messages, and the one the bridge asks the app to follow a link on. */
export const MESSAGE_CHANNEL = 'WEB_VIEW_CHANNEL'
export const NAVIGATION_CHANNEL = 'WEB_VIEW_NAVIGATION'

const secret = () => randomBytes(24).toString('base64url')

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

/** The cabinet session of the request's cookie, or null. */
export function cabinetSession(app: FastifyInstance, req: FastifyRequest): CabinetSession | null {
  const id = cookieOf(req, SESSION_COOKIE)
  return app.store.data.webView.sessions.find((s) => s.id === id) ?? null
}

export function cabinetUser(app: FastifyInstance, session: CabinetSession | null): SeedUser | null {
  return session === null ? null : (app.store.data.users.find((u) => u.id === session.userId) ?? null)
}

/** Cabinet pages load only their own script and style, and only the app that signed in may frame them. */
export function cabinetPolicy(appOrigin: string | null): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "connect-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin ?? "'none'"}`,
  ].join('; ')
}

export interface CabinetPage {
  readonly status?: number
  readonly title: string
  /** Markup of the body; every value in it already escaped. */
  readonly body: string
  /** The app origin that may frame the page (the session's); null: none may. */
  readonly appOrigin: string | null
}

export function sendCabinetPage(reply: FastifyReply, page: CabinetPage): FastifyReply {
  const origin = page.appOrigin
  const html = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<link rel="stylesheet" href="${CABINET_STYLE_PATH}">
<script src="${BRIDGE_SCRIPT_PATH}" data-app-origin="${escapeHtml(origin ?? '')}" defer></script>
</head>
<body>
${page.body}
</body>
</html>
`
  return reply
    .code(page.status ?? 200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', cabinetPolicy(origin))
    .header('x-content-type-options', 'nosniff')
    .send(html)
}

// The page's half of the bridge: `window.WEB_VIEW_CHANNEL.postMessage(text)` reaches the app's frame owner (only
// the app origin the session names), buttons post their message, and links are handed to the app to decide.
const BRIDGE_SCRIPT = `(function () {
  var appOrigin = document.currentScript && document.currentScript.getAttribute('data-app-origin');
  var framed = window.parent !== window && !!appOrigin;
  function post(channel, message) {
    if (framed) window.parent.postMessage({ channel: channel, message: message }, appOrigin);
  }
  window.${MESSAGE_CHANNEL} = { postMessage: function (text) { post('${MESSAGE_CHANNEL}', String(text)); } };
  function statusChange(button) {
    fetch(button.getAttribute('data-status-url'), { method: 'POST', credentials: 'same-origin' })
      .then(function (response) { return response.ok ? response.json() : null; })
      .then(function (answer) {
        if (!answer) return;
        document.getElementById('status').textContent = answer.statusTitle;
        window.${MESSAGE_CHANNEL}.postMessage(JSON.stringify({
          type: 'APPRAISAL_STATUS_CHANGE',
          payload: { status: answer.status, updatedAt: answer.updatedAt },
        }));
      });
  }
  // A page that acts on its own (the automatic creation) lists its messages with their delays; a step that
  // submits posts its message only when the cabinet accepted the submission.
  function runSteps(holder) {
    var steps = JSON.parse(holder.getAttribute('data-steps') || '[]');
    var submitUrl = holder.getAttribute('data-submit-url');
    var shown = document.getElementById('phase');
    var i = 0;
    function post(step) {
      if (shown) shown.textContent = step.caption;
      window.${MESSAGE_CHANNEL}.postMessage(step.message);
    }
    function next() {
      if (i >= steps.length) return;
      var step = steps[i++];
      setTimeout(function () {
        if (!step.submit) { post(step); next(); return; }
        fetch(submitUrl, { method: 'POST', credentials: 'same-origin' }).then(function (response) {
          if (response.ok) { post(step); next(); return; }
          post({ caption: step.failedCaption, message: step.failedMessage });
        });
      }, step.after);
    }
    next();
  }
  var stepsHolder = document.querySelector('[data-steps]');
  if (stepsHolder) runSteps(stepsHolder);
  document.addEventListener('click', function (event) {
    var element = event.target instanceof Element ? event.target : null;
    if (!element) return;
    var button = element.closest('[data-web-view-message]');
    if (button) {
      window.${MESSAGE_CHANNEL}.postMessage(button.getAttribute('data-web-view-message'));
      return;
    }
    var status = element.closest('[data-status-url]');
    if (status) {
      statusChange(status);
      return;
    }
    var link = element.closest('a[href]');
    if (link && framed) {
      event.preventDefault();
      post('${NAVIGATION_CHANNEL}', JSON.stringify({ url: link.href }));
    }
  });
})();
`

const CABINET_STYLE = `body { font: 16px/1.4 system-ui, sans-serif; margin: 16px; color: #1b1c1e; }
h1 { font-size: 20px; margin: 0 0 8px; }
.actions { display: grid; gap: 8px; margin: 16px 0; }
button, .link { min-height: 44px; font: inherit; border-radius: 8px; }
button { border: 0; background: #0c78ed; color: #fff; padding: 0 16px; }
.link { display: inline-flex; align-items: center; color: #0c78ed; }
`

const STATUS_TITLES: Record<SeedAppraisal['status'], string> = { 1: 'Ожидает', 2: 'В работе', 3: 'Завершена' }

function carTitle(a: SeedAppraisal): string {
  const modification = modificationById(a.modificationId)
  const brand = a.ownCar?.brand ?? modification?.brand
  const model = a.ownCar?.model ?? modification?.model
  const make = CATALOGUE.makes.find((m) => m.id === brand)?.name ?? 'Автомобиль'
  const modelName = CATALOGUE.models.find((m) => m.id === model)?.name ?? ''
  return `${make} ${modelName}`.trim() + `, ${String(a.creationYear)}`
}

/** The page's own link to a site outside the platform, on the port the request came in on. */
function outsideLink(req: FastifyRequest): string {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1]
  return `http://${OUTSIDE_HOSTS.docs}${port ? `:${port}` : ''}/`
}

function notificationMessage(): string {
  return JSON.stringify({
    type: 'TRV_NOTIFICATION',
    payload: { title: 'Кабинет: оценка сохранена', type: 'success', text: 'Изменения видны всем сотрудникам' },
  })
}

function appraisalPage(req: FastifyRequest, user: SeedUser, a: SeedAppraisal): string {
  const next = a.status === 3 ? 2 : 3
  const statusUrl = (to: number) => `/webview-appraisal/${String(a.id)}/status?to=${String(to)}`
  return `<main>
<h1>Оценка №${String(a.id)}</h1>
<p id="user">Вы вошли как ${escapeHtml(`${user.firstName} ${user.lastName}`)}</p>
<p id="car">${escapeHtml(carTitle(a))}</p>
<p>Статус: <span id="status">${STATUS_TITLES[a.status]}</span></p>
<div class="actions">
<button type="button" data-web-view-message="${escapeHtml(notificationMessage())}">Показать уведомление</button>
<button type="button" data-status-url="${statusUrl(next)}">${next === 3 ? 'Завершить оценку' : 'Вернуть в работу'}</button>
${a.status === 1 ? '' : `<button type="button" data-status-url="${statusUrl(1)}">Вернуть в ожидание</button>`}
</div>
<a class="link" href="${escapeHtml(outsideLink(req))}">Справка партнёра</a>
<a class="link" href="/stock/appraisal/${String(a.id)}">Оценка в разделе склада</a>
</main>`
}

function messagePage(reply: FastifyReply, appOrigin: string | null, status: number, text: string) {
  return sendCabinetPage(reply, { status, title: text, body: `<main><h1>${escapeHtml(text)}</h1></main>`, appOrigin })
}

function isCabinetUrl(url: URL): boolean {
  const host = parsePlatformHost(url.host)
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    host?.label === 'cabinet' &&
    host.environment !== 'unknown'
  )
}

function parseTtl(value: string | undefined): number | null {
  if (value === undefined) return DEFAULT_TTL
  const ttl = Number(value)
  return Number.isInteger(ttl) && ttl > 0 && ttl <= MAX_TTL ? ttl : null
}

export function webViewRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.post<{ Querystring: { ttl?: string; webViewUrl?: string } }>(WEB_VIEW_AUTH_PATH, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const ttl = parseTtl(req.query.ttl)
      if (ttl === null) return reply.code(400).send({ error: 'bad_request', message: 'ttl must be 1 to 600 seconds' })
      let target: URL
      try {
        target = new URL(req.query.webViewUrl ?? '')
      } catch {
        return reply.code(400).send({ error: 'bad_request', message: 'webViewUrl is not a URL' })
      }
      if (!isCabinetUrl(target)) {
        return reply.code(400).send({ error: 'bad_request', message: 'webViewUrl is not a cabinet page' })
      }
      const origin = req.headers.origin
      const code = secret()
      app.store.data.webView.codes.push({
        code,
        userId: user.id,
        target: `${target.pathname}${target.search}`,
        expiresAt: Date.now() + ttl * 1000,
        appOrigin: isAllowedOrigin(origin) ? (origin ?? null) : null,
        used: false,
      })
      return { authUrl: `${target.origin}${SIGN_IN_PATH}?code=${code}` }
    })
  })

  hostRoutes(app, 'cabinet', (r) => {
    r.get(BRIDGE_SCRIPT_PATH, (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(BRIDGE_SCRIPT),
    )
    r.get(CABINET_STYLE_PATH, (_req, reply) => reply.type('text/css; charset=utf-8').send(CABINET_STYLE))

    r.get<{ Querystring: { code?: string } }>(SIGN_IN_PATH, (req, reply) => {
      const found = app.store.data.webView.codes.find((c) => c.code === req.query.code)
      if (!found || found.used || found.expiresAt < Date.now()) {
        if (found) found.used = true
        return messagePage(reply, found?.appOrigin ?? null, 410, 'Ссылка для входа недействительна')
      }
      found.used = true
      const made: CabinetSession = { id: secret(), userId: found.userId, appOrigin: found.appOrigin }
      app.store.data.webView.sessions.push(made)
      // Framed by the app on another site: the cookie is cross-site and kept apart per top-level site.
      return reply
        .header('set-cookie', `${SESSION_COOKIE}=${made.id}; Path=/; HttpOnly; Secure; SameSite=None; Partitioned`)
        .header('cache-control', 'no-store')
        .redirect(found.target, 303)
    })

    // A page of one appraisal for the signed-in cabinet user; the refusal page when there is none.
    const appraisalRoute = (
      path: string,
      page: (req: FastifyRequest, user: SeedUser, a: SeedAppraisal) => { title: string; body: string },
    ) =>
      r.get<{ Params: { id: string } }>(path, (req, reply) => {
        const session = cabinetSession(app, req)
        const user = cabinetUser(app, session)
        if (session === null || user === null)
          return messagePage(reply, session?.appOrigin ?? null, 401, 'Вход в кабинет не выполнен')
        const appraisal = visibleAppraisals(app, user).find((a) => String(a.id) === req.params.id)
        if (!appraisal) return messagePage(reply, session.appOrigin, 404, 'Оценка не найдена')
        return sendCabinetPage(reply, { ...page(req, user, appraisal), appOrigin: session.appOrigin })
      })

    appraisalRoute('/webview-appraisal/:id', (req, user, a) => ({
      title: `Оценка №${String(a.id)}`,
      body: appraisalPage(req, user, a),
    }))

    // The appraisal in the cabinet's stock section: a page the app sends to the browser, signed in.
    appraisalRoute('/stock/appraisal/:id', (_req, user, a) => ({
      title: `Склад: оценка №${String(a.id)}`,
      body: `<main><h1>Склад: оценка №${String(a.id)}</h1><p>Вы вошли как ${escapeHtml(`${user.firstName} ${user.lastName}`)}</p></main>`,
    }))

    // The cabinet's own change of status, which its page then reports to the app.
    // `to`: the status to set (1 to 3); without it a finished appraisal goes back to work and others finish.
    r.post<{ Params: { id: string }; Querystring: { to?: string } }>('/webview-appraisal/:id/status', (req, reply) => {
      const user = cabinetUser(app, cabinetSession(app, req))
      if (user === null) return reply.code(401).send({ error: 'unauthorized', message: 'Unauthorized' })
      const appraisal = visibleAppraisals(app, user).find((a) => String(a.id) === req.params.id)
      if (!appraisal) return reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
      const to = req.query.to === undefined ? (appraisal.status === 3 ? 2 : 3) : Number(req.query.to)
      if (to !== 1 && to !== 2 && to !== 3) {
        return reply.code(400).send({ error: 'bad_request', message: 'to must be 1, 2 or 3' })
      }
      appraisal.status = to
      appraisal.updatedAt = new Date(app.store.now.getTime() + app.store.nextId('webViewStatus') * 1000).toISOString()
      appraisal.changedAt = appraisal.updatedAt
      appraisal.updatedBy = user.id
      return { status: appraisal.status, statusTitle: STATUS_TITLES[appraisal.status], updatedAt: appraisal.updatedAt }
    })
  })

  hostRoutes(app, 'docs', (r) => {
    r.get('/', (req, reply) => {
      if ((req.headers.host ?? '').replace(/:\d+$/, '') !== OUTSIDE_HOSTS.docs) return reply.code(404).send()
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Справка партнёра</title><h1>Справка партнёра</h1></html>',
        )
    })
  })
}
