// The tag endpoints: the client's tags, a car's tags, attaching (an existing tag or a new one, both sent by
// colour and title) and detaching. Every answer is the list of tags after the change.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StockCarTags, tagColorName, type StockCarTag, type TagColor } from './stock_car_tags.ts'

export const CLIENT_TAGS_PATH = '/v1/stock-cars/tags'

export type TagsHttpClient = Pick<MobileHttpClient, 'get' | 'post' | 'delete'>

function idSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id) || id < 1) throw new ArgumentError(`${what} must be a positive integer: ${id}`)
  return String(id)
}

export const carTagsPath = (carId: number) => `/v1/stock-cars/${idSegment(carId, 'A stock-car id')}/tags`

/** The body must be a list of tags. */
function tagsOf(data: unknown): StockCarTags {
  const pick = JsonPick.of(data)
  pick.asListOrThrow(() => null)
  return StockCarTags.fromPick(pick)
}

export class TagsRepository {
  constructor(private readonly client: TagsHttpClient) {}

  async getClientTags(): Promise<StockCarTags> {
    return tagsOf(ResponseCheck.call(await this.client.get(CLIENT_TAGS_PATH)).data)
  }

  async getCarTags(carId: number): Promise<StockCarTags> {
    return tagsOf(ResponseCheck.call(await this.client.get(carTagsPath(carId))).data)
  }

  /** An existing tag goes by its colour and title, not its id. */
  attachTag(tag: StockCarTag, carId: number): Promise<StockCarTags> {
    return this.createAndAttachTag(carId, tag.color, tag.title)
  }

  async createAndAttachTag(carId: number, color: TagColor, title: string): Promise<StockCarTags> {
    const body = { color: tagColorName(color), title }
    return tagsOf(ResponseCheck.call(await this.client.post(carTagsPath(carId), body)).data)
  }

  async detachTag(tag: StockCarTag, carId: number): Promise<StockCarTags> {
    const path = `${carTagsPath(carId)}/${idSegment(tag.id, 'A tag id')}`
    return tagsOf(ResponseCheck.call(await this.client.delete(path)).data)
  }
}
