// Equipment values of an appraisal (read, save) and the options of an equipment type. An appraisal of
// another client is answered as not found; values are booleans, variant ids (integers) or null. As on the real
// platform, an appraisal's values name every option offered, null where it has none.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import type { EquipmentValues, SeedAppraisalEquipment } from '../seed/equipment.ts'
import type { SeedUser } from '../seed/index.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'
import equipments from '../../../public/assets/data/equipments.json' with { type: 'json' }

type Params = { Params: { id: string } }

/** The options offered: those of the app's shipped list, in its order. */
const OFFERED: readonly string[] = (equipments as { options: { name: string }[] }).options.map((option) => option.name)

/** Every offered option with the stored value or null, then any other stored option. */
export function offeredValues(values: Readonly<EquipmentValues>): EquipmentValues {
  return { ...Object.fromEntries(OFFERED.map((name) => [name, null])), ...values }
}

const isValue = (v: unknown): v is boolean | number | null =>
  v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isInteger(v))
const isFilled = (v: unknown) => v === true || (typeof v === 'number' && Number.isInteger(v))

function unprocessable(reply: FastifyReply, message: string) {
  return reply.code(422).send({ error: 'unprocessable_entity', message })
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
}

/** The values when every entry is a boolean, an integer or null; a message otherwise. */
function valuesOf(body: unknown): EquipmentValues | string {
  if (!isRecord(body)) return 'The equipment must be a JSON object'
  for (const [name, value] of Object.entries(body)) {
    if (!isValue(value)) return `Option "${name}" must be a boolean, a variant id or null`
  }
  return body as EquipmentValues
}

/** The equipment of an appraisal of the user's client; one without any yet gets an empty set, as on the real one. */
function appraisalOf(app: FastifyInstance, user: SeedUser, id: string): SeedAppraisalEquipment | undefined {
  if (!/^\d+$/.test(id)) return undefined
  const appraisalId = Number(id)
  const { data } = app.store
  const known = data.equipment.appraisals.find((a) => a.appraisalId === appraisalId && a.clientId === user.clientId)
  if (known !== undefined) return known
  const appraisal = data.appraisals.find((a) => a.id === appraisalId && a.clientId === user.clientId)
  if (appraisal === undefined) return undefined
  const created: SeedAppraisalEquipment = { appraisalId, clientId: user.clientId, values: {} }
  data.equipment.appraisals.push(created)
  return created
}

/** "refill": the type's options, every other given option cleared; "append": the given filled options stay. */
export function joinWithType(
  given: EquipmentValues,
  typeValues: Readonly<EquipmentValues>,
  strategy: 'refill' | 'append',
): EquipmentValues {
  if (strategy === 'refill') {
    const cleared = Object.fromEntries(Object.keys(given).map((name) => [name, null]))
    return { ...cleared, ...typeValues }
  }
  const kept = Object.fromEntries(Object.entries(given).filter(([, value]) => isFilled(value)))
  return { ...given, ...typeValues, ...kept }
}

export function equipmentRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get<Params>('/v1/appraisals/:id/equipment', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const appraisal = appraisalOf(app, user, req.params.id)
      if (appraisal === undefined) return notFound(reply)
      return offeredValues(appraisal.values)
    })

    r.put<Params>('/v1/appraisals/:id/equipment', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const appraisal = appraisalOf(app, user, req.params.id)
      if (appraisal === undefined) return notFound(reply)
      const values = valuesOf(req.body)
      if (typeof values === 'string') return unprocessable(reply, values)
      appraisal.values = { ...appraisal.values, ...values }
      return offeredValues(appraisal.values)
    })

    r.post('/v1/stock-cars/equipments-by-type', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body)) return unprocessable(reply, 'The body must be a JSON object')
      const { equipmentType, equipment, mergeStrategy } = body
      if (mergeStrategy !== 'refill' && mergeStrategy !== 'append') {
        return unprocessable(reply, 'mergeStrategy must be "refill" or "append"')
      }
      const values = valuesOf(equipment ?? {})
      if (typeof values === 'string') return unprocessable(reply, values)
      const type = app.store.data.equipment.types.find((t) => t.id === equipmentType)
      if (type === undefined) return unprocessable(reply, 'Unknown equipment type')
      return { equipmentType: type.id, title: type.title, equipment: joinWithType(values, type.values, mergeStrategy) }
    })
  })
}
