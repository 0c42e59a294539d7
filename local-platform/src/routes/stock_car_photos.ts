// The photo editor's save: `PUT /v1/stock-cars/{id}/photos` replaces the car's photos and its photos lock when the
// sent object version is the stored one (409 otherwise, before the photos are looked at, so a list made over an
// older version is a conflict and not a bad request), and moves the version on. The photos are ids of the car's
// own photos (also those a save took away: their media stays) or of photos uploaded to `/v1/photos`. A control route moves a car's version on, as if someone else
// had saved the car meanwhile.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import type { SeedLock } from '../seed/stock_cars.ts'
import { carOf, problem, STOCK_CARS_PATH, stockUser } from './stock_cars.ts'

type Json = Record<string, unknown>

const PHOTOS_LOCK = 'photos'
const MAX_PHOTOS = 100

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

function readLock(value: unknown): SeedLock | null {
  if (!isRecord(value)) return null
  const { attributeName, canEdit, canManage } = value
  if (typeof attributeName !== 'string' || typeof canEdit !== 'boolean' || typeof canManage !== 'boolean') return null
  return { attributeName, canEdit, canManage }
}

/** The photo ids in order, or the reason the list is refused. */
function readPhotoIds(value: unknown, known: (id: string) => boolean): string[] | string {
  if (!Array.isArray(value)) return 'photos должен быть списком'
  if (value.length > MAX_PHOTOS) return `Не более ${String(MAX_PHOTOS)} фото`
  const ids: string[] = []
  for (const photo of value) {
    const id = isRecord(photo) ? photo.id : undefined
    if (typeof id !== 'string' || !known(id)) return 'Неизвестная фотография'
    if (ids.includes(id)) return 'Фотография повторяется'
    ids.push(id)
  }
  return ids
}

export function stockCarPhotosRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.put<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/photos`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const body: unknown = req.body
      if (!isRecord(body)) return problem(reply, 400, 'Тело запроса должно быть объектом')
      const stored = car.locks.stockCar.find((l) => l.attributeName === PHOTOS_LOCK) ?? null
      const lock = readLock(body.lock)
      if (lock === null || lock.attributeName !== PHOTOS_LOCK) return problem(reply, 400, 'lock обязателен')
      const version = body.objectVersion
      if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
        return problem(reply, 400, 'objectVersion обязателен')
      }
      const mayEdit = stored === null || stored.canEdit || stored.canManage
      // Only a user who manages the lock may switch it.
      const lockSwitched = stored !== null && stored.canEdit !== lock.canEdit
      if (!mayEdit || (lockSwitched && !stored.canManage)) return problem(reply, 403, 'Нет прав на изменение фото')
      if (version !== car.objectVersion) return problem(reply, 409, 'Автомобиль изменён другим пользователем')
      const uploaded = (id: string) => app.store.data.uploads.files.some((f) => f.id === id && f.kind === 'photo')
      const own = (id: string) => car.photos.includes(id) || (car.formerPhotos?.includes(id) ?? false)
      const ids = readPhotoIds(body.photos, (id) => own(id) || uploaded(id))
      if (typeof ids === 'string') return problem(reply, 400, ids)
      const nextLock: SeedLock = {
        attributeName: PHOTOS_LOCK,
        canEdit: lock.canEdit,
        canManage: stored?.canManage ?? true,
      }
      // A set left to the dealer system keeps its photos: only the lock changes.
      if (lock.canEdit) {
        const dropped = car.photos.filter((id) => !ids.includes(id))
        car.formerPhotos = [...(car.formerPhotos ?? []).filter((id) => !ids.includes(id)), ...dropped]
        car.photos = ids
      }
      car.locks = {
        ...car.locks,
        stockCar: [...car.locks.stockCar.filter((l) => l.attributeName !== PHOTOS_LOCK), nextLock],
      }
      car.objectVersion += 1
      return {
        photos: car.photos.map((id) => ({ id, mediaUrl: `http://media.kelvana.localhost/${id}`, externalUrl: null })),
        lock: nextLock,
        objectVersion: car.objectVersion,
      }
    })
  })
}

/**
 * Test-only: `POST <prefix>stock-cars/{id}/touch` moves the car's object version on; `POST
 * <prefix>stock-cars/{id}/photos` with `{ count }` gives the car that many photos of its own (the media host serves
 * them), as a car the dealer has photographed in full.
 */
export function stockCarPhotosControlRoutes(app: FastifyInstance, prefix: string): void {
  app.post<{ Params: { id: string } }>(`${prefix}stock-cars/:id/touch`, (req, reply) => {
    const car = app.store.data.stock.cars.find((c) => String(c.id) === req.params.id)
    if (car === undefined) return reply.code(404).send({ error: 'no such car' })
    car.objectVersion += 1
    return { objectVersion: car.objectVersion }
  })
  app.post<{ Params: { id: string }; Body: unknown }>(`${prefix}stock-cars/:id/photos`, (req, reply) => {
    const car = app.store.data.stock.cars.find((c) => String(c.id) === req.params.id)
    if (car === undefined) return reply.code(404).send({ error: 'no such car' })
    const count = isRecord(req.body) ? req.body.count : undefined
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > MAX_PHOTOS) {
      return reply.code(400).send({ error: `count must be a whole number from 0 to ${String(MAX_PHOTOS)}` })
    }
    car.photos = Array.from({ length: count }, (_, i) => `sc-${String(car.id)}-${String(i + 1)}`)
    car.objectVersion += 1
    return { photos: car.photos.length, objectVersion: car.objectVersion }
  })
}
