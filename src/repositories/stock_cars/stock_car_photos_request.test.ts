// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { ExternalCarPhoto, InternalCarPhoto } from '#/domains/stock_car/models/car_photo.ts'
import { DEALERS } from '#/test/stock/stock_car_json.ts'
import {
  NotFoundException,
  STOCK_CARS_PATH,
  StockCarsRepository,
  UnhandledBackendException,
} from './stock_cars_repository.ts'
import { ConflictPutPhotosException } from './stock_car_photos_request.ts'

/**
 * Uses the real stock-car repository, with a dealers source that resolves at once to a fixed list.
 */
function harness() {
  const { fake, client } = fakeMobileClient()
  const repository = new StockCarsRepository({ client, dealers: { getDealers: () => Promise.resolve(DEALERS) } })
  return { fake, repository }
}

const path = `${STOCK_CARS_PATH}/9001/photos`
const lock = new AttributeLock({ attributeName: 'photos', canEdit: true, canManage: true })
/**
 * One photo of each kind, because they fill different keys: the first sends its id and `mediaUrl`,
 * the second only `externalUrl`, with null for the rest.
 */
const photos = [
  new InternalCarPhoto('p-2', 'https://media.example/p-2', null),
  new ExternalCarPhoto('https://outside.example/1.jpg'),
]

describe('saving the photos', () => {
  it('sends the photos in order with the lock and the version, and reads the answer', async () => {
    const { fake, repository } = harness()
    fake.on('PUT', path, {
      data: { photos: [{ id: 'p-2', mediaUrl: null, externalUrl: null }], lock: lock.toJson(), objectVersion: 8 },
    })
    const saved = await repository.uploadPhotos(9001, photos, lock, 7)
    // The request data is text by now, so it is parsed before comparing. The version sent is 7,
    // the one passed in, not the 8 that the server answers with.
    expect(JSON.parse(String(fake.requests[0]?.data))).toEqual({
      photos: [
        { id: 'p-2', mediaUrl: 'https://media.example/p-2', externalUrl: null },
        { id: null, mediaUrl: null, externalUrl: 'https://outside.example/1.jpg' },
      ],
      lock: { attributeName: 'photos', canEdit: true, canManage: true },
      objectVersion: 7,
    })
    // The result comes from the answer and not from the input: two photos were sent, one came
    // back.
    expect(saved.photos.map((p) => p.id)).toEqual(['p-2'])
    expect(saved.lock.equals(lock)).toBe(true)
    expect(saved.objectVersion).toBe(8)
  })

  // The text is matched as a part of the message. The last two rows have status 200 but lack a
  // required key, and the error must name that key.
  it.each<[number, unknown, new (...args: never[]) => Error, string]>([
    [403, {}, ForbiddenError, 'У вас недостаточно прав доступа'],
    [404, {}, NotFoundException, 'Авто не найдено'],
    [409, {}, ConflictPutPhotosException, 'изменена другим пользователем'],
    [500, {}, UnhandledBackendException, 'Возникла неизвестная ошибка при отправке фотографий'],
    [200, { lock: lock.toJson(), objectVersion: 8 }, PickException, 'photos'],
    [200, { photos: [], objectVersion: 8 }, PickException, 'lock'],
  ])('maps the status %i (%j) to its failure', async (status, data, type, text) => {
    const { fake, repository } = harness()
    fake.on('PUT', path, { status, data })
    // Both expectations wait on this one promise, so the type and the text are checked on the same
    // failure and a single save is sent.
    const failure = repository.uploadPhotos(9001, photos, lock, 7)
    await expect(failure).rejects.toBeInstanceOf(type)
    await expect(failure).rejects.toThrow(text)
  })
})
