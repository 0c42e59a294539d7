// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { FIRST_STOCK_CAR_ID, SALE_STATUS_FIXED_STOCK_CAR_ID } from '../seed/stock_cars.ts'

/**
 * Changes sale statuses through the PUT route and reads the car's card back to see what was
 * stored. `put` sends the change and `card` loads the same car with a separate GET, always as the
 * manager. Accepted changes must show in both the answer and the card, refused ones must leave the
 * card as it was.
 */
const server = freshServerEachTest()
const API = 'api.kelvana.localhost:4010'
// Car n = 2 has a fed, manageable lock; n = 0 an editable one.
const FED_CAR = FIRST_STOCK_CAR_ID + 2
const FREE_CAR = FIRST_STOCK_CAR_ID

/**
 * The status appears twice on a card, on the car and inside its operation, and the two must agree.
 */
interface Card {
  stockCar: { saleStatus: number; saleOperation: { saleStatus: number } }
  locks: { saleOperation: { attributeName: string; canEdit: boolean; canManage: boolean }[] }
}

const headers = (user: number) => ({ host: API, authorization: `Bearer ${issueAccessToken(user, 3600)}` })

function put(carId: number, payload: unknown, user: number = SEED_ACCOUNTS.manager.id) {
  return server.app.inject({
    method: 'PUT',
    url: `/v1/stock-cars/${String(carId)}/sale-operation`,
    headers: headers(user),
    payload: payload as Record<string, unknown>,
  })
}

async function card(carId: number): Promise<Card> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/v1/stock-cars/${String(carId)}`,
    headers: headers(SEED_ACCOUNTS.manager.id),
  })
  return res.json<Card>()
}

/**
 * The route looks only at `attributeName` and `canEdit` here. Whether the user may manage the lock
 * is read from the stored car, so this `canManage` grants nothing.
 */
const takeOver = { saleOperation: [{ attributeName: 'saleStatus', canEdit: true, canManage: true }] }

describe('the sale-status change', () => {
  // Both rows end with an editable lock: the free car's was editable from the start, the fed car's
  // becomes so through the takeover.
  it.each<[string, number, unknown, 1 | 2, boolean]>([
    ['an editable status', FREE_CAR, { saleOperation: { saleStatus: 2 } }, 2, true],
    ['a fed status taken over', FED_CAR, { saleOperation: { saleStatus: 2 }, locks: takeOver }, 2, true],
  ])('changes %s and keeps it for the next load', async (_, carId, body, status, canEdit) => {
    const res = await put(carId, body)
    expect(res.statusCode).toBe(200)
    const answer = res.json<{
      saleOperation: { saleStatus: number; updatedBy: { id: number } }
      locks: Card['locks']
    }>()
    expect(answer.saleOperation.saleStatus).toBe(status)
    expect(answer.saleOperation.updatedBy.id).toBe(SEED_ACCOUNTS.manager.id)
    expect(answer.locks.saleOperation[0]?.canEdit).toBe(canEdit)
    // A fresh load proves that the store changed and not just the answer.
    const loaded = await card(carId)
    expect([loaded.stockCar.saleStatus, loaded.stockCar.saleOperation.saleStatus]).toEqual([status, status])
    expect(loaded.locks.saleOperation[0]?.canEdit).toBe(canEdit)
  })

  // The route tests the user's right, then the car, the status value and last the lock, so each
  // row has to pass the earlier checks to get its code. The fed car gives 409 because the body
  // asks for no takeover; the fixed car gives 403 although its body does.
  it.each<[string, number, unknown, number, number]>([
    ['a fed status not taken over', FED_CAR, { saleOperation: { saleStatus: 2 } }, SEED_ACCOUNTS.manager.id, 409],
    [
      'a fed status the user may not take over',
      SALE_STATUS_FIXED_STOCK_CAR_ID,
      { saleOperation: { saleStatus: 2 }, locks: takeOver },
      SEED_ACCOUNTS.manager.id,
      403,
    ],
    ['a user without the right', FREE_CAR, { saleOperation: { saleStatus: 2 } }, SEED_ACCOUNTS.stockViewer.id, 403],
    ['an unknown status', FREE_CAR, { saleOperation: { saleStatus: 3 } }, SEED_ACCOUNTS.manager.id, 400],
    ['an unknown car', 1, { saleOperation: { saleStatus: 2 } }, SEED_ACCOUNTS.manager.id, 404],
  ])('refuses %s with a message and changes nothing', async (_, carId, body, user, status) => {
    // Car 1 has no card the manager could load, so its before and after comparison is skipped.
    const before = carId === 1 ? null : (await card(carId)).stockCar.saleStatus
    const res = await put(carId, body, user)
    expect(res.statusCode).toBe(status)
    expect(res.json<{ message: string }>().message).not.toBe('')
    if (before !== null) expect((await card(carId)).stockCar.saleStatus).toBe(before)
  })
})
