// Reading the stock list's body: every row with the response's dictionaries and the user's dealers in its
// context. A row that cannot be read is left out with a warning naming it (index, id and path, never a value),
// so one odd row never hides the others; a page whose every row fails ends with the first row's failure.
import { logWarn } from '#/logger/logger.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '#/models/common/dictionary/dictionary_group_model.ts'
import type { Dealers } from '#/models/dealer/dealers_model.ts'
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { PickException, type JsonPick } from '#/utils/pick/json_pick.ts'
import { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { DEALERS_CONTEXT } from '#/domains/stock_car/models/stock_car_reading.ts'

export class StockCarRowFormatException extends UnExpectedException {
  constructor(
    /** Index in the page's "stockCars". */
    readonly rowIndex: number,
    /** The row's id when it could be read. */
    readonly rowId: number | null,
    /** The failing value, as `root["stockCars"][3]["car"]["mileage"]`. */
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`Stock-car row ${String(rowIndex)} (id ${rowId === null ? 'unknown' : String(rowId)}) at ${path}`, options)
  }

  get context(): Record<string, string> {
    return {
      rowIndex: String(this.rowIndex),
      rowId: this.rowId === null ? 'null' : String(this.rowId),
      path: this.path,
    }
  }
}

/** "dictionaryValueMeta" is required; an absent "stockCars" gives no rows. */
export function readStockCarRows(body: JsonPick, dealers: Dealers): StockCarRow[] {
  const dictionaries = body.pick('dictionaryValueMeta')
  dictionaries.asMapOrThrow()
  const list = body.pick('stockCars')
  if (list.isNull) return []
  const elements = list.value
  if (!Array.isArray(elements)) throw list.failure('"stockCars" is no list')
  const group = DictionaryGroup.fromPick(dictionaries)
  const rows: StockCarRow[] = []
  let firstFailure: StockCarRowFormatException | null = null
  for (let index = 0; index < elements.length; index++) {
    const row = list.pick(index).withContext(DICTIONARIES_CONTEXT, group).withContext(DEALERS_CONTEXT, dealers)
    try {
      row.asMapOrThrow()
      rows.push(StockCarRow.fromPick(row))
    } catch (error) {
      const path = error instanceof PickException ? error.path : row.location
      const failure = new StockCarRowFormatException(index, row.pick('id').asIntOrNull(), path, { cause: error })
      firstFailure ??= failure
      logWarn('A stock-car row that cannot be read is left out of the list', { context: failure.context })
    }
  }
  if (rows.length === 0 && firstFailure !== null) throw firstFailure
  return rows
}
