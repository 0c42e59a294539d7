// Inspections of appraisals: the inspection with its template, other templates, creation, the save guarded by
// the version, the return to work and the forensic check-up. An inspection is visible to whoever sees its
// appraisal; others get 404. Test mode adds controls that act as another user (a newer version, a finish).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { inspectionIdOf, type SeedAppraisal } from '../seed/appraisals.ts'
import type { SeedUser } from '../seed/index.ts'
import {
  emptyItems,
  INSPECTION_REOPENERS,
  inspectionAnswerJson,
  type SeedInspection,
  type SeedInspectionState,
  type SeedTemplateState,
} from '../seed/inspection_records.ts'
import { defaultClientSettings } from '../seed/client_settings.ts'
import { FULL_TEMPLATE_ID, type Json, type JsonObject } from '../seed/inspection_templates.ts'
import { visibleAppraisals } from './appraisals.ts'
import { requireUser } from './auth.ts'
import { withCallersMediaOrigin } from './inspection_uploads.ts'
import { isRecord } from '../../../src/utils/guards.ts'

/**
 * This is a bit position, not a mask. Position 4 stands for the value 16, so a mask of 16 grants
 * the right and a mask of 15 does not.
 */
const CREATE_APPRAISALS_BIT = 4
const TEMPLATE_STATES: readonly string[] = ['notStarted', 'inProgress', 'filled']
/**
 * At most 15 digits keeps Number(id) exact, because every such value is below 2^53. Leading zeros
 * pass, so "007" finds the record with id 7.
 */
const ID = /^\d{1,15}$/

/**
 * Division is used because the bitwise operators cut their operands to 32 bits, while this works
 * for larger masks too. For mask 20 and bit 4, 20 / 16 rounds down to 1, which is odd, so the bit
 * is set.
 */
const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/**
 * The extra fields are spread after the message, so a "message" key among them would replace the
 * text. The reply is returned so that a handler can end with "return refuse(...)".
 */
function refuse(reply: FastifyReply, status: number, message: string, extra: JsonObject = {}) {
  return reply.code(status).send({ message, ...extra })
}

/**
 * The field is a path in the request body, such as availableTemplates[2]. An empty string means
 * the body as a whole.
 */
interface FieldError {
  readonly field: string
  readonly message: string
}

function invalid(reply: FastifyReply, errors: FieldError[]) {
  return refuse(reply, 400, 'Некорректные данные осмотра', { errors: errors as unknown as Json })
}

/**
 * A malformed id, an unknown id and an inspection whose appraisal the user cannot see all give
 * undefined. Callers therefore answer them alike and do not reveal that a hidden inspection
 * exists.
 */
function visibleInspection(app: FastifyInstance, user: SeedUser, id: string): SeedInspection | undefined {
  if (!ID.test(id)) return undefined
  const inspection = app.store.data.inspections.find((i) => i.id === Number(id))
  if (inspection === undefined) return undefined
  const seen = visibleAppraisals(app, user).some((a) => a.id === inspection.appraisalId)
  return seen ? inspection : undefined
}

function appraisalOf(app: FastifyInstance, inspection: SeedInspection): SeedAppraisal | undefined {
  return app.store.data.appraisals.find((a) => a.id === inspection.appraisalId)
}

function templateOf(app: FastifyInstance, id: number): JsonObject | undefined {
  return app.store.data.inspectionTemplates.find((t) => t.id === id)
}

export function inspectionJson(app: FastifyInstance, inspection: SeedInspection): JsonObject {
  return inspectionAnswerJson(app.store.data.inspectionTemplates, inspection)
}

/** Bit 0: the user may return the finished inspection to work. */
const permissionsOf = (user: SeedUser) => (INSPECTION_REOPENERS.includes(user.id) ? 1 : 0)

/** A moment after every seeded one, and each later than the one before. */
function nextChangeTime(app: FastifyInstance): string {
  // Each call takes a new sequence number, so call this once per change. The number is turned into
  // seconds past the store's clock: 1001 gives one second after it, 1002 gives two.
  const seq = app.store.nextId('inspectionChange')
  return new Date(app.store.now.getTime() + (seq - 1000) * 1000).toISOString()
}

/** The appraisal's summary follows its inspection (the list card shows it). */
function syncSummary(app: FastifyInstance, inspection: SeedInspection): void {
  const appraisal = appraisalOf(app, inspection)
  if (appraisal === undefined) return
  // The whole summary object is replaced. A public id already there is kept; otherwise it is
  // derived from the appraisal, so appraisal 12 gets 700012. The status "new" is shown as null,
  // which means that a null status here does not mean there is no inspection; a null id does.
  appraisal.inspection = {
    id: inspection.id,
    publicId: appraisal.inspection.publicId ?? 700_000 + appraisal.id,
    status: inspection.status === 'new' ? null : inspection.status,
  }
}

/** Another user's save: a newer version, and the status that user left. */
export function changeAsAnotherUser(
  app: FastifyInstance,
  inspection: SeedInspection,
  change: { status?: SeedInspectionState; by?: number },
): void {
  // Raising the version is what makes a client's copy stale: its next save still carries the old
  // number and gets 409.
  inspection.version += 1
  inspection.updatedAt = nextChangeTime(app)
  inspection.updatedBy = change.by ?? inspection.updatedBy
  if (change.status !== undefined) inspection.status = change.status
  // This has to come after the status is set, because the summary copies the status from the
  // inspection.
  syncSummary(app, inspection)
}

/** A template state as sent: null is a state the app does not know; undefined is no state at all. */
function templateStateOf(value: unknown): SeedTemplateState | null | undefined {
  if (value === null) return null
  return typeof value === 'string' && TEMPLATE_STATES.includes(value) ? (value as SeedTemplateState) : undefined
}

/**
 * This is the checked form of the body. The availableTemplates list has become a map keyed by
 * template id, and a null state in it means "leave the stored one alone".
 */
interface SaveBody {
  readonly status: 'finished' | 'progress'
  readonly templateId: number
  readonly version: number
  readonly items: Record<string, JsonObject>
  readonly lastAppliedTemplate: { id: number; state: SeedTemplateState | null } | null
  readonly templateStates: Record<number, SeedTemplateState | null>
}

/** The save body, or what is wrong with it. */
function saveBodyOf(body: unknown, inspection: SeedInspection): SaveBody | FieldError[] {
  // Nothing can be read from a body that is not an object, so this error is returned alone. The
  // later checks collect their errors, and the client gets them all in one answer.
  if (!isRecord(body)) return [{ field: '', message: 'Тело запроса должно быть объектом' }]
  const errors: FieldError[] = []
  const { type, id, status, templateId, version, items, lastAppliedTemplate, availableTemplates } = body
  if (type !== 'inspection') errors.push({ field: 'type', message: 'Ожидается "inspection"' })
  if (id !== inspection.id) errors.push({ field: 'id', message: 'Не совпадает с осмотром в адресе' })
  if (status !== 'finished' && status !== 'progress') {
    errors.push({ field: 'status', message: 'Ожидается "finished" или "progress"' })
  }
  // The template must be a key of this inspection's own templateStates; being a known template is
  // not enough. That map is filled when the inspection is created.
  if (!isInt(templateId) || inspection.templateStates[templateId] === undefined) {
    errors.push({ field: 'templateId', message: 'Шаблон недоступен для этого осмотра' })
  }
  if (!isInt(version)) errors.push({ field: 'version', message: 'Ожидается целое число' })
  // Every value has to be an object because hasPhotos later reads photo fields from each stored
  // item, and a null there would throw.
  if (!isRecord(items) || !Object.values(items).every(isRecord)) {
    errors.push({ field: 'items', message: 'Ожидается объект со значениями пунктов' })
  }
  let last: SaveBody['lastAppliedTemplate'] = null
  // A missing lastAppliedTemplate and an explicit null both mean that none was given, and neither
  // is an error.
  if (lastAppliedTemplate !== null && lastAppliedTemplate !== undefined) {
    const state = isRecord(lastAppliedTemplate) ? templateStateOf(lastAppliedTemplate.state) : undefined
    if (!isRecord(lastAppliedTemplate) || !isInt(lastAppliedTemplate.id) || state === undefined) {
      errors.push({ field: 'lastAppliedTemplate', message: 'Ожидается шаблон с id и состоянием' })
    } else last = { id: lastAppliedTemplate.id, state }
  }
  // When the list names the same id twice, the later entry wins.
  const templateStates: Record<number, SeedTemplateState | null> = {}
  if (!Array.isArray(availableTemplates)) {
    errors.push({ field: 'availableTemplates', message: 'Ожидается список шаблонов' })
  } else {
    for (const [i, t] of availableTemplates.entries()) {
      const state = isRecord(t) ? templateStateOf(t.state) : undefined
      if (!isRecord(t) || !isInt(t.id) || state === undefined) {
        errors.push({ field: `availableTemplates[${String(i)}]`, message: 'Некорректный шаблон' })
      } else templateStates[t.id] = state
    }
  }
  // The casts below rest on this return: a status, templateId, version or items of the wrong type
  // has already added an error.
  if (errors.length > 0) return errors
  return {
    status: status as 'finished' | 'progress',
    templateId: templateId as number,
    version: version as number,
    items: items as Record<string, JsonObject>,
    lastAppliedTemplate: last,
    templateStates,
  }
}

/** Whether any stored value holds an uploaded photo (a document record). */
function hasPhotos(items: Readonly<Record<string, JsonObject>>): boolean {
  // An item can hold photos in two shapes: a single "photo" record with a string id, or a
  // non-empty "photos" array. A null photo or an empty array does not count.
  return Object.values(items).some((value) => {
    const photos = value.photos
    return (isRecord(value.photo) && typeof value.photo.id === 'string') || (Array.isArray(photos) && photos.length > 0)
  })
}

export function inspectionsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get<{ Params: { id: string } }>('/v1/inspections/:id/template', (req, reply) => {
      const user = requireUser(app, req, reply)
      // A null user ends the handler before any data is read. Returning the reply tells Fastify
      // that the response goes out through it.
      if (user === null) return reply
      const inspection = visibleInspection(app, user, req.params.id)
      if (inspection === undefined) return refuse(reply, 404, 'Осмотр не найден')
      const template = templateOf(app, inspection.templateId)
      // This is a 500, not a 404, because the template id comes from the stored inspection and not
      // from the caller.
      if (template === undefined) return refuse(reply, 500, 'Шаблон осмотра не найден')
      return {
        template,
        permissions: permissionsOf(user),
        inspection: withCallersMediaOrigin(req, inspectionJson(app, inspection)),
      }
    })

    r.get<{ Params: { templateId: string } }>('/v1/inspections/templates/:templateId', (req, reply) => {
      if (requireUser(app, req, reply) === null) return reply
      const { templateId } = req.params
      const template = ID.test(templateId) ? templateOf(app, Number(templateId)) : undefined
      if (template === undefined) return refuse(reply, 404, 'Шаблон не найден')
      return template
    })

    r.post<{ Params: { appraisalId: string } }>('/v1/inspections/appraisal/:appraisalId', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const { appraisalId } = req.params
      const appraisal = ID.test(appraisalId)
        ? visibleAppraisals(app, user).find((a) => a.id === Number(appraisalId))
        : undefined
      // Visibility is checked before the right to create, so a user who cannot see the appraisal
      // gets 404 and never learns of it from a 403.
      if (appraisal === undefined) return refuse(reply, 404, 'Оценка не найдена')
      if (!hasBit(user.mobilePermissionBitMask, CREATE_APPRAISALS_BIT)) {
        return refuse(reply, 403, 'Недостаточно прав для создания осмотра')
      }
      // A non-null id in the summary marks that the inspection exists. The syncSummary call below
      // sets it, so a second request for the same appraisal stops here.
      if (appraisal.inspection.id !== null) return refuse(reply, 409, 'Осмотр для этой оценки уже создан')
      const templates = app.store.data.inspectionTemplates
      // The id is derived from the appraisal's, so the check above must come first. The version
      // starts at 1, which the first save has to send back. Each known template gets an entry in
      // templateStates, and those keys decide which templates a save may name.
      const inspection: SeedInspection = {
        id: inspectionIdOf(appraisal.id),
        appraisalId: appraisal.id,
        clientId: appraisal.clientId,
        templateId: FULL_TEMPLATE_ID,
        status: 'new',
        version: 1,
        updatedAt: nextChangeTime(app),
        updatedBy: user.id,
        items: emptyItems(templates),
        templateStates: Object.fromEntries(templates.map((t) => [Number(t.id), 'notStarted' as const])),
        lastAppliedTemplateId: null,
        autodetectiveId: null,
      }
      app.store.data.inspections.push(inspection)
      syncSummary(app, inspection)
      return reply.code(201).send({ id: inspection.id })
    })

    r.put<{ Params: { id: string } }>('/v1/inspections/:id', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const inspection = visibleInspection(app, user, req.params.id)
      if (inspection === undefined) return refuse(reply, 404, 'Осмотр не найден')
      const body = saveBodyOf(req.body, inspection)
      // An array here can only be the error list, since a valid body comes back as a plain object.
      if (Array.isArray(body)) return invalid(reply, body)
      // The client must send the version it loaded. If two users load version 3 and one saves, the
      // stored version becomes 4 and the other's save, still carrying 3, is refused. This comes
      // before the finished check, so a stale client gets 409 even when the inspection has been
      // finished meanwhile.
      if (body.version !== inspection.version) {
        return refuse(reply, 409, 'Осмотр уже был сохранен другим пользователем')
      }
      if (inspection.status === 'finished') {
        return refuse(reply, 422, 'Осмотр уже завершён', { errorType: 'alreadyFinished' })
      }
      if (body.status === 'finished') {
        // The app finishing a single-template inspection marks only its last applied template filled, and that
        // state is the one applied below, so it is the one checked.
        const last = body.lastAppliedTemplate
        // The last applied state overrides the list. With template 7 "inProgress" in the list and
        // "filled" as last applied, the result is "filled" and does not block finishing. A null
        // state overrides nothing.
        const states = { ...body.templateStates, ...(last?.state == null ? {} : { [last.id]: last.state }) }
        const inProgress = Object.entries(states).filter(([, state]) => state === 'inProgress')
        if (inProgress.length > 0) {
          return refuse(reply, 422, 'Один или несколько шаблонов не завершены', {
            errorType: 'someOfTemplatesIsInProgress',
            templatesWithError: inProgress.map(([id]) => ({ templateId: Number(id) })),
          })
        }
      }
      // All refusals are above this line, so a refused save changes nothing. The merge is per
      // item: an item in the body replaces the stored one whole, and items left out stay as they
      // were. The clone keeps the stored data apart from the request body.
      Object.assign(inspection.items, structuredClone(body.items))
      // States for templates outside this inspection are skipped, so this loop never adds a key to
      // the stored map.
      for (const [id, state] of Object.entries(body.templateStates)) {
        // A state the app does not know (null) keeps the platform's.
        if (state !== null && inspection.templateStates[Number(id)] !== undefined) {
          inspection.templateStates[Number(id)] = state
        }
      }
      inspection.templateId = body.templateId
      const applied = body.lastAppliedTemplate?.id ?? body.templateId
      inspection.lastAppliedTemplateId = applied
      const appliedState = body.lastAppliedTemplate?.state ?? null
      // This runs after the loop so that the last applied state wins over the list, the same
      // precedence as in the finish check above.
      if (appliedState !== null) inspection.templateStates[applied] = appliedState
      // A template saved for the first time is being filled from now on.
      if (inspection.templateStates[applied] === 'notStarted') inspection.templateStates[applied] = 'inProgress'
      inspection.status = body.status
      inspection.version += 1
      inspection.updatedAt = nextChangeTime(app)
      inspection.updatedBy = user.id
      syncSummary(app, inspection)
      // The client needs the new version for its next save; repeating the old one would give 409.
      return { version: inspection.version, updatedBy: user.id, updatedAt: inspection.updatedAt }
    })

    r.put<{ Params: { id: string } }>('/v1/inspections/:id/status', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const inspection = visibleInspection(app, user, req.params.id)
      if (inspection === undefined) return refuse(reply, 404, 'Осмотр не найден')
      const body: unknown = req.body
      if (!isRecord(body) || body.inspectionStatus !== 'progress') {
        return refuse(reply, 400, 'Ожидается {"inspectionStatus": "progress"}')
      }
      // The same list sets bit 0 in permissionsOf, so what the client is told matches what is
      // allowed here. A user without the right gets 403 whatever the inspection's status.
      if (!INSPECTION_REOPENERS.includes(user.id)) return refuse(reply, 403, 'Недостаточно прав')
      if (inspection.status !== 'finished') return refuse(reply, 422, 'Осмотр не завершён')
      inspection.status = 'progress'
      // Reopening counts as a change: a client that loaded the finished version has to reload
      // before it can save. Items and template states are left untouched.
      inspection.version += 1
      inspection.updatedAt = nextChangeTime(app)
      inspection.updatedBy = user.id
      syncSummary(app, inspection)
      return reply.code(204).send()
    })

    const checkUpPath = '/v1/inspections/inspections/:id/autodetective-checkup'
    r.get<{ Params: { id: string } }>(checkUpPath, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const inspection = visibleInspection(app, user, req.params.id)
      // The loose comparison covers both an inspection that was not found and one with no check-up
      // yet, so both give the same 404.
      if (inspection?.autodetectiveId == null) return refuse(reply, 404, 'Проверка не запрошена')
      return { autodetectiveId: inspection.autodetectiveId }
    })

    r.post<{ Params: { id: string } }>(checkUpPath, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const inspection = visibleInspection(app, user, req.params.id)
      if (inspection === undefined) return refuse(reply, 404, 'Осмотр не найден')
      const body: unknown = req.body
      if (!isRecord(body) || typeof body.vin !== 'string' || body.vin.trim() === '') {
        return refuse(reply, 422, 'Укажите VIN')
      }
      // The settings are those of the calling user's company, with the defaults used when it has
      // no stored record.
      const settings =
        app.store.data.clientSettings.find((c) => c.clientId === user.clientId) ?? defaultClientSettings(user.clientId)
      if (!settings.settings.isAutodetectiveEnabled) return refuse(reply, 403, 'Проверка недоступна для вашей компании')
      if (inspection.status !== 'finished') return refuse(reply, 422, 'Осмотр не завершён')
      if (!hasPhotos(inspection.items)) {
        return refuse(reply, 400, 'В осмотре нет ни одной фотографии', { errorType: 'noPhotos' })
      }
      // The request can be repeated. The first one assigns an id and answers 201; later ones that
      // pass the checks above answer 200 with the same id. A sequence number of 1001 gives 91001.
      if (inspection.autodetectiveId === null) {
        inspection.autodetectiveId = app.store.nextId('autodetective') + 90_000
        return reply.code(201).send({ autodetectiveId: inspection.autodetectiveId })
      }
      return { autodetectiveId: inspection.autodetectiveId }
    })
  })
}

const STATUSES: readonly string[] = ['finished', 'progress', 'new']

/**
 * Test-only: `GET <prefix>inspections/:id` gives what the platform keeps; `POST <prefix>inspections/:id/bump`
 * with `{ status?, by? }` saves the inspection as another user would (a newer version, maybe finished).
 */
export function inspectionsControlRoutes(app: FastifyInstance, prefix: string): void {
  // The ids are compared as strings, so "007" does not match 7 here, unlike in the routes above.
  // No user is involved, so visibility does not apply.
  const find = (id: string) => app.store.data.inspections.find((i) => String(i.id) === id)
  app.get<{ Params: { id: string } }>(`${prefix}inspections/:id`, (req, reply) => {
    const inspection = find(req.params.id)
    return inspection ?? reply.code(404).send({ error: 'no such inspection' })
  })
  app.post<{ Params: { id: string } }>(`${prefix}inspections/:id/bump`, (req, reply) => {
    // An empty body is allowed: it raises the version and the change time and keeps the status and
    // the last user.
    const body: unknown = req.body ?? {}
    if (!isRecord(body)) return reply.code(400).send({ error: 'body must be an object' })
    const { status, by } = body
    if (status !== undefined && (typeof status !== 'string' || !STATUSES.includes(status))) {
      return reply.code(400).send({ error: `status must be one of ${STATUSES.join(', ')}` })
    }
    if (by !== undefined && !isInt(by)) return reply.code(400).send({ error: 'by must be a user id' })
    const inspection = find(req.params.id)
    if (inspection === undefined) return reply.code(404).send({ error: 'no such inspection' })
    // No current status is refused, so a finished inspection can be moved back to "progress" or
    // "new". Keys that were not sent are left out, and changeAsAnotherUser then keeps the stored
    // values.
    changeAsAnotherUser(app, inspection, {
      ...(status === undefined ? {} : { status: status as SeedInspectionState }),
      ...(by === undefined ? {} : { by }),
    })
    return { ok: true, version: inspection.version, status: inspection.status, updatedAt: inspection.updatedAt }
  })
}
