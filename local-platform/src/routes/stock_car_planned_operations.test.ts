// @vitest-environment node
import { apiCallAs, freshServerEachTest } from '../test_support.ts'
import {
  EXPIRED_RESERVE_STOCK_CAR_ID,
  RESERVE_REQUEST_STOCK_CAR_ID,
  RESERVED_STOCK_CAR_ID,
  UNRESERVED_STOCK_CAR_ID,
} from '../seed/stock_cars.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'

const server = freshServerEachTest()
const MANAGER = SEED_ACCOUNTS.manager.id

/**
 * Calls are made as the manager unless a test passes another user.
 */
function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, userId: number = MANAGER) {
  return apiCallAs(server, userId, method, url, body)
}

const path = (id: number) => `/v1/stock-cars/${String(id)}/planned-operation`
/**
 * Counts from the server's running clock, the one the route compares with, so it can be used only
 * inside a test.
 */
const inDays = (days: number) => new Date(server.app.store.runningNow().getTime() + days * 86_400_000).toISOString()
/**
 * A request that passes validation: the end is two days ahead and the comment has 17 characters,
 * within 10 to 500. `extra` comes last and overrides single fields.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  plannedOperation: { typeName: 'reserve', plannedUntil: inDays(2), comment: 'Клиент внёс залог', ...extra },
})
/**
 * The card keys operations by type name, so a car without a reservation gives undefined.
 */
async function reserveOf(id: number): Promise<Record<string, unknown> | undefined> {
  const answer = await call('GET', `/v1/stock-cars/${String(id)}`)
  return answer.json<{ stockCar: { plannedOperations: Record<string, never> } }>().stockCar.plannedOperations.reserve
}

describe('planned operations of a stock car', () => {
  it('seeds an active, an expired and an awaiting reservation, and a car without one', async () => {
    const now = server.app.store.runningNow().getTime()
    const active = await reserveOf(RESERVED_STOCK_CAR_ID)
    const expired = await reserveOf(EXPIRED_RESERVE_STOCK_CAR_ID)
    const request = await reserveOf(RESERVE_REQUEST_STOCK_CAR_ID)
    expect(Date.parse(String(active?.plannedUntil))).toBeGreaterThan(now)
    // An expired reservation is still listed; its end lies in the past, but the entry stays.
    expect(Date.parse(String(expired?.plannedUntil))).toBeLessThan(now)
    expect([request?.approvalStatus, Date.parse(String(request?.plannedUntil)) > now]).toEqual(['request', true])
    expect(await reserveOf(UNRESERVED_STOCK_CAR_ID)).toBeUndefined()
  })

  // The steps build on one another on the same car, so their order matters.
  it('creates, refuses a second of the type, saves, and finishes, the card following each step', async () => {
    const id = UNRESERVED_STOCK_CAR_ID
    const made = await call('POST', path(id), body())
    expect(made.statusCode).toBe(201)
    expect(made.json()).toMatchObject({
      plannedOperation: { typeName: 'reserve', comment: 'Клиент внёс залог', createdBy: { id: MANAGER } },
    })
    // The body is valid again, so the refusal can come only from the reservation already there.
    expect((await call('POST', path(id), body())).statusCode).toBe(409)
    const saved = await call('PUT', path(id), body({ comment: 'Залог внесён, ждём кредит' }))
    expect(saved.statusCode).toBe(200)
    // `updatedBy` is set by PUT alone; the operation as created carries just `createdBy`.
    expect(await reserveOf(id)).toMatchObject({ comment: 'Залог внесён, ждём кредит', updatedBy: { id: MANAGER } })
    expect((await call('DELETE', `${path(id)}/reserve`)).statusCode).toBe(200)
    expect(await reserveOf(id)).toBeUndefined()
    // Finishing removes the entry, so a second DELETE finds nothing, and PUT does not create what
    // is missing.
    expect((await call('DELETE', `${path(id)}/reserve`)).statusCode).toBe(404)
    expect((await call('PUT', path(id), body())).statusCode).toBe(404)
  })

  it('confirms an approval request', async () => {
    // The status moves to "confirmed" only because the stored one is "request"; for any other
    // stored status PUT keeps it as it is.
    const res = await call('PUT', path(RESERVE_REQUEST_STOCK_CAR_ID), body({ approvalStatus: 'confirmed' }))
    expect(res.json()).toMatchObject({ plannedOperation: { approvalStatus: 'confirmed' } })
    expect(await reserveOf(RESERVE_REQUEST_STOCK_CAR_ID)).toMatchObject({ approvalStatus: 'confirmed' })
  })

  // The route collects every error it finds, so each row breaks one field to get exactly one
  // message. The end without a zone lies in 2030 and so isn't refused as past, and "залог" has 5
  // characters where 10 are needed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a past end', { plannedUntil: inDaysLater(-1) }, 'Дата окончания уже прошла'],
    ['an end without a zone', { plannedUntil: '2030-01-01T10:00:00' }, 'Неверная дата окончания'],
    ['a short comment', { comment: 'залог' }, 'Комментарий должен быть от 10 до 500 символов'],
  ])('refuses %s with its error', async (_, extra, error) => {
    const res = await call('POST', path(UNRESERVED_STOCK_CAR_ID), body(extra))
    expect([res.statusCode, res.json<{ errors: string[] }>().errors]).toEqual([400, [error]])
  })

  it('answers 403 to a user without the reserve right and 404 for a car the user cannot see', async () => {
    // The mask is lowered in the store before the call. With 4, bit 0 works out as floor(4 / 1) %
    // 2 = 0, so the reserve right is gone.
    const stockOnly = server.app.store.data.users.find((u) => u.id === SEED_ACCOUNTS.stockOnly.id)
    // The same user with the stock list right alone (bit 2).
    Object.assign(stockOnly ?? {}, { mobilePermissionBitMask: 4 })
    expect((await call('POST', path(UNRESERVED_STOCK_CAR_ID), body(), SEED_ACCOUNTS.stockOnly.id)).statusCode).toBe(403)
    // This call goes out as the manager, who has the reserve right, so it gets past the 403 check
    // and fails at the car lookup.
    expect((await call('DELETE', `${path(1)}/reserve`)).statusCode).toBe(404)
  })
})

/** An end a day off the platform's fixed "now", for the tables built before the server starts. */
function inDaysLater(days: number): string {
  // With -1 this gives 2024-12-31T00:00:00.000Z. As a function declaration it is hoisted, so the
  // table above can call it while the tests are being collected.
  return new Date(Date.parse('2025-01-01T00:00:00Z') + days * 86_400_000).toISOString()
}
