/** Remembers the first result that is not null; a null result is computed again next time. */
export class Memoizer<T> {
  private result: T | null = null

  runOnce(compute: () => T | null): T | null {
    this.result ??= compute()
    return this.result
  }
}
