// A stock card's economics: the money figures it shares with appraisals, and the margin percent and the return
// on investment (GROI) with its category, which only a stock car carries.
import { groiCategoryFromInt, type GroiCategory } from '#/models/common/groi_category_model.ts'
import { AppraisalEconomics } from '#/repositories/appraisals/models/appraisal_records.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'

/** Absent or null is none; a value that is no number fails the read. */
function optionalNumber(pick: JsonPick): number | null {
  return pick.isNull ? null : pick.asDoubleOrThrow()
}

export class StockCarEconomics extends AppraisalEconomics {
  constructor(
    money: AppraisalEconomics,
    /** Percent of the selling price. */
    readonly markupPercent: number | null = null,
    /** Percent. */
    readonly groi: number | null = null,
    readonly groiCategory: GroiCategory | null = null,
  ) {
    super(money.sellingPrice, money.expenses, money.markup, money.buyoutPrice, money.repairCosts)
  }

  static readonly readStock = (pick: JsonPick): StockCarEconomics => {
    const category = pick.pick('groiCategory')
    return new StockCarEconomics(
      AppraisalEconomics.read(pick),
      optionalNumber(pick.pick('markupPercent')),
      optionalNumber(pick.pick('groi')),
      groiCategoryFromInt(category.isNull ? null : category.asIntOrThrow()),
    )
  }
}
