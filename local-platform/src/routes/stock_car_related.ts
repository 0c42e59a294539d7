// The appraisals related to a stock car: GET /v1/stock-cars/{id}/related-appraisals with their dealers and
// appraisers as entities. An appraisal the user may not open is listed with `currentUserIsAllowedToViewAppraisal`
// false; one seeded car answers 403 and one 404.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { RELATED_FORBIDDEN_CAR_ID, RELATED_NOT_FOUND_CAR_ID, relatedAppraisalIds } from '../seed/stock_car_extras.ts'
import { requireUser } from './auth.ts'
import { visibleAppraisals } from './appraisals.ts'
import { STOCK_CARS_PATH, visibleStockCars } from './stock_cars.ts'

/**
 * Answers a car's related appraisals after checking the user's permission bit, the car's
 * visibility and the two specially seeded cars, in that order. Rows are picked from priced
 * appraisals of the car's own client plus one of another client, and the dealers and appraisers
 * those rows name are then collected as entities.
 */
const STOCK_BIT = 2
/**
 * Shifts by division instead of bitwise operators, which would cut the mask to 32 bits. For bit 2,
 * mask 6 gives floor(6 / 4) = 1, which is odd, so it is set; mask 8 gives 2, so it is not.
 */
const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1

export function stockCarRelatedRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/related-appraisals`, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      if (!hasBit(user.mobilePermissionBitMask, STOCK_BIT)) {
        return reply.code(403).send({ error: 'forbidden', message: 'No stock rights' })
      }
      // NaN equals no id, so a malformed id ends in the 404 below. Fifteen digits still fit a
      // number exactly.
      const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : NaN
      const car = visibleStockCars(app, user).find((c) => c.id === id)
      // Comes before the forbidden check, so a user who cannot see that car gets a 404 and not a
      // 403.
      if (car === undefined || id === RELATED_NOT_FOUND_CAR_ID) {
        return reply.code(404).send({ error: 'not_found', message: 'Related appraisals not found' })
      }
      if (id === RELATED_FORBIDDEN_CAR_ID) {
        return reply.code(403).send({ error: 'forbidden', message: 'Related appraisals are not available' })
      }
      // Decides only the flag on each row; an appraisal outside this set is still listed.
      const viewable = new Set(visibleAppraisals(app, user).map((a) => a.id))
      const appraisals = app.store.data.appraisals
      // Sorted by number, so the ids handed to the picker do not depend on the store's order.
      const candidates = appraisals
        .filter((a) => a.clientId === car.clientId && a.sellingPrice !== null)
        .map((a) => a.id)
        .sort((a, b) => a - b)
      // The first priced appraisal of another client, if there is one; otherwise 0 is passed on as
      // its id.
      const foreign = appraisals.find((a) => a.clientId !== car.clientId && a.sellingPrice !== null)
      // An id that matches no appraisal is dropped, so the list can be shorter than `car.id % 3`.
      const related = relatedAppraisalIds(car.id, car.id % 3, candidates, foreign?.id ?? 0)
        .map((appraisalId) => appraisals.find((a) => a.id === appraisalId))
        .filter((a) => a !== undefined)
      const dealerIds = new Set(related.map((a) => a.dealerId))
      // Uses the same fallback to the creator as the rows below. If the two differed, a row could
      // name an appraiser missing from the entities.
      const appraiserIds = new Set(related.map((a) => a.appraiserId ?? a.createdBy))
      return {
        appraisalsRelatedToStockCar: related.map((a) => ({
          appraisalId: a.id,
          appraisalCompletedAt: a.status === 3 ? a.changedAt : null,
          sellingPrice: a.sellingPrice ?? 0,
          appraiserId: a.appraiserId ?? a.createdBy,
          dealerId: a.dealerId,
          currentUserIsAllowedToViewAppraisal: viewable.has(a.id),
        })),
        entities: {
          dealers: app.store.data.dealers.filter((d) => dealerIds.has(d.id)).map((d) => ({ id: d.id, name: d.name })),
          appraisers: app.store.data.users
            .filter((u) => appraiserIds.has(u.id))
            .map((u) => ({ id: u.id, name: `${u.firstName} ${u.lastName}`, phone: null })),
        },
      }
    })
  })
}
