// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { FIRST_STOCK_CAR_ID } from '../seed/stock_cars.ts'
import { RELATED_FORBIDDEN_CAR_ID, RELATED_NOT_FOUND_CAR_ID } from '../seed/stock_car_extras.ts'

/**
 * Requests the related appraisals of chosen cars and checks the rows, the entities they point to
 * and the refusals. `related` signs each request, as the manager unless a case names another user.
 * The cases lean on the route's rule that a car's id modulo 3 gives the number of its related
 * appraisals.
 */
const server = freshServerEachTest()

/**
 * Lists just the fields the cases read; the answer also carries a completion date and phones. The
 * type is only a cast and checks nothing at run time.
 */
interface RelatedAnswer {
  appraisalsRelatedToStockCar: {
    appraisalId: number
    appraiserId: number
    dealerId: number
    sellingPrice: number
    currentUserIsAllowedToViewAppraisal: boolean
  }[]
  entities: { dealers: { id: number; name: string }[]; appraisers: { id: number; name: string }[] }
}

function related(carId: number, user: number = SEED_ACCOUNTS.manager.id) {
  return server.app.inject({
    method: 'GET',
    url: `/v1/stock-cars/${String(carId)}/related-appraisals`,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(user, 3600)}` },
  })
}

describe('the related appraisals of a stock car', () => {
  it('lists as many as the card counts, each dealer and appraiser among the entities, another client’s one closed', async () => {
    // Two related appraisals, the second one of another client.
    const carId = FIRST_STOCK_CAR_ID + 1
    const res = await related(carId)
    expect(res.statusCode).toBe(200)
    const body = res.json<RelatedAnswer>()
    const list = body.appraisalsRelatedToStockCar
    // The expectation further down has two rows, so this id must leave a remainder of 2.
    expect(list).toHaveLength(carId % 3)
    for (const a of list) {
      expect(body.entities.dealers.some((d) => d.id === a.dealerId && d.name !== '')).toBe(true)
      expect(body.entities.appraisers.some((u) => u.id === a.appraiserId && u.name !== '')).toBe(true)
      expect(a.sellingPrice).toBeGreaterThan(0)
    }
    // Each pair says whether the row differs from the first in both dealer and appraisal, and
    // whether the user may open it. The first row is compared with itself, hence false.
    expect(
      list.map((a) => [
        a.dealerId !== list[0]?.dealerId && a.appraisalId !== list[0]?.appraisalId,
        a.currentUserIsAllowedToViewAppraisal,
      ]),
    ).toEqual([
      [false, true],
      [true, false],
    ])
  })

  it('answers an empty list for a car without related appraisals', async () => {
    // 9003 is divisible by 3, so the count is zero.
    const res = await related(9003)
    expect(res.json<RelatedAnswer>().appraisalsRelatedToStockCar).toEqual([])
  })

  // The two 403 rows have different causes: one lies in the car, the other in the user's
  // permission mask. Both 404 rows get the same answer, so a car the user cannot see looks like
  // one without a record.
  it.each<[string, number, number, number]>([
    ['the forbidden car', RELATED_FORBIDDEN_CAR_ID, SEED_ACCOUNTS.manager.id, 403],
    ['the car without a record', RELATED_NOT_FOUND_CAR_ID, SEED_ACCOUNTS.manager.id, 404],
    ['a car of another client', 1, SEED_ACCOUNTS.manager.id, 404],
    ['a user without stock rights', FIRST_STOCK_CAR_ID + 1, SEED_ACCOUNTS.appraisalOnly.id, 403],
  ])('refuses %s', async (_, carId, user, status) => {
    expect((await related(carId, user)).statusCode).toBe(status)
  })
})
