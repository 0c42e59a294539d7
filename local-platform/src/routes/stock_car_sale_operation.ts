// A stock car's sale status: `PUT /v1/stock-cars/{id}/sale-operation` with {"saleOperation": {"saleStatus": 1 | 2}}
// puts the car on sale (1) or takes it off (2). It needs the sale-status right (bit 3). A sale status fed by the
// dealer system (its lock not editable) changes only when the body takes the lock over ("locks": {"saleOperation":
// [{"attributeName": "saleStatus", "canEdit": true, …}]}) and the user may manage it; the answer is the new
// operation with the car's locks.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { carOf, problem, STOCK_CARS_PATH, stockUser } from './stock_cars.ts'

const SALE_STATUS_BIT = 3

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)
const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1

/** Whether the body asks to take the sale-status lock over. */
function takesLockOver(body: Json): boolean {
  const locks = isRecord(body.locks) ? body.locks.saleOperation : undefined
  return (
    Array.isArray(locks) &&
    locks.some((lock) => isRecord(lock) && lock.attributeName === 'saleStatus' && lock.canEdit === true)
  )
}

export function stockCarSaleOperationRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.put<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/sale-operation`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      if (!hasBit(user.mobilePermissionBitMask, SALE_STATUS_BIT)) {
        return problem(reply, 403, 'Нет прав на изменение статуса продажи')
      }
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const body = isRecord(req.body) ? req.body : {}
      const status = isRecord(body.saleOperation) ? body.saleOperation.saleStatus : undefined
      if (status !== 1 && status !== 2) return problem(reply, 400, 'saleOperation.saleStatus must be 1 or 2')
      const lock = car.locks.saleOperation.find((l) => l.attributeName === 'saleStatus')
      if (lock !== undefined && !lock.canEdit) {
        if (!takesLockOver(body)) return problem(reply, 409, 'Статус продажи ведётся во внешней системе')
        if (!lock.canManage) return problem(reply, 403, 'Нет прав на снятие блокировки статуса продажи')
        car.locks.saleOperation = car.locks.saleOperation.map((l) => (l === lock ? { ...l, canEdit: true } : l))
      }
      car.saleStatus = status
      car.saleOperationUpdatedAt = app.store.runningNow().toISOString()
      car.saleOperationUpdatedBy = user.id
      return {
        saleOperation: {
          saleStatus: car.saleStatus,
          setInSaleFirstAt: car.arrivedAt,
          setInSaleFirstFrom: 'dms',
          updatedAt: car.saleOperationUpdatedAt,
          updatedFrom: 'mobile',
          updatedBy: { id: user.id, name: `${user.firstName} ${user.lastName}`, phone: null },
        },
        locks: car.locks,
      }
    })
  })
}
