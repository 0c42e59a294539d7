// History checks: the batch of many cars' checks, a request for a new check, and (test mode only) a control
// that moves a check to its end at once. Checks of another client's cars are never disclosed: such cars are
// left out of a batch answer and cannot be checked.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import {
  AUTO_CHECK_SCOPES,
  AUTO_CHECK_TYPES,
  type AutoCheckScopeWord,
  type SeedAutoCheck,
  type SeedAutoCheckState,
  type SeedAutoCheckType,
} from '../seed/auto_checks.ts'
import { defaultClientSettings } from '../seed/client_settings.ts'
import { DEALER_CLIENT_ID } from '../seed/users.ts'
import type { SeedUser } from '../seed/index.ts'
import { requireUser } from './auth.ts'

/** One batch answers at most this many cars. */
export const MAX_BATCH_IDS = 50
const ENTITY_IDS = /^\d{1,15}(,\d{1,15})*$/
const ENTITY_ID = /^\d{1,15}$/
const STATES: readonly SeedAutoCheckState[] = ['running', 'success', 'warning', 'danger', 'failed']

interface FieldDescription {
  readonly type: string
  readonly title: string
}

const FIELDS: Readonly<Record<SeedAutoCheckType, readonly FieldDescription[]>> = {
  standard: [
    { type: 'registrationStatus', title: 'Регистрация в ГИБДД' },
    { type: 'accident', title: 'Участие в ДТП' },
    { type: 'wanted', title: 'Нахождение в розыске' },
    { type: 'restricted', title: 'Ограничения на регистрацию' },
  ],
  norvex: [
    { type: 'mileage', title: 'Пробег' },
    { type: 'owner', title: 'Владельцы' },
  ],
  orlixStandard: [
    { type: 'pledge', title: 'Залоги' },
    { type: 'accident', title: 'Участие в ДТП' },
    { type: 'owner', title: 'Владельцы' },
  ],
  orlixExtended: [
    { type: 'pledge', title: 'Залоги' },
    { type: 'accident', title: 'Участие в ДТП' },
    { type: 'owner', title: 'Владельцы' },
    { type: 'taxi', title: 'Работа в такси' },
  ],
  avtocodStandard: [
    { type: 'registrationStatus', title: 'Регистрация' },
    { type: 'pledge', title: 'Залоги' },
    { type: 'restricted', title: 'Ограничения' },
  ],
  avtocodExtended: [
    { type: 'registrationStatus', title: 'Регистрация' },
    { type: 'pledge', title: 'Залоги' },
    { type: 'restricted', title: 'Ограничения' },
    { type: 'accident', title: 'Участие в ДТП' },
    { type: 'mileage', title: 'Пробег' },
  ],
}

const REPORT_BASE_URL = 'http://www.kelvana.localhost:4010/reports/'

// What a finished field found: lists fill only where the field reports a problem or a remark; the
// registration and the owners are always known.
function resultsOf(check: SeedAutoCheck, field: FieldDescription, flagged: boolean): Record<string, unknown> {
  const results: Record<string, unknown> = {}
  if (check.type !== 'standard' && check.type !== 'norvex') results.baseUrl = `${REPORT_BASE_URL}${String(check.id)}`
  switch (field.type) {
    case 'registrationStatus':
      // A car in stock is taken off the register; an appraised car is still registered.
      results.registrationStatus = {
        hasGibddRegistration: check.registered ?? check.scope === 'appraisal',
        gibddRegistrationChangedAt: '2021-06-15T09:00:00.000Z',
      }
      break
    case 'accident':
      results.accident = flagged
        ? [
            {
              type: 'Столкновение',
              date: '2023-11-02T15:40:00.000Z',
              number: 1,
              region: 'Москва',
              vehicleState: 'Повреждено',
              brand: 'Kia',
              model: 'Rio',
              creationYear: 2019,
            },
          ]
        : []
      break
    case 'pledge':
      results.pledge = flagged
        ? [
            {
              pledgor: 'ООО «Финанс Авто»',
              mortgagee: 'Иванов Иван Иванович',
              registrationDate: '2022-03-10T00:00:00.000Z',
              referenceNumber: '2022-006-123456-789',
            },
            {},
          ]
        : []
      break
    case 'restricted':
      results.restricted = flagged
        ? [
            { type: 'Запрет на регистрационные действия', division: 'Судебный пристав', region: 'Москва' },
            { type: 'Арест' },
            { type: 'Запрет на регистрационные действия', description: 'Повторное' },
          ]
        : []
      break
    case 'wanted':
      results.wanted = flagged
        ? [
            {
              region: 'Московская область',
              registrationDate: '2024-01-20T00:00:00.000Z',
              brandModel: 'KIA RIO',
              creationYear: 2019,
            },
          ]
        : []
      break
    case 'owner':
      results.owner = {
        owners: [
          {
            type: 'Физическое лицо',
            registrationFrom: '2019-04-01T00:00:00.000Z',
            registrationTo: flagged ? '2021-06-15T00:00:00.000Z' : null,
          },
          ...(flagged
            ? [{ type: 'Юридическое лицо', registrationFrom: '2021-06-15T00:00:00.000Z', registrationTo: null }]
            : []),
        ],
      }
      break
  }
  return results
}

/** The field of a check in its state: a running check has its first `done` fields finished. */
function fieldJson(check: SeedAutoCheck, field: FieldDescription, index: number, count: number, done: number) {
  const remark = check.state === 'warning' ? field.type === 'owner' || index === count - 1 : false
  const problem = check.state === 'danger' ? field.type === 'accident' || index === 0 : false
  let status = 'success'
  let indicatorType = 'success'
  let counter: number | null = null
  if (check.state === 'running' && index >= done) {
    status = 'run'
    indicatorType = 'progress'
  } else if (check.state === 'failed') {
    status = 'error'
    indicatorType = 'error'
  } else if (problem) {
    indicatorType = 'danger'
    counter = 1
  } else if (remark) {
    indicatorType = 'warning'
    counter = 2
  }
  const finished = status !== 'run' && status !== 'error'
  return {
    title: field.title,
    type: field.type,
    status,
    indicator: { indicatorType, counter },
    results: finished ? resultsOf(check, field, problem || remark) : null,
  }
}

/** A requested check finishes one more field every this many ms, and is done when the last one is. */
export const FIELD_STEP_MS = 20_000

/** How many fields of a running check are finished now; a requested check that finished them all is done. */
function advance(check: SeedAutoCheck, nowMs: number): number {
  const count = FIELDS[check.type].length
  if (check.state !== 'running' || check.requestedAtMs === undefined) return 1
  const done = 1 + Math.floor(Math.max(0, nowMs - check.requestedAtMs) / FIELD_STEP_MS)
  if (done >= count) check.state = 'success'
  return Math.min(done, count)
}

export function checkJson(check: SeedAutoCheck, nowMs = Date.now()): Record<string, unknown> {
  const fields = FIELDS[check.type]
  const done = advance(check, nowMs)
  return {
    id: check.id,
    createdAt: check.createdAt,
    checkTypes: Object.fromEntries(fields.map((f, i) => [f.type, fieldJson(check, f, i, fields.length, done)])),
    availableCheckTypes: fields.map((f, i) => ({
      title: f.title,
      type: f.type,
      placeholder: `Проверим: ${f.title.toLowerCase()}`,
      typeId: i + 1,
    })),
    errorReason: check.errorReason,
    isCustom: check.type === 'orlixExtended' || check.type === 'avtocodExtended',
  }
}

function checksOf(app: FastifyInstance, scope: AutoCheckScopeWord, entityId: number): SeedAutoCheck[] {
  return app.store.data.autoChecks.checks.filter((c) => c.scope === scope && c.entityId === entityId)
}

/** Another client's car: its checks exist and none is the user's client's. */
function isForeign(checks: readonly SeedAutoCheck[], user: SeedUser): boolean {
  return checks.length > 0 && checks.every((c) => c.clientId !== user.clientId)
}

/** Every type with the newest check of it, or null. */
export function carJson(checks: readonly SeedAutoCheck[]): Record<string, unknown> {
  const newest = (type: SeedAutoCheckType) =>
    checks
      .filter((c) => c.type === type)
      // Two checks asked for within one millisecond: the later id is the newer.
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)[0]
  return Object.fromEntries(
    AUTO_CHECK_TYPES.map((type) => {
      const check = newest(type)
      return [type, check === undefined ? null : checkJson(check)]
    }),
  )
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isScope = (v: string): v is AutoCheckScopeWord => (AUTO_CHECK_SCOPES as readonly string[]).includes(v)
const isType = (v: unknown): v is SeedAutoCheckType =>
  typeof v === 'string' && (AUTO_CHECK_TYPES as readonly string[]).includes(v)

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ error: code === 404 ? 'not_found' : 'unprocessable_entity', message })
}

/** The VIN and body number of a request body, or why they are not acceptable. */
function carOf(body: unknown): { vin: string | null; bodyNumber: string | null; type: SeedAutoCheckType } | string {
  if (!isObject(body)) return 'The body must be a JSON object'
  const { data, type } = body
  if (!isType(type)) return 'type must be one of the check types'
  if (!isObject(data) || !Object.hasOwn(data, 'vin')) return 'data must be an object with "vin"'
  const { vin, bodyNumber } = data
  if (vin !== null && typeof vin !== 'string') return 'vin must be a text or null'
  if (bodyNumber !== undefined && typeof bodyNumber !== 'string') return 'bodyNumber must be a text when given'
  if ((vin ?? '') === '' && (bodyNumber ?? '') === '') return 'A VIN or a body number is needed'
  return { vin, bodyNumber: bodyNumber ?? null, type }
}

type RemainingKey = 'autoChecksStandardAvtocodRemaining' | 'autoChecksStandardOrlixRemaining'

/** Only the base checks of the two report services count against a monthly quota. */
const QUOTAS: Partial<Record<SeedAutoCheckType, RemainingKey>> = {
  avtocodStandard: 'autoChecksStandardAvtocodRemaining',
  orlixStandard: 'autoChecksStandardOrlixRemaining',
}

function settingsOf(app: FastifyInstance, clientId: number) {
  return app.store.data.clientSettings.find((s) => s.clientId === clientId) ?? defaultClientSettings(clientId)
}

/** Sets the client's remaining counts (adding the client's settings when it had none of its own). */
export function setRemaining(
  app: FastifyInstance,
  clientId: number,
  changes: Partial<Record<RemainingKey, number>>,
): void {
  const current = settingsOf(app, clientId)
  const next = { ...current, autoCheckSettings: { ...current.autoCheckSettings, ...changes } }
  const list = app.store.data.clientSettings
  const index = list.findIndex((s) => s.clientId === clientId)
  if (index === -1) list.push(next)
  else list[index] = next
}

function usedUp(app: FastifyInstance, user: SeedUser, type: SeedAutoCheckType): boolean {
  const key = QUOTAS[type]
  return key !== undefined && settingsOf(app, user.clientId).autoCheckSettings[key] === 0
}

/** One check less of the type's quota, when the type has one and it is counted. */
function spend(app: FastifyInstance, user: SeedUser, type: SeedAutoCheckType): void {
  const key = QUOTAS[type]
  const remaining = key === undefined ? undefined : settingsOf(app, user.clientId).autoCheckSettings[key]
  if (key !== undefined && remaining !== undefined && remaining > 0)
    setRemaining(app, user.clientId, { [key]: remaining - 1 })
}

type ScopeParams = { Params: { scope: string }; Querystring: { entityIds?: string } }
type CheckParams = { Params: { scope: string; id: string } }

export function autoChecksRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get<ScopeParams>('/v1/auto-checks/:scope', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const { scope } = req.params
      if (!isScope(scope)) return refuse(reply, 404, 'Unknown scope')
      const text = req.query.entityIds ?? ''
      if (!ENTITY_IDS.test(text)) return refuse(reply, 422, 'entityIds must be decimal ids joined by ","')
      const ids = [...new Set(text.split(',').map(Number))]
      if (ids.length > MAX_BATCH_IDS) return refuse(reply, 422, `At most ${String(MAX_BATCH_IDS)} ids per request`)
      const answer: Record<string, unknown> = {}
      for (const id of ids) {
        const checks = checksOf(app, scope, id)
        if (!isForeign(checks, user)) answer[String(id)] = carJson(checks.filter((c) => c.clientId === user.clientId))
      }
      return answer
    })

    r.post<CheckParams>('/v1/auto-checks/:scope/:id', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const { scope, id } = req.params
      if (!isScope(scope) || !ENTITY_ID.test(id)) return refuse(reply, 404, 'Unknown car')
      const entityId = Number(id)
      if (isForeign(checksOf(app, scope, entityId), user)) return refuse(reply, 404, 'Unknown car')
      const car = carOf(req.body)
      if (typeof car === 'string') return refuse(reply, 422, car)
      const store = app.store
      const requestedAtMs = Date.now()
      const check: SeedAutoCheck = {
        id: store.nextId('autoCheck'),
        scope,
        entityId,
        clientId: user.clientId,
        type: car.type,
        // A check is dated when it was asked for, as the platform dates it.
        createdAt: new Date(requestedAtMs).toISOString(),
        state: 'running',
        errorReason: usedUp(app, user, car.type) ? 'limitExceeded' : null,
        requestedAtMs,
      }
      if (check.errorReason === null) {
        store.data.autoChecks.checks.push(check)
        spend(app, user, car.type)
      }
      return checkJson(check)
    })
  })
}

/**
 * Test-only: `POST <prefix>auto-checks/:id` with `{ state }` ends (or restarts) a check at once;
 * `POST <prefix>auto-checks/limits` with `{ clientId?, autoChecksStandardAvtocodRemaining?,
 * autoChecksStandardOrlixRemaining? }` changes what a client has left (the dealer client by default).
 */
export function autoChecksControlRoutes(app: FastifyInstance, prefix: string): void {
  app.get(`${prefix}auto-checks`, () => ({ checks: app.store.data.autoChecks.checks }))
  app.post(`${prefix}auto-checks/limits`, (req, reply) => {
    const body: unknown = req.body
    if (!isObject(body)) return reply.code(400).send({ error: 'body must be an object' })
    const clientId = body.clientId ?? DEALER_CLIENT_ID
    if (typeof clientId !== 'number') return reply.code(400).send({ error: 'clientId must be a number' })
    const changes: Partial<Record<RemainingKey, number>> = {}
    for (const key of ['autoChecksStandardAvtocodRemaining', 'autoChecksStandardOrlixRemaining'] as const) {
      const value = body[key]
      if (value === undefined) continue
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        return reply.code(400).send({ error: `${key} must be a whole number, not negative` })
      }
      changes[key] = value
    }
    setRemaining(app, clientId, changes)
    return { ok: true, autoCheckSettings: settingsOf(app, clientId).autoCheckSettings }
  })
  app.post<{ Params: { id: string } }>(
    `${prefix}auto-checks/:id`,
    (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const body: unknown = req.body
      const state = isObject(body) ? body.state : undefined
      if (typeof state !== 'string' || !(STATES as readonly string[]).includes(state)) {
        return reply.code(400).send({ error: `state must be one of ${STATES.join(', ')}` })
      }
      const check = app.store.data.autoChecks.checks.find((c) => String(c.id) === req.params.id)
      if (check === undefined) return reply.code(404).send({ error: 'no such check' })
      check.state = state as SeedAutoCheckState
      return { ok: true, check }
    },
  )
}
