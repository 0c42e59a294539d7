// The client's access to the stock-car endpoints: the paged list, one car's card (published as the current
// car), the appraisals related to a car and the sale-status change.
import { BehaviorSubject, filter, type Observable } from 'rxjs'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError, ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { PagedResponse } from '#/infrastructure/http/page_info.ts'
import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '#/models/common/dictionary/dictionary_group_model.ts'
import type { Dealers } from '#/models/dealer/dealers_model.ts'
import { StockCarLocks, type AttributeLock } from '#/models/locks/stock_car_locks.ts'
import type { CarPhoto } from '#/domains/stock_car/models/car_photo.ts'
import { SaleOperationData } from '#/models/stock/sale_operation.ts'
import { UserInfo } from '#/models/common/user_info.ts'
import { checkedDateTimeOrNull } from '#/models/stock/checked_values.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { DEFAULT_PER_PAGE, PageParam } from '#/utils/query_params/page_param.ts'
import { joinQueryParams } from '#/utils/query_params/query_param.ts'
import type { SearchParam } from '#/utils/query_params/search_param.ts'
import type { SortParam } from '#/utils/query_params/sort_param.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { StockCar } from '#/domains/stock_car/models/stock_car.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { DEALERS_CONTEXT, LOCKS_CONTEXT } from '#/domains/stock_car/models/stock_car_reading.ts'
import { readStockCarRows } from './stock_car_rows.ts'
import { NotFoundException, UnhandledBackendException } from './stock_cars_errors.ts'
import type { SavedPhotos } from './stock_car_photos_request.ts'

export const STOCK_CARS_PATH = '/v1/stock-cars'
/** Milliseconds a stock request may take. */
export const STOCK_REQUEST_TIMEOUT_MS = 180_000
/** A sale-status change leaves this long after the switch, whatever the network. */
export const SALE_STATUS_DELAY_MS = 700

export type StockCarsHttpClient = Pick<MobileHttpClient, 'get' | 'put'>

export interface StockCarsRepositoryDeps {
  readonly client: StockCarsHttpClient
  /** The user's dealers, kept by their owner after the first load. */
  readonly dealers: { getDealers(): Promise<Dealers> }
  readonly timeoutMs?: number
  /** Waits before a sale-status change; a timer by default. */
  readonly wait?: (ms: number) => Promise<void>
}

const timer = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms)
  })

export { NotFoundException, UnhandledBackendException } from './stock_cars_errors.ts'

/** The sale status could not be changed; `serverMessage` is the server's. */
export class SaleStatusChangeException extends BaseException {
  constructor(readonly serverMessage: string) {
    super(`StockCarRepository(changeSaleStatus): ${serverMessage}`)
  }
}

export const RELATED_NOT_FOUND_TEXT = 'Связанные оценки для данного авто не найдены'
export const RELATED_UNKNOWN_TEXT =
  'Возникла неизвестная ошибка получении связанных оценок. Сообщите о проблеме в тех. поддержку'

export class AppraisalRelatedToStockCar {
  constructor(
    readonly appraisalId: number,
    readonly appraisalCompletedAt: Date | null,
    readonly sellingPrice: number,
    readonly appraiserId: number,
    readonly dealerId: number,
    readonly currentUserIsAllowedToViewAppraisal: boolean,
  ) {}

  static fromPick(pick: JsonPick): AppraisalRelatedToStockCar {
    return new AppraisalRelatedToStockCar(
      pick.pick('appraisalId').asIntOrThrow(),
      checkedDateTimeOrNull(pick.pick('appraisalCompletedAt')),
      pick.pick('sellingPrice').asIntOrThrow(),
      pick.pick('appraiserId').asIntOrThrow(),
      pick.pick('dealerId').asIntOrThrow(),
      pick.pick('currentUserIsAllowedToViewAppraisal').asBoolOrNull() ?? false,
    )
  }
}

export interface AppraisalRelated {
  readonly dealerName: string
  readonly appraiserName: string
  readonly appraisal: AppraisalRelatedToStockCar
}

/** An id for a path: a positive safe integer in decimal digits. */
export function carSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 1) throw new ArgumentError(`A stock-car id must be a positive integer: ${id}`)
  return String(id)
}

/** A body sent as text or already decoded; it must be a JSON object. */
export function bodyPick(data: unknown): JsonPick {
  const value: unknown = typeof data === 'string' ? JSON.parse(data) : data
  const pick = JsonPick.of(value)
  pick.asMapOrThrow()
  return pick
}

export class StockCarsRepository {
  private readonly client: StockCarsHttpClient
  private readonly dealers: StockCarsRepositoryDeps['dealers']
  private readonly timeoutMs: number
  private readonly wait: (ms: number) => Promise<void>
  private readonly currentCar = new BehaviorSubject<StockCar | null>(null)
  /** The dealers `prepareRows` asked for, until the next page takes them. */
  private preparedDealers: Promise<Dealers> | null = null

  constructor(deps: StockCarsRepositoryDeps) {
    this.client = deps.client
    this.dealers = deps.dealers
    this.timeoutMs = deps.timeoutMs ?? STOCK_REQUEST_TIMEOUT_MS
    this.wait = deps.wait ?? timer
  }

  /**
   * One page of rows. The query holds, in this order, the filter, the page (left out for page 1), the sort and
   * the search; the search text is encoded by its parameter.
   */
  async getCars(
    filter: FilterParam | null,
    search: SearchParam | null,
    sort: SortParam | null,
    options: { readonly pageParam?: PageParam; readonly signal?: AbortSignal } = {},
  ): Promise<PagedResponse<StockCarRow>> {
    const page = options.pageParam ?? new PageParam(DEFAULT_PER_PAGE, 1)
    const url = `${STOCK_CARS_PATH}${joinQueryParams([filter, page, sort, search])}`
    const [response, dealers] = await Promise.all([
      this.client.get(url, { responseType: 'text', timeout: this.timeoutMs, signal: options.signal }),
      this.dealersForPage(),
    ])
    ResponseCheck.call(response)
    return PagedResponse.fromResponse(this.parseCars(response.data, dealers), response.headers)
  }

  /**
   * Starts loading the dealers the rows are read with; the next `getCars` waits for that answer instead of asking
   * again. A failure here is left to the page, which then asks itself and reports it.
   */
  prepareRows(): void {
    const asked = this.dealers.getDealers()
    asked.catch(() => undefined)
    this.preparedDealers = asked
  }

  private dealersForPage(): Promise<Dealers> {
    const prepared = this.preparedDealers
    this.preparedDealers = null
    return prepared === null ? this.dealers.getDealers() : prepared.catch(() => this.dealers.getDealers())
  }

  /** No body gives no rows. */
  parseCars(body: unknown, dealers: Dealers): StockCarRow[] {
    if (body === undefined || body === null || body === '') return []
    return readStockCarRows(bodyPick(body), dealers)
  }

  /** The card of one car, published to the current-car stream. */
  async getCar(id: number): Promise<StockCar> {
    const path = `${STOCK_CARS_PATH}/${carSegment(id)}`
    const [response, dealers] = await Promise.all([
      this.client.get(path, { responseType: 'text', timeout: this.timeoutMs }),
      this.dealers.getDealers(),
    ])
    ResponseCheck.call(response)
    const body = bodyPick(response.data)
    const dictionaries = body.pick('dictionaryValueMeta')
    dictionaries.asMapOrThrow()
    const locksPick = body.pick('locks')
    const locks = locksPick.isNull ? StockCarLocks.empty() : StockCarLocks.fromPick(locksPick)
    const carPick = body
      .pick('stockCar')
      .withContext(DEALERS_CONTEXT, dealers)
      .withContext(DICTIONARIES_CONTEXT, DictionaryGroup.fromPick(dictionaries))
      .withContext(LOCKS_CONTEXT, locks)
    carPick.asMapOrThrow()
    const car = StockCar.fromPick(carPick)
    this.currentCar.next(car)
    return car
  }

  /** The last card loaded (at once, when there is one), then every later one. */
  getCurrentCarStream(): Observable<StockCar> {
    return this.currentCar.pipe(filter((car): car is StockCar => car !== null))
  }

  async getRelatedAppraisals(id: number): Promise<AppraisalRelated[]> {
    const response = await this.client.get(`${STOCK_CARS_PATH}/${carSegment(id)}/related-appraisals`, {
      timeout: this.timeoutMs,
    })
    if (response.status === 403) throw new ForbiddenError()
    if (response.status === 404) throw new NotFoundException(RELATED_NOT_FOUND_TEXT)
    if (response.status !== 200) throw new UnhandledBackendException(RELATED_UNKNOWN_TEXT, '')
    const body = bodyPick(response.data)
    const entities = body.pick('entities')
    const dealers = entities
      .pick('dealers')
      .asListOrEmpty((d) => ({ id: d.pick('id').asIntOrThrow(), name: d.pick('name').asStringOrThrow() }))
    const appraisers = entities.pick('appraisers').asListOrEmpty((u) => UserInfo.fromPick(u))
    const related = body
      .pick('appraisalsRelatedToStockCar')
      .asListOrEmpty((a) => AppraisalRelatedToStockCar.fromPick(a))
    return related.map((appraisal, index) => {
      const dealer = dealers.find((d) => d.id === appraisal.dealerId)
      const appraiser = appraisers.find((u) => u.id === appraisal.appraiserId)
      const at = body.pick('appraisalsRelatedToStockCar').pick(index)
      if (dealer === undefined) throw at.pick('dealerId').failure('the dealer is not among the entities')
      if (appraiser?.name == null) throw at.pick('appraiserId').failure('the appraiser is not among the entities')
      return { dealerName: dealer.name, appraiserName: appraiser.name, appraisal }
    })
  }

  /**
   * Puts the car on sale (1) or takes it off (2). A sale-status lock the user may manage but that is not
   * editable goes along taken over; a lock the user may not manage is never sent changed. The request leaves
   * 700 ms after the call.
   */
  async changeSaleStatus(id: number, status: 1 | 2, lock: AttributeLock | null): Promise<SaleOperationData> {
    const taken = lock?.takenOver()
    const body: Record<string, unknown> = { saleOperation: { saleStatus: status } }
    if (lock !== null && taken !== undefined && taken !== lock) body.locks = { saleOperation: [taken.toJson()] }
    await this.wait(SALE_STATUS_DELAY_MS)
    const response = await this.client.put(`${STOCK_CARS_PATH}/${carSegment(id)}/sale-operation`, body, {
      timeout: this.timeoutMs,
    })
    if (response.status !== 200 && response.status !== 201) {
      const message = JsonPick.of(response.data).pick('message').asStringOrNull() ?? ''
      throw new SaleStatusChangeException(message)
    }
    return SaleOperationData.fromPick(bodyPick(response.data))
  }

  /** Saves the photo editor's photos with the photos lock; a stale version fails with `ConflictPutPhotosException`. */
  async uploadPhotos(
    id: number,
    photos: readonly CarPhoto[],
    lock: AttributeLock,
    objectVersion: number,
  ): Promise<SavedPhotos> {
    const { putStockCarPhotos } = await import('./stock_car_photos_request.ts')
    const path = `${STOCK_CARS_PATH}/${carSegment(id)}/photos`
    return putStockCarPhotos(this.client, path, photos, lock, objectVersion, this.timeoutMs)
  }
}
