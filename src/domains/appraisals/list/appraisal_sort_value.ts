// The four orders the appraisal list offers, and their adapter to the kit's select sheet.
import type { PickValue } from '#/uikit/value_picker/pick_value.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import { valueRecordClass } from '#/utils/value_record.ts'

interface AppraisalSortValueFields {
  readonly title: string
  /** The row field the server sorts by. */
  readonly key: string
  readonly direction: SortDirection
}

export class AppraisalSortValue extends valueRecordClass<AppraisalSortValueFields>('AppraisalSortValue', {
  equality: ['title', 'key', 'direction'],
}) {
  get sortParam(): SortParam {
    return new SortParam(this.key, this.direction)
  }
}

const sort = (title: string, key: string, direction: SortDirection) => new AppraisalSortValue({ title, key, direction })

export const DEFAULT_APPRAISAL_SORT = sort('Дата создания: сначала новые', 'createdAt', SortDirection.DESC)

/** In the order of the sort sheet. */
export const APPRAISAL_SORT_VALUES: readonly AppraisalSortValue[] = Object.freeze([
  DEFAULT_APPRAISAL_SORT,
  sort('Дата создания: сначала старые', 'createdAt', SortDirection.ASC),
  sort('Дата изменения: сначала новые', 'changedAt', SortDirection.DESC),
  sort('Дата изменения: сначала старые', 'changedAt', SortDirection.ASC),
])

/** One sort value as an item of the select sheet: key "createdAt-DESC", value the title. */
export class AppraisalSortPickValue implements PickValue<string, string> {
  private keyText: string | null = null

  private constructor(readonly sortValue: AppraisalSortValue) {}

  static from(sortValue: AppraisalSortValue): AppraisalSortPickValue {
    return new AppraisalSortPickValue(sortValue)
  }

  get key(): string {
    this.keyText ??= `${this.sortValue.key}-${this.sortValue.direction}`
    return this.keyText
  }

  get value(): string {
    return this.sortValue.title
  }

  equals(other: unknown): boolean {
    return other instanceof AppraisalSortPickValue && other.key === this.key && other.value === this.value
  }

  get hashKey(): string {
    return `${this.key}|${this.value}`
  }
}
