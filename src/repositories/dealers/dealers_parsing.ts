// Reading the dealers body; loaded with the first dealers request, not at start-up.
import { Dealers } from '#/models/dealer/dealers_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { DealersFormatException } from './dealers_errors.ts'

export { Dealers }

/** No body gives no dealers; otherwise the body must be JSON and is read as a list of dealers. */
export function parseDealers(body: unknown): Dealers {
  if (body === undefined || body === null || body === '') return Dealers.empty
  let decoded: unknown = body
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body)
    } catch (error) {
      throw new DealersFormatException('The dealers body is not JSON', { cause: error })
    }
  }
  if (decoded === null) throw new DealersFormatException('The dealers body is null')
  return Dealers.fromPick(JsonPick.of(decoded))
}
