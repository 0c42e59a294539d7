// A stock car's planned operations (reservation, repair and the like; at most one of each type): POST creates
// one (201, 409 when the car has one of that type), PUT changes its end and comment or confirms its approval
// request (200, 404 without one), DELETE finishes it (200, 404 without one). Only users with the reserve right
// (bit 0) may change them (403); a past end or a comment outside 10 to 500 characters is a 400 with "errors".
// The car's `plannedOperations` change in the store, so the list and the card show the result.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { OPERATION_TITLES, type SeedPlannedOperation, type SeedStockCar } from '../seed/stock_cars.ts'
import type { SeedUser } from '../seed/index.ts'
import { carOf, plannedOperationJson, problem, stockUser, STOCK_CARS_PATH } from './stock_cars.ts'

const RESERVE_BIT = 0
const TYPE_NAME = /^[a-z]{1,40}$/
export const PLANNED_COMMENT_MIN = 10
export const PLANNED_COMMENT_MAX = 500

const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1

interface Input {
  readonly typeName: string
  readonly plannedUntil: Date
  readonly comment: string
  readonly confirm: boolean
}

/** The request's operation, or the list of what is wrong with it. */
function inputOf(body: unknown, now: Date): Input | string[] {
  const operation: unknown = (body as { plannedOperation?: unknown } | null)?.plannedOperation
  if (typeof operation !== 'object' || operation === null) return ['Нет данных операции']
  const errors: string[] = []
  const { typeName, plannedUntil, comment, approvalStatus } = operation as Record<string, unknown>
  if (typeof typeName !== 'string' || !TYPE_NAME.test(typeName)) errors.push('Неизвестный тип операции')
  // A zone offset is required: a bare local time would be read in the platform's zone.
  const until =
    typeof plannedUntil === 'string' && /(Z|[+-]\d\d:\d\d)$/.test(plannedUntil) ? new Date(plannedUntil) : null
  if (until === null || Number.isNaN(until.getTime())) errors.push('Неверная дата окончания')
  else if (until.getTime() < now.getTime() - 1000) errors.push('Дата окончания уже прошла')
  const length = typeof comment === 'string' ? Array.from(comment).length : 0
  if (length < PLANNED_COMMENT_MIN || length > PLANNED_COMMENT_MAX) {
    errors.push(`Комментарий должен быть от ${PLANNED_COMMENT_MIN} до ${PLANNED_COMMENT_MAX} символов`)
  }
  if (approvalStatus !== undefined && approvalStatus !== 'confirmed') errors.push('Неверный статус подтверждения')
  if (errors.length > 0 || until === null) return errors
  return {
    typeName: typeName as string,
    plannedUntil: until,
    comment: comment as string,
    confirm: approvalStatus === 'confirmed',
  }
}

function invalid(reply: FastifyReply, errors: readonly string[]) {
  return reply.code(400).send({ error: 'bad_request', message: 'Validation failed', errors })
}

export function stockCarPlannedOperationsRoutes(app: FastifyInstance): void {
  /** The car the user may change operations of; the reply is sent when there is none. */
  const carFor = (
    req: Parameters<typeof stockUser>[1],
    reply: FastifyReply,
    id: string,
  ): { user: SeedUser; car: SeedStockCar } | null => {
    const user = stockUser(app, req, reply)
    if (user === null) return null
    if (!hasBit(user.mobilePermissionBitMask, RESERVE_BIT)) {
      void problem(reply, 403, 'No right to plan operations')
      return null
    }
    const car = carOf(app, user, id)
    if (car === undefined) {
      void problem(reply, 404, 'Stock car not found')
      return null
    }
    return { user, car }
  }

  hostRoutes(app, 'api', (r) => {
    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/planned-operation`, (req, reply) => {
      const found = carFor(req, reply, req.params.id)
      if (found === null) return reply
      const now = app.store.runningNow()
      const input = inputOf(req.body, now)
      if (Array.isArray(input)) return invalid(reply, input)
      if (input.confirm) return invalid(reply, ['Новую операцию нельзя подтвердить'])
      if (found.car.plannedOperations.some((o) => o.typeName === input.typeName)) {
        return problem(reply, 409, 'Planned operation of this type already exists')
      }
      const made: SeedPlannedOperation = {
        typeName: input.typeName,
        title: OPERATION_TITLES[input.typeName] ?? input.typeName,
        createdAt: now.toISOString(),
        plannedUntil: input.plannedUntil.toISOString(),
        comment: input.comment,
        approvalStatus: null,
        createdBy: found.user.id,
      }
      found.car.plannedOperations.push(made)
      return reply.code(201).send({ plannedOperation: plannedOperationJson(app, made) })
    })

    r.put<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/planned-operation`, (req, reply) => {
      const found = carFor(req, reply, req.params.id)
      if (found === null) return reply
      const now = app.store.runningNow()
      const input = inputOf(req.body, now)
      if (Array.isArray(input)) return invalid(reply, input)
      const operations = found.car.plannedOperations
      const index = operations.findIndex((o) => o.typeName === input.typeName)
      const current = operations[index]
      if (current === undefined) return problem(reply, 404, 'Planned operation not found')
      const saved: SeedPlannedOperation = {
        ...current,
        plannedUntil: input.plannedUntil.toISOString(),
        comment: input.comment,
        approvalStatus: input.confirm && current.approvalStatus === 'request' ? 'confirmed' : current.approvalStatus,
        updatedAt: now.toISOString(),
        updatedBy: found.user.id,
      }
      operations[index] = saved
      return { plannedOperation: plannedOperationJson(app, saved) }
    })

    r.delete<{ Params: { id: string; typeName: string } }>(
      `${STOCK_CARS_PATH}/:id/planned-operation/:typeName`,
      (req, reply) => {
        const found = carFor(req, reply, req.params.id)
        if (found === null) return reply
        const operations = found.car.plannedOperations
        const index = operations.findIndex((o) => o.typeName === req.params.typeName)
        if (index < 0) return problem(reply, 404, 'Planned operation not found')
        operations.splice(index, 1)
        return {}
      },
    )
  })
}
