// The cabinet's partner sections that the app shows in its web view: the buyout auction, the car search with the
// leads that notifications point to, and the calls with chats. Each page says who is signed in and in which mode it was asked for; the calls list links to
// stock cars by the cabinet's own path `/stock/{id}`, which the app may open as its own card.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import type { SeedUser } from '../seed/index.ts'
import { cabinetSession, cabinetUser, escapeHtml, sendCabinetPage } from './web_view.ts'

/** Stock cars the calls section links to: cars of the dealer's stock. */
export const CALL_TRACKING_STOCK_CAR_IDS = [9011, 9013] as const

interface Section {
  readonly path: string
  readonly title: string
  readonly body: (req: FastifyRequest, app: FastifyInstance) => string
}

/** One buyout lead, as the notifications about it point to it: its car when a seeded notification names it. */
function leadBody(req: FastifyRequest, app: FastifyInstance): string {
  const { sdocid } = req.params as { sdocid: string }
  const offer = app.store.data.notifications.items
    .map((item) => item.payload?.offer)
    .find(
      (o): o is Record<string, unknown> =>
        typeof o === 'object' && o !== null && (o as { sdocid?: unknown }).sdocid === sdocid,
    )
  const car =
    offer === undefined
      ? '<p id="lead-car">Автомобиль уточняется</p>'
      : `<p id="lead-car">${escapeHtml(`${String(offer.brand)} ${String(offer.model)}, ${String(offer.creationYear)}`)}</p>`
  return `<p id="lead">Заявка ${escapeHtml(sdocid)}</p>\n${car}`
}

const calls = (): string =>
  CALL_TRACKING_STOCK_CAR_IDS.map(
    (id, n) =>
      `<li>Звонок ${String(n + 1)}: интерес к автомобилю <a class="link" href="/stock/${String(id)}">Автомобиль на складе №${String(id)}</a></li>`,
  ).join('\n')

const SECTIONS: readonly Section[] = [
  {
    path: '/kelvana-buyout',
    title: 'Келвана Выкуп',
    body: () => '<p>Аукцион выкупа: 12 лотов сегодня</p>',
  },
  {
    path: '/buyout',
    title: 'Поиск авто',
    body: () => '<p>Объявления частных продавцов: 48 новых</p>',
  },
  {
    path: '/buyout/leads',
    title: 'Поиск авто: заявки',
    body: () => '<p>Заявки на выкуп: 5 новых</p>',
  },
  {
    path: '/buyout/leads/:sdocid',
    title: 'Заявка на выкуп',
    body: leadBody,
  },
  {
    path: '/call-tracking',
    title: 'Звонки и чаты',
    body: () => `<ul id="calls">\n${calls()}\n</ul>`,
  },
]

function sectionPage(app: FastifyInstance, req: FastifyRequest, user: SeedUser, section: Section): string {
  const query = new URLSearchParams(req.url.split('?')[1] ?? '')
  const mode = query.get('webViewMode') === 'true' ? 'для приложения' : 'обычный'
  const drawer = query.get('hideMainDrawer') === 'true' ? '<p id="drawer">Без бокового меню</p>' : ''
  return `<main>
<h1>${escapeHtml(section.title)}</h1>
<p id="user">Вы вошли как ${escapeHtml(`${user.firstName} ${user.lastName}`)}</p>
<p id="mode">Режим страницы: ${mode}</p>
${drawer}
${section.body(req, app)}
</main>`
}

export function partnerSectionsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'cabinet', (r) => {
    for (const section of SECTIONS) {
      r.get(section.path, (req, reply) => {
        const session = cabinetSession(app, req)
        const user = cabinetUser(app, session)
        if (session === null || user === null) {
          const text = 'Вход в кабинет не выполнен'
          return sendCabinetPage(reply, {
            status: 401,
            title: text,
            body: `<main><h1>${text}</h1></main>`,
            appOrigin: session?.appOrigin ?? null,
          })
        }
        return sendCabinetPage(reply, {
          title: section.title,
          body: sectionPage(app, req, user, section),
          appOrigin: session.appOrigin,
        })
      })
    }
  })
}
