// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import {
  EDITABLE_PHOTOS_STOCK_CAR_ID,
  FIXED_NO_PHOTOS_STOCK_CAR_ID,
  LOCKED_PHOTOS_STOCK_CAR_ID,
  NO_PHOTOS_STOCK_CAR_ID,
  READ_ONLY_PHOTOS_STOCK_CAR_ID,
} from '../seed/stock_cars.ts'

const server = freshServerEachTest()

/**
 * Calls go out as the stock-only account unless `user` names another, which the conflict test
 * needs for its second person. Without a `body` no payload is sent at all.
 */
function api(method: 'GET' | 'PUT' | 'POST', url: string, body?: Record<string, unknown>, user?: number) {
  const token = issueAccessToken(user ?? SEED_ACCOUNTS.stockOnly.id, 3600)
  return server.app.inject({
    method,
    url,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  })
}

/**
 * Only the parts of the card that the tests read. The type is a claim to the compiler; nothing
 * checks the answer against it at run time.
 */
interface Card {
  stockCar: { car: { photos: { id: string }[] }; objectVersion: number }
  locks: { stockCar: { attributeName: string; canEdit: boolean; canManage: boolean }[] }
}

/**
 * The status is not checked, so an error answer shows up only when a caller reads `stockCar` or
 * `locks`.
 */
async function card(id: number): Promise<Card> {
  return (await api('GET', `/v1/stock-cars/${String(id)}`)).json<Card>()
}

/**
 * Writes the upload record straight into the store instead of calling the upload route. The save
 * looks only at `id` and `kind`, so `bytes` may stay null.
 */
function uploadedPhoto(id: string): void {
  server.app.store.data.uploads.files.push({
    id,
    kind: 'photo',
    fileName: 'car.jpg',
    contentType: 'image/jpeg',
    size: 3,
    inspectionId: null,
    blurRegistrationPlateNumber: null,
    uploadedBy: SEED_ACCOUNTS.stockOnly.id,
    bytes: null,
  })
}

/**
 * Serves both as the lock to send and as the lock to expect.
 */
const photosLock = (canEdit: boolean, canManage: boolean) => ({ attributeName: 'photos', canEdit, canManage })

describe('the seeded cars of the photo journeys', () => {
  // Either flag is enough to get past the save's permission check, so only the cars with both
  // flags false are closed to editing.
  it.each([
    ['editable', EDITABLE_PHOTOS_STOCK_CAR_ID, true, photosLock(true, true)],
    ['read-only', READ_ONLY_PHOTOS_STOCK_CAR_ID, true, photosLock(false, false)],
    ['locked to the dealer system, may be taken over', LOCKED_PHOTOS_STOCK_CAR_ID, true, photosLock(false, true)],
    ['without photos, may add them', NO_PHOTOS_STOCK_CAR_ID, false, photosLock(true, true)],
    ['without photos, may neither edit nor manage', FIXED_NO_PHOTOS_STOCK_CAR_ID, false, photosLock(false, false)],
  ] as const)('%s', async (_name, id, hasPhotos, lock) => {
    const { stockCar, locks } = await card(id)
    expect(stockCar.car.photos.length > 0).toBe(hasPhotos)
    // The list may hold locks of other attributes, and a save puts the photos lock at its end, so
    // the test looks for the entry and not for a position.
    expect(locks.stockCar).toContainEqual(lock)
  })
})

describe('PUT /v1/stock-cars/{id}/photos', () => {
  it('stores the photos in the order sent, with an uploaded one, and moves the version on', async () => {
    const before = await card(EDITABLE_PHOTOS_STOCK_CAR_ID)
    // Must come before the save: without this record the id is neither the car's own nor uploaded,
    // and the answer would be 400.
    uploadedPhoto('photo-77')
    // From photos a, b, c this makes photo-77, c, b, a, so keeping the old order or appending the
    // new photo would fail. `map` returns a new array, so `reverse` leaves `before` as it was.
    const ids = ['photo-77', ...before.stockCar.car.photos.map((p) => p.id).reverse()]
    const response = await api('PUT', `/v1/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/photos`, {
      photos: ids.map((id) => ({ id, mediaUrl: null, externalUrl: null })),
      lock: photosLock(true, true),
      objectVersion: before.stockCar.objectVersion,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({
      lock: photosLock(true, true),
      objectVersion: before.stockCar.objectVersion + 1,
    })
    // A second read shows that the store changed, not just the answer to the save.
    const after = await card(EDITABLE_PHOTOS_STOCK_CAR_ID)
    expect(after.stockCar.car.photos.map((p) => p.id)).toEqual(ids)
    expect(after.stockCar.objectVersion).toBe(before.stockCar.objectVersion + 1)
  })

  it('refuses a stale version with 409 and takes the fresh one', async () => {
    const path = `/v1/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/photos`
    const { stockCar } = await card(EDITABLE_PHOTOS_STOCK_CAR_ID)
    // Raises the stored version by one without changing the photos. If the card was read at 5, the
    // store is now at 6: sending 5 gives 409, while sending 6 is accepted and moves it to 7.
    await server.app.inject({
      method: 'POST',
      url: `/__control/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/touch`,
    })
    // Both saves share this body, so the version alone decides between 409 and 200.
    const body = { photos: stockCar.car.photos, lock: photosLock(true, true) }
    expect((await api('PUT', path, { ...body, objectVersion: stockCar.objectVersion })).statusCode).toBe(409)
    const fresh = (await card(EDITABLE_PHOTOS_STOCK_CAR_ID)).stockCar.objectVersion
    expect((await api('PUT', path, { ...body, objectVersion: fresh })).statusCode).toBe(200)
  })

  it('a save over an older version answers 409 even when a newer save took one of its photos away', async () => {
    const path = `/v1/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/photos`
    const { stockCar } = await card(EDITABLE_PHOTOS_STOCK_CAR_ID)
    const [removed, ...rest] = stockCar.car.photos
    const lock = photosLock(true, true)
    // Someone else removes the first photo; this user still sends it, over the version both started from.
    expect((await api('PUT', path, { photos: rest, lock, objectVersion: stockCar.objectVersion })).statusCode).toBe(200)
    // From a, b, c with a removed, this sends c, b, a. The `?? []` adds nothing when the car had
    // no first photo.
    const mine = { photos: [...rest].reverse().concat(removed ?? []), lock }
    // The route compares versions before it reads the photo ids, so the answer does not depend on
    // whether the removed id is still known.
    const stale = await api('PUT', path, { ...mine, objectVersion: stockCar.objectVersion }, SEED_ACCOUNTS.manager.id)
    expect(stale.statusCode).toBe(409)
    // Saving anyway over the fresh version brings the removed photo back, still served by the media host.
    const fresh = (await card(EDITABLE_PHOTOS_STOCK_CAR_ID)).stockCar.objectVersion
    // The first save moved the removed id to `formerPhotos`, which still counts as the car's own.
    // Without that list this save would be a 400.
    const again = await api('PUT', path, { ...mine, objectVersion: fresh }, SEED_ACCOUNTS.manager.id)
    expect(again.statusCode).toBe(200)
    expect((await card(EDITABLE_PHOTOS_STOCK_CAR_ID)).stockCar.car.photos).toEqual(mine.photos.map((p) => ({ ...p })))
    const media = await server.app.inject({
      method: 'GET',
      url: `/images/${removed?.id ?? ''}/cars/320.jpg`,
      headers: { host: 'media.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(1, 3600)}` },
    })
    expect(media.statusCode).toBe(200)
  })

  it('the control route fills a car with its own photos, which the card lists and a save accepts', async () => {
    const url = `/__control/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/photos`
    // 100 is the most the control route and the save accept, so this fills the car to the limit.
    expect((await server.app.inject({ method: 'POST', url, payload: { count: 100 } })).statusCode).toBe(200)
    // The fill also moves the version on, so the card must be read after it for the save below to
    // carry the current one.
    const { stockCar } = await card(EDITABLE_PHOTOS_STOCK_CAR_ID)
    expect(stockCar.car.photos).toHaveLength(100)
    // The save refuses a list with a repeated id, so the generated ids have to differ.
    expect(new Set(stockCar.car.photos.map((p) => p.id)).size).toBe(100)
    const saved = await api('PUT', `/v1/stock-cars/${String(EDITABLE_PHOTOS_STOCK_CAR_ID)}/photos`, {
      photos: [...stockCar.car.photos].reverse(),
      lock: photosLock(true, true),
      objectVersion: stockCar.objectVersion,
    })
    expect(saved.statusCode).toBe(200)
    // One above the limit, one below zero, and a value that is no number; each is refused before
    // the car is touched.
    for (const count of [101, -1, 'many']) {
      expect((await server.app.inject({ method: 'POST', url, payload: { count } })).statusCode).toBe(400)
    }
  })

  it('unlinks a locked set from the dealer system only for a user who manages the lock', async () => {
    const locked = await card(LOCKED_PHOTOS_STOCK_CAR_ID)
    expect(locked.locks.stockCar).toContainEqual(photosLock(false, true))
    // The stored lock has `canEdit` false and the sent one true, which counts as switching it and
    // needs `canManage`. Because the sent `canEdit` is true, the shortened photo list is stored as
    // well; with false the car would keep its photos.
    const response = await api('PUT', `/v1/stock-cars/${String(LOCKED_PHOTOS_STOCK_CAR_ID)}/photos`, {
      photos: locked.stockCar.car.photos.slice(1),
      lock: photosLock(true, true),
      objectVersion: locked.stockCar.objectVersion,
    })
    expect(response.statusCode).toBe(200)
    expect((await card(LOCKED_PHOTOS_STOCK_CAR_ID)).locks.stockCar).toContainEqual(photosLock(true, true))
  })

  // Each row spoils a single thing in a request that is otherwise valid, and `change` is spread
  // last so that it replaces the good field. The read-only car needs no change, since its stored
  // lock alone gives the 403.
  it.each([
    ['a set the user may not edit', READ_ONLY_PHOTOS_STOCK_CAR_ID, {}, 403],
    ['an unknown car', 99_999, {}, 404],
    ['a photo that was never uploaded', EDITABLE_PHOTOS_STOCK_CAR_ID, { photos: [{ id: 'nowhere' }] }, 400],
    ['no lock', EDITABLE_PHOTOS_STOCK_CAR_ID, { lock: null }, 400],
  ] as const)('refuses %s', async (_name, id, change, status) => {
    // The unknown car has no card to read, so an empty list and version 1 stand in. The car is
    // looked up before the body is read, so they do not affect the 404.
    const current = id === 99_999 ? null : await card(id)
    const response = await api('PUT', `/v1/stock-cars/${String(id)}/photos`, {
      photos: current?.stockCar.car.photos ?? [],
      lock: photosLock(true, true),
      objectVersion: current?.stockCar.objectVersion ?? 1,
      ...change,
    })
    expect(response.statusCode).toBe(status)
  })
})
