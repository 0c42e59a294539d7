// The signed-in user's details and client endpoints of the mobile API, and the key-value storages:
// everything here needs a valid bearer token of a user who is not blocked (401 otherwise).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { defaultClientSettings, type SeedClientSettings } from '../seed/client_settings.ts'
import type { SeedUser } from '../seed/index.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'

/**
 * Each handler first asks `requireUser` for the caller and, on null, ends with `reply` itself. The
 * rest is answered from `app.store.data`, which the writing routes change in place, so later
 * requests see the change. Client settings are found by client id through `settingsOf`, so users
 * of one client share them. Personal key-value entries are found by user id and key, and the
 * shared ones by key alone.
 */
export const DEFAULT_DESIGN_MODE = 'standard'

/** Keys whose read answers `{ key, value }` with the stored object under "value"; the others answer it bare. */
const VALUE_WRAPPED_KEYS: ReadonlySet<string> = new Set(['app-rating'])

/**
 * A client without an entry gets defaults built for its id. They are not added to the store here,
 * so a change made to that result would not reach later requests.
 */
function settingsOf(app: FastifyInstance, user: SeedUser): SeedClientSettings {
  return app.store.data.clientSettings.find((s) => s.clientId === user.clientId) ?? defaultClientSettings(user.clientId)
}

/** The body of GET /v1/users/current. */
export function userDetails(app: FastifyInstance, user: SeedUser): Record<string, unknown> {
  // The client may be absent from the store: for client id 7 the name then becomes `Клиент 7`.
  const client = app.store.data.clients.find((c) => c.id === user.clientId)
  const settings = settingsOf(app, user)
  // `||` also replaces an empty design mode with the default, while `??` on the client name keeps
  // an empty name.
  return {
    id: user.id,
    firstName: user.firstName,
    secondName: user.lastName,
    email: user.email,
    beta: user.beta,
    isTariffTermsAndConditionsAccepted: user.isTariffTermsAndConditionsAccepted,
    designMode: user.designMode || DEFAULT_DESIGN_MODE,
    client: {
      id: user.clientId,
      name: client?.name ?? `Клиент ${user.clientId}`,
      tariff: settings.tariff,
      tariffTermsAndConditionsLink: settings.tariffTermsAndConditionsLink,
      autoCheckSettings: settings.autoCheckSettings,
      settings: settings.settings,
    },
    permissions: {
      mobilePermissionBitMask: user.mobilePermissionBitMask,
      stockCarPermissionBitMask: user.stockCarPermissionBitMask,
      appraisalPermissionBitMask: user.appraisalPermissionBitMask,
    },
  }
}

/**
 * Hands back the sent reply, so a handler can refuse and stop in one `return`.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message })
}

export function usersRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get('/v1/users/current', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      return userDetails(app, user)
    })

    r.post<{ Params: { tariff: string } }>('/v1/users/accept-terms-and-conditions/:tariff', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // Only the tariff the client is on now can be accepted; a mismatch returns before the flag
      // is touched. Accepting again just sets the flag to true once more.
      if (req.params.tariff !== settingsOf(app, user).tariff) return badRequest(reply, 'Unknown tariff')
      user.isTariffTermsAndConditionsAccepted = true
      return {}
    })

    r.get('/v1/clients/current/common-settings', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      return settingsOf(app, user).commonSettings
    })

    r.get('/v1/clients/current/limitations/appraisals', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      return settingsOf(app, user).appraisalLimitation
    })

    r.get<{ Params: { key: string } }>('/v1/key-value/:key', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // Both id and key must match, so two users can hold different values under one key.
      const entry = app.store.data.keyValue.user.find((e) => e.userId === user.id && e.key === req.params.key)
      // A key never written is answered with an empty body.
      if (entry === undefined) return reply.code(200).send()
      // With `{ stars: 5 }` stored, `app-rating` answers `{ key: 'app-rating', value: { stars: 5 }
      // }`, and a key outside the set answers `{ stars: 5 }`.
      return VALUE_WRAPPED_KEYS.has(req.params.key) ? { key: req.params.key, value: entry.value } : entry.value
    })

    r.put<{ Params: { key: string } }>('/v1/key-value/:key', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const value: unknown = req.body
      // Checked before the store is read, so a refused body leaves the earlier value as it was.
      if (!isRecord(value)) return badRequest(reply, 'The value must be a JSON object')
      const store = app.store.data.keyValue
      const entry = store.user.find((e) => e.userId === user.id && e.key === req.params.key)
      // Keeps one entry per user and key. A later write replaces the whole value without merging:
      // `{ a: 1 }` followed by `{ b: 2 }` reads back as `{ b: 2 }`.
      if (entry === undefined) store.user.push({ userId: user.id, key: req.params.key, value })
      else entry.value = value
      // Fastify sends a bare string as plain text, so the type is set for the body to arrive as
      // the JSON value true.
      return reply.type('application/json').send('true')
    })

    r.get<{ Params: { key: string } }>('/v1/key-value-shared/:key', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const value = app.store.data.keyValue.shared[req.params.key]
      // Unlike a personal key, an unknown shared key is a 404. Only undefined counts as unknown,
      // so a stored null, 0 or false is still answered, and always beside its key.
      if (value === undefined) return reply.code(404).send({ error: 'not_found', message: 'Unknown key' })
      return { key: req.params.key, value }
    })
  })
}
