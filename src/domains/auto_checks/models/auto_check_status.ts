// The derived status of a check: six kinds, each with the share of fields no longer running; danger,
// warning and error also count their fields.

export type AutoCheckStatusKind = 'danger' | 'warning' | 'progress' | 'success' | 'error' | 'nodata'

export abstract class AutoCheckStatus {
  abstract readonly kind: AutoCheckStatusKind

  constructor(
    /** 0..1; exactly 1 means complete. */
    readonly progress: number,
  ) {}

  /** Every field has finished. */
  get isComplete(): boolean {
    return this.progress === 1
  }

  toString(): string {
    return `${this.constructor.name}(progress: ${String(this.progress)})`
  }
}

abstract class CountedStatus extends AutoCheckStatus {
  constructor(
    readonly count: number,
    progress: number,
  ) {
    super(progress)
  }

  override toString(): string {
    return `${this.constructor.name}(count: ${String(this.count)}, progress: ${String(this.progress)})`
  }
}

export class DangerAutoCheckStatus extends CountedStatus {
  readonly kind = 'danger'
}

export class WarningAutoCheckStatus extends CountedStatus {
  readonly kind = 'warning'
}

export class ErrorAutoCheckStatus extends CountedStatus {
  readonly kind = 'error'
}

export class ProgressAutoCheckStatus extends AutoCheckStatus {
  readonly kind = 'progress'
}

export class NoDataAutoCheckStatus extends AutoCheckStatus {
  readonly kind = 'nodata'
}

export class SuccessAutoCheckStatus extends AutoCheckStatus {
  readonly kind = 'success'
  static readonly instance = new SuccessAutoCheckStatus()

  private constructor() {
    super(1)
  }
}

/** Either of the counted kinds, for views that show the count. */
export function countOf(status: AutoCheckStatus): number | null {
  return status instanceof CountedStatus ? status.count : null
}
