import type { QueryParam } from './query_param.ts'

export class FilterParam implements QueryParam {
  /** No filter: nothing the user changed. */
  static readonly none = new FilterParam('', true)

  constructor(
    /**
     * The whole filter query, its parts (such as "filter[brand][eq]=5") already joined with "&"; whoever builds
     * it encodes the values in it.
     */
    readonly filter: string,
    /** True while the filters are the defaults the user has not changed. */
    readonly isDefault: boolean,
  ) {}

  get isNotEmpty(): boolean {
    return this.filter !== ''
  }

  equals(other: unknown): boolean {
    return other instanceof FilterParam && other.filter === this.filter && other.isDefault === this.isDefault
  }

  toString(): string {
    return this.filter
  }
}
