// Local wall-clock time of a log event with microseconds. `Date` carries milliseconds only; the
// sub-millisecond part comes from the high-resolution clock.

export class LogTimestamp {
  /** 0 to 999: microseconds within `date`'s millisecond. */
  readonly microsecond: number

  constructor(
    readonly date: Date,
    microsecond = 0,
  ) {
    this.microsecond = Math.min(999, Math.max(0, Math.trunc(microsecond)))
  }

  static now(): LogTimestamp {
    const fraction = typeof performance === 'undefined' ? 0 : performance.now() % 1
    return new LogTimestamp(new Date(), fraction * 1000)
  }

  /** Milliseconds since the epoch, with the microseconds as the fraction. */
  get epochMs(): number {
    return this.date.getTime() + this.microsecond / 1000
  }

  /** ISO-8601 in local time without a zone designator: 2024-03-05T14:07:09.123456. */
  toIsoLocal(): string {
    return `${this.datePart()}T${this.timePart()}`
  }

  /** The date, a space and the time with microseconds: 2024-03-05 14:07:09.123456. */
  toDisplayString(): string {
    return `${this.datePart()} ${this.timePart()}`
  }

  toString(): string {
    return this.toIsoLocal()
  }

  private datePart(): string {
    const d = this.date
    const year = d.getFullYear()
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : String(year)
    return `${y}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`
  }

  private timePart(): string {
    const d = this.date
    return (
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
      `${pad(d.getMilliseconds(), 3)}${pad(this.microsecond, 3)}`
    )
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}
