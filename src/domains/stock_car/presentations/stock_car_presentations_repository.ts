// The presentation requests of one stock car over the mobile API client (which hands every status back): the
// key lookup's automatic record, the form's dictionaries, the form's record and deleting a record.
import type { HttpRequestOptions, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { httpExceptionFor, ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { Dictionary } from '#/models/common/dictionary/dictionary_model.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import {
  FIXATION_WAY,
  presentationFromPick,
  type AutoCreateCarPresentationResult,
  type KeyAndPlaceNumberOpenSource,
} from './stock_car_presentation.ts'

/**
 * The part of the mobile client this repository needs, kept small so a test can pass a stub. A
 * failed status resolves like a successful one, so each method has to check the status itself.
 */
export interface PresentationsHttpClient {
  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>
  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>
}

/** The form's value lists by name ("presentationCategory"). */
export type PresentationDictionaries = ReadonlyMap<string, Dictionary>

/**
 * Must match the backend's name for the list, as the dictionaries are keyed by the names found in
 * the answer.
 */
export const PRESENTATION_CATEGORY = 'presentationCategory'

/**
 * The form's values as entered; the phone may still contain its formatting. A null field is sent
 * as null, not left out.
 */
export interface ManualPresentation {
  readonly name: string | null
  readonly phone: string | null
  readonly commentary: string | null
  readonly categoryId: unknown
  readonly date: Date
  readonly presenterId: number
}

const presentations = (carId: number) => `/v1/stock-cars/${String(carId)}/presentations`

/** Only the digits of a typed phone ("+7(916)123-45-67" is sent as "79161234567"). */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '')

export class StockCarPresentationsRepository {
  constructor(private readonly client: PresentationsHttpClient) {}

  /**
   * Asks for the car's last presentation, which the backend creates if needed. The caller learns
   * from isCreated which of the two happened.
   */
  async autoCreateCarPresentation(
    carId: number,
    source: KeyAndPlaceNumberOpenSource,
  ): Promise<AutoCreateCarPresentationResult> {
    const response = ResponseCheck.call(
      await this.client.post(`${presentations(carId)}/last`, { presentationAutoFixationWay: FIXATION_WAY[source] }),
    )
    // The answer is a list and its first entry is the record. With an empty list the required id
    // is missing, so presentationFromPick throws.
    const first = JsonPick.of(response.data).pick('presentations').pick(0)
    // Both 200 and 201 carry a presentation; only 201 means that this call made it.
    return { isCreated: response.status === 201, presentation: presentationFromPick(first) }
  }

  async getCarPresentationParameters(carId: number): Promise<PresentationDictionaries> {
    const response = ResponseCheck.call(await this.client.post(`${presentations(carId)}/parameters`))
    const meta = JsonPick.of(response.data).pick('dictionaryValueMeta')
    // The map serves to list the names and to reject an answer without dictionaries; each value is
    // then parsed through its own pick.
    const map = meta.asMapOrThrow()
    return new Map(Object.keys(map).map((name) => [name, Dictionary.fromPick(meta.pick(name))]))
  }

  async manualCreateCarPresentation(carId: number, form: ManualPresentation): Promise<void> {
    // The body of the answer is ignored: a successful status is enough, and a failed one throws.
    ResponseCheck.call(
      await this.client.post(presentations(carId), {
        customer: { name: form.name, phone: form.phone === null ? null : phoneDigits(form.phone) },
        presentationCategoryId: form.categoryId,
        presenterId: form.presenterId,
        presentedAt: Formatter.parseDateTimeToString(form.date),
        presenterCommentary: form.commentary,
      }),
    )
  }

  /** A record already gone (404) counts as deleted. */
  async deleteCarPresentation(carId: number, presentationId: number): Promise<void> {
    // Skips ResponseCheck because a 404 has to pass here.
    const response = await this.client.delete(`${presentations(carId)}/${String(presentationId)}`)
    // Any status other than 200 and 404 throws, 204 included.
    if (response.status !== 200 && response.status !== 404) throw httpExceptionFor(response)
  }
}
