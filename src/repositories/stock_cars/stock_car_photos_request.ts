// The photo editor's save of a stock car's photos; loaded with the first save, so the card carries none of it.
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CarPhotos, type CarPhoto } from '#/domains/stock_car/models/car_photo.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { NotFoundException, UnhandledBackendException } from './stock_cars_errors.ts'

export const CAR_NOT_FOUND_TEXT = 'Авто не найдено'
export const PHOTOS_UNKNOWN_ERROR_TEXT =
  'Возникла неизвестная ошибка при отправке фотографий. Сообщите о проблеме в тех. поддержку'

/** The car changed on the server since the editor read its version. */
export class ConflictPutPhotosException extends BaseException {
  constructor() {
    super(
      'Пока вы работали с карточкой авто, она была изменена другим пользователем или автоматическим процессом. ' +
        'Сохранение приведет к потере этих изменений',
    )
  }
}

/**
 * `objectVersion` is passed on exactly as the answer holds it, without a check, hence `unknown`;
 * it has to be narrowed to a number before it can serve as the version of another save.
 */
export interface SavedPhotos {
  readonly photos: CarPhotos
  readonly lock: AttributeLock
  readonly objectVersion: unknown
}

/**
 * Sends the photos with the lock and the version the caller read, and resolves for status 200
 * alone. The switch relies on the client returning error statuses as responses; a rejection by the
 * client itself passes through unchanged.
 */
export async function putStockCarPhotos(
  client: Pick<MobileHttpClient, 'put'>,
  path: string,
  photos: readonly CarPhoto[],
  lock: AttributeLock,
  objectVersion: number,
  timeoutMs: number,
): Promise<SavedPhotos> {
  const body = { photos: photos.map((photo) => photo.toJson()), lock: lock.toJson(), objectVersion }
  const response = await client.put(path, body, { timeout: timeoutMs })
  switch (response.status) {
    case 200: {
      // The body may arrive as text or already decoded; text that is not JSON throws from
      // `JSON.parse`.
      const data: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
      const answer = JsonPick.of(data)
      const photosPick = answer.pick('photos')
      // Null or absent photos must fail here, so that they are not taken for a saved empty list.
      // An empty array is not null and passes.
      if (photosPick.isNull) throw photosPick.failure('the saved photos are missing')
      return {
        photos: CarPhotos.fromPick(photosPick),
        lock: AttributeLock.fromPick(answer.pick('lock')),
        objectVersion: answer.pick('objectVersion').value,
      }
    }
    case 403:
      throw new ForbiddenError()
    case 404:
      throw new NotFoundException(CAR_NOT_FOUND_TEXT)
    case 409:
      throw new ConflictPutPhotosException()
    // Other success statuses end here too: a 204, for example, is a failure, since it brings no
    // photos, lock or version.
    default:
      throw new UnhandledBackendException(PHOTOS_UNKNOWN_ERROR_TEXT, '')
  }
}
