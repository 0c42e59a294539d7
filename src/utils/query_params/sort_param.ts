import { encodeQueryValue, type QueryParam } from './query_param.ts'

export const SortDirection = { ASC: 'ASC', DESC: 'DESC' } as const
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection]

export function sortDirectionText(direction: SortDirection): string {
  return `SortDirection.${direction}`
}

export class SortParam implements QueryParam {
  /** No sorting: the server's own order. */
  static readonly none = new SortParam('', SortDirection.ASC)

  constructor(
    /** The field the server sorts by; empty for no sorting. */
    readonly field: string,
    readonly direction: SortDirection,
  ) {}

  get isNotEmpty(): boolean {
    return this.field !== ''
  }

  /** A label for analytics, e.g. "createdAt по убыванию". */
  get verbose(): string {
    return `${this.field} по ${this.direction === SortDirection.ASC ? 'возростанию' : 'убыванию'}`
  }

  toString(): string {
    if (this.field === '') return ''
    return `sort=${this.direction === SortDirection.DESC ? '-' : ''}${encodeQueryValue(this.field)}`
  }
}
