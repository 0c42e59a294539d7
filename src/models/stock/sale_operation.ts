// Whether a stock car is on sale, with who changed that, where and when.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { StockCarLocks } from '../locks/stock_car_locks.ts'
import { UserInfo } from '../common/user_info.ts'
import { checkedDateTimeOrNull } from './checked_values.ts'
import { decodeNumber } from './stock_enums.ts'

export const SaleStatus = { unknown: 'unknown', onSale: 'onSale', notOnSale: 'notOnSale' } as const
export type SaleStatus = (typeof SaleStatus)[keyof typeof SaleStatus]

const SALE_STATUS_NUMBERS = { onSale: 1, notOnSale: 2 } as const

/** 1 on sale, 2 not on sale, any other number unknown. */
export function saleStatusOf(value: number): SaleStatus {
  return decodeNumber(SALE_STATUS_NUMBERS, value, SaleStatus.unknown)
}

/** The backend number; 0 for an unknown status (which a change never sends). */
export function saleStatusValue(status: SaleStatus): number {
  return status === SaleStatus.unknown ? 0 : SALE_STATUS_NUMBERS[status]
}

function userOrNull(pick: JsonPick): UserInfo | null {
  return pick.isNull ? null : UserInfo.fromPick(pick)
}

export class SaleOperation {
  constructor(
    readonly saleStatus: SaleStatus,
    readonly setInSaleFirstAt: Date | null = null,
    readonly setInSaleFirstFrom: string | null = null,
    readonly setInSaleFirstBy: UserInfo | null = null,
    readonly updatedAt: Date | null = null,
    readonly updatedFrom: string | null = null,
    readonly updatedBy: UserInfo | null = null,
  ) {}

  /** "saleStatus" is a required integer; dates that are there must be real date-times. */
  static fromPick(pick: JsonPick): SaleOperation {
    return new SaleOperation(
      saleStatusOf(pick.pick('saleStatus').asIntOrThrow()),
      checkedDateTimeOrNull(pick.pick('setInSaleFirstAt')),
      pick.pick('setInSaleFirstFrom').asStringOrNull(),
      userOrNull(pick.pick('setInSaleFirstBy')),
      checkedDateTimeOrNull(pick.pick('updatedAt')),
      pick.pick('updatedFrom').asStringOrNull(),
      userOrNull(pick.pick('updatedBy')),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      saleStatus: saleStatusValue(this.saleStatus),
      setInSaleFirstAt: this.setInSaleFirstAt?.toISOString() ?? null,
      setInSaleFirstFrom: this.setInSaleFirstFrom,
      ...(this.setInSaleFirstBy === null ? {} : { setInSaleFirstBy: this.setInSaleFirstBy.toJson() }),
      updatedAt: this.updatedAt?.toISOString() ?? null,
      updatedFrom: this.updatedFrom,
      ...(this.updatedBy === null ? {} : { updatedBy: this.updatedBy.toJson() }),
    }
  }
}

/** The answer to a sale-status change: the new operation, and the locks when the answer has them. */
export class SaleOperationData {
  constructor(
    readonly saleOperation: SaleOperation,
    /** None when the answer has no "locks": the car's sale-operation locks are then cleared. */
    readonly locks: StockCarLocks | null,
  ) {}

  /** "saleOperation" is required and must be an object. */
  static fromPick(pick: JsonPick): SaleOperationData {
    const operation = pick.pick('saleOperation')
    operation.asMapOrThrow()
    const locks = pick.pick('locks')
    return new SaleOperationData(SaleOperation.fromPick(operation), locks.isNull ? null : StockCarLocks.fromPick(locks))
  }
}
