// The cabinet's automatic creation of a waiting appraisal, shown inside the app's web view: the page walks the
// site's seven phases on a fixed timing and reports each to the app; before "saved" it submits the appraisal,
// which takes it into work. The seeded failing appraisal stops at saving with a validation error and leaves its
// form to the user.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { AUTO_CREATE_FAILING_APPRAISAL_ID, AUTO_CREATE_MISSING_FIELDS, AUTO_CREATE_STEP_MS } from '../seed/web_view.ts'
import type { SeedAppraisal, SeedUser } from '../seed/index.ts'
import { visibleAppraisals } from './appraisals.ts'
import { cabinetSession, cabinetUser, escapeHtml, sendCabinetPage } from './web_view.ts'

/** The site's phases, in the order it walks them; the app draws its own captions for them. */
export const AUTO_CREATE_PHASES = [
  'waitLoadingRequestData',
  'appraisalSubmit',
  'waitAppraisal',
  'waitSave',
  'saved',
  'navigateToWebView',
  'success',
] as const

type Phase = (typeof AUTO_CREATE_PHASES)[number]

interface Step {
  readonly after: number
  readonly caption: string
  readonly message: string
  /** The appraisal is submitted before this step is reported. */
  readonly submit?: true
  readonly failedCaption?: string
  readonly failedMessage?: string
}

const phaseMessage = (phase: Phase, error?: Record<string, string>) =>
  JSON.stringify({ type: 'AUTO_CREATE_APPRAISAL', payload: { phase, ...error } })

function steps(failing: boolean): Step[] {
  const walked = failing ? AUTO_CREATE_PHASES.slice(0, 3) : AUTO_CREATE_PHASES
  const list: Step[] = walked.map((phase, i) => ({
    after: AUTO_CREATE_STEP_MS,
    caption: `Шаг ${String(i + 1)} из ${String(AUTO_CREATE_PHASES.length)}`,
    message: phaseMessage(phase),
    ...(phase === 'saved'
      ? {
          submit: true as const,
          failedCaption: 'Не удалось сохранить оценку',
          failedMessage: phaseMessage('waitSave', {
            error: 'The appraisal was not saved',
            errorType: 'errorWhileSaveAppraisal',
          }),
        }
      : {}),
  }))
  if (failing) {
    list.push({
      after: AUTO_CREATE_STEP_MS,
      caption: 'Заполните обязательные поля',
      message: phaseMessage('waitSave', {
        error: 'Required fields are empty',
        errorType: 'validationErrorRequired',
        errorAdditionalInfo: AUTO_CREATE_MISSING_FIELDS,
      }),
    })
  }
  return list
}

function autoCreatePage(user: SeedUser, a: SeedAppraisal, failing: boolean): string {
  const id = String(a.id)
  const form = failing
    ? `<section aria-label="Заявка">
<p>Не заполнены поля: ${escapeHtml(AUTO_CREATE_MISSING_FIELDS)}</p>
<a class="link" href="/webview-appraisal/${id}">Открыть оценку в кабинете</a>
</section>`
    : ''
  return `<main data-steps="${escapeHtml(JSON.stringify(steps(failing)))}" data-submit-url="/appraisals/${id}/auto-create">
<h1>Заявка №${id}</h1>
<p id="user">Вы вошли как ${escapeHtml(`${user.firstName} ${user.lastName}`)}</p>
<p>Автоматическое создание: <span id="phase">подготовка</span></p>
${form}
</main>`
}

export function appraisalAutoCreateRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'cabinet', (r) => {
    r.get<{ Params: { id: string }; Querystring: { autoCreateAppraisal?: string } }>(
      '/appraisals/:id',
      (req, reply) => {
        const session = cabinetSession(app, req)
        const user = cabinetUser(app, session)
        const page = (status: number, text: string) =>
          sendCabinetPage(reply, {
            status,
            title: text,
            body: `<main><h1>${escapeHtml(text)}</h1></main>`,
            appOrigin: session?.appOrigin ?? null,
          })
        if (session === null || user === null) return page(401, 'Вход в кабинет не выполнен')
        const appraisal = visibleAppraisals(app, user).find((a) => String(a.id) === req.params.id)
        if (!appraisal) return page(404, 'Оценка не найдена')
        if (req.query.autoCreateAppraisal !== 'true' || appraisal.status !== 1) {
          return page(200, `Оценка №${String(appraisal.id)}`)
        }
        return sendCabinetPage(reply, {
          title: `Заявка №${String(appraisal.id)}`,
          body: autoCreatePage(user, appraisal, appraisal.id === AUTO_CREATE_FAILING_APPRAISAL_ID),
          appOrigin: session.appOrigin,
        })
      },
    )

    // The site's submission of the filled request: the appraisal is taken into work.
    r.post<{ Params: { id: string } }>('/appraisals/:id/auto-create', (req, reply) => {
      const user = cabinetUser(app, cabinetSession(app, req))
      if (user === null) return reply.code(401).send({ error: 'unauthorized', message: 'Unauthorized' })
      const appraisal = visibleAppraisals(app, user).find((a) => String(a.id) === req.params.id)
      if (!appraisal) return reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
      if (appraisal.status !== 1 || appraisal.id === AUTO_CREATE_FAILING_APPRAISAL_ID) {
        return reply.code(409).send({ error: 'conflict', message: 'The appraisal cannot be taken into work' })
      }
      appraisal.status = 2
      appraisal.updatedAt = new Date(app.store.now.getTime() + app.store.nextId('autoCreate') * 1000).toISOString()
      appraisal.changedAt = appraisal.updatedAt
      appraisal.updatedBy = user.id
      return { status: appraisal.status, updatedAt: appraisal.updatedAt }
    })
  })
}
