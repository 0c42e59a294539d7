import { encodeQueryValue, type QueryParam } from './query_param.ts'

export class SearchParam implements QueryParam {
  static readonly none = new SearchParam('')

  constructor(
    /** As the user typed it; encoded only when printed. */
    readonly search: string,
  ) {}

  get isNotEmpty(): boolean {
    return this.search !== ''
  }

  equals(other: unknown): boolean {
    return other instanceof SearchParam && other.search === this.search
  }

  toString(): string {
    return this.search === '' ? '' : `search=${encodeQueryValue(this.search)}`
  }
}
