// One history check as the server reports it, with its fields and the check types it offers. The status is
// derived once, when the record is built. `revive` rebuilds a record from the plain copy a worker posts back
// (structured cloning keeps the fields and drops the prototypes); it trusts its input.
import type { JsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import {
  parseAutoCheckErrorReason,
  parseAutoCheckFieldStatus,
  parseIndicatorType,
  type AutoCheckErrorReason,
  type AutoCheckFieldStatus,
  type IndicatorType,
} from './auto_check_enums.ts'
import {
  DangerAutoCheckStatus,
  ErrorAutoCheckStatus,
  NoDataAutoCheckStatus,
  ProgressAutoCheckStatus,
  SuccessAutoCheckStatus,
  WarningAutoCheckStatus,
  type AutoCheckStatus,
} from './auto_check_status.ts'
import { ResultsExtension } from './auto_check_results.ts'
import { dateTimeOrThrow } from './json_reading.ts'

/** A type literal, so that it is also a plain JSON map. */
export type AutoCheckFieldIndicatorJson = { readonly indicatorType: IndicatorType; readonly counter: number | null }

export class AutoCheckFieldIndicator {
  constructor(
    readonly indicatorType: IndicatorType,
    readonly counter: number | null = null,
  ) {}

  static fromPick(pick: JsonPick): AutoCheckFieldIndicator {
    pick.asMapOrThrow()
    const counter = pick.pick('counter')
    return new AutoCheckFieldIndicator(
      parseIndicatorType(pick.pick('indicatorType').asStringOrThrow()),
      counter.isNull ? null : counter.asIntOrThrow(),
    )
  }

  static revive(data: AutoCheckFieldIndicatorJson): AutoCheckFieldIndicator {
    return new AutoCheckFieldIndicator(data.indicatorType, data.counter)
  }

  toJson(): AutoCheckFieldIndicatorJson {
    return { indicatorType: this.indicatorType, counter: this.counter }
  }
}

export type AutoCheckFieldJson = {
  readonly title: string
  readonly type: string
  readonly status: AutoCheckFieldStatus
  readonly indicator: AutoCheckFieldIndicatorJson
  readonly results: JsonMap | null
}

export class AutoCheckField {
  constructor(
    readonly title: string,
    /** The aspect's key, e.g. "registrationStatus". */
    readonly type: string,
    readonly status: AutoCheckFieldStatus,
    readonly indicator: AutoCheckFieldIndicator,
    readonly results: JsonMap | null = null,
  ) {}

  static fromPick(pick: JsonPick): AutoCheckField {
    pick.asMapOrThrow()
    const results = pick.pick('results')
    return new AutoCheckField(
      pick.pick('title').asStringOrThrow(),
      pick.pick('type').asStringOrThrow(),
      parseAutoCheckFieldStatus(pick.pick('status').asStringOrThrow()),
      AutoCheckFieldIndicator.fromPick(pick.pick('indicator')),
      results.isNull ? null : results.asMapOrThrow(),
    )
  }

  static revive(data: AutoCheckFieldJson): AutoCheckField {
    return new AutoCheckField(
      data.title,
      data.type,
      data.status,
      AutoCheckFieldIndicator.revive(data.indicator),
      data.results,
    )
  }

  toJson(): AutoCheckFieldJson {
    return {
      title: this.title,
      type: this.type,
      status: this.status,
      indicator: this.indicator.toJson(),
      results: this.results,
    }
  }
}

export type AvailableCheckFieldJson = {
  readonly title: string
  readonly type: string
  readonly placeholder: string
  readonly typeId: number
}

export class AvailableCheckField {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly placeholder: string,
    readonly typeId: number,
  ) {}

  static fromPick(pick: JsonPick): AvailableCheckField {
    pick.asMapOrThrow()
    return new AvailableCheckField(
      pick.pick('title').asStringOrThrow(),
      pick.pick('type').asStringOrThrow(),
      pick.pick('placeholder').asStringOrThrow(),
      pick.pick('typeId').asIntOrThrow(),
    )
  }

  static revive(data: AvailableCheckFieldJson): AvailableCheckField {
    return new AvailableCheckField(data.title, data.type, data.placeholder, data.typeId)
  }

  toJson(): AvailableCheckFieldJson {
    return { title: this.title, type: this.type, placeholder: this.placeholder, typeId: this.typeId }
  }

  toString(): string {
    return `AvailableCheckField{title: ${this.title}, type: ${this.type}, placeholder: ${this.placeholder}, typeId: ${String(this.typeId)}}`
  }
}

export type AutoCheckJson = {
  readonly id: number
  readonly createdAt: string
  readonly checkTypes: Readonly<Record<string, AutoCheckFieldJson>>
  readonly availableCheckTypes: readonly AvailableCheckFieldJson[]
  readonly errorReason: AutoCheckErrorReason | null
  readonly isCustom: boolean
}

/** The fields a worker's copy of an `AutoCheck` keeps. */
export interface AutoCheckCopy {
  readonly id: number
  readonly createdAt: Date
  readonly isCustom: boolean
  readonly errorReason: AutoCheckErrorReason | null
  readonly fields: readonly AutoCheckFieldJson[]
  readonly availableCheckTypes: readonly AvailableCheckFieldJson[]
}

export class AutoCheck {
  readonly status: AutoCheckStatus

  constructor(
    readonly id: number,
    readonly createdAt: Date,
    /** A full (extended) report; false for a base report. */
    readonly isCustom: boolean,
    readonly errorReason: AutoCheckErrorReason | null,
    readonly fields: readonly AutoCheckField[],
    readonly availableCheckTypes: readonly AvailableCheckField[],
  ) {
    this.status = statusOfFields(fields)
  }

  static fromPick(pick: JsonPick): AutoCheck {
    pick.asMapOrThrow()
    const checkTypes = pick.pick('checkTypes')
    const map = checkTypes.asMapOrThrow()
    const reason = pick.pick('errorReason')
    return new AutoCheck(
      pick.pick('id').asIntOrThrow(),
      dateTimeOrThrow(pick.pick('createdAt')),
      pick.pick('isCustom').asBoolOrThrow(),
      parseAutoCheckErrorReason(reason.isNull ? null : reason.asStringOrThrow()),
      Object.keys(map).map((key) => AutoCheckField.fromPick(checkTypes.pick(key))),
      pick.pick('availableCheckTypes').asListOrThrow((p) => AvailableCheckField.fromPick(p)),
    )
  }

  static revive(data: AutoCheckCopy): AutoCheck {
    return new AutoCheck(
      data.id,
      data.createdAt,
      data.isCustom,
      data.errorReason,
      data.fields.map((f) => AutoCheckField.revive(f)),
      data.availableCheckTypes.map((a) => AvailableCheckField.revive(a)),
    )
  }

  toJson(): AutoCheckJson {
    // The reader ignores the keys; each field goes under its type (a repeated type under its position).
    const checkTypes: Record<string, AutoCheckFieldJson> = {}
    this.fields.forEach((field, i) => {
      checkTypes[Object.hasOwn(checkTypes, field.type) ? String(i) : field.type] = field.toJson()
    })
    return {
      id: this.id,
      createdAt: this.createdAt.toISOString(),
      checkTypes,
      availableCheckTypes: this.availableCheckTypes.map((a) => a.toJson()),
      errorReason: this.errorReason,
      isCustom: this.isCustom,
    }
  }

  /** The link to the full report: the first field whose results hold a "baseUrl". */
  getResultsUrl(): string | null {
    for (const field of this.fields) {
      const url = field.results?.baseUrl
      if (url !== undefined && url !== null) return printedValue(url)
    }
    return null
  }

  /**
   * The status to show for a car of known stock state: a registration that contradicts the stock state (a car in
   * stock still registered, or a car not in stock unregistered) makes it a danger.
   */
  getAutoCheckStatusDependsOnStockState(isInStock: boolean): AutoCheckStatus {
    const status = this.status
    if (status instanceof DangerAutoCheckStatus) return status
    const registration = this.fields.find((f) => f.type === 'registrationStatus')
    const has = registration ? ResultsExtension.getRegistrationResult(registration)?.hasGibddRegistration : null
    if (has === null || has === undefined || has !== isInStock) return status
    const dangers = this.fields.filter((f) => f.indicator.indicatorType === 'danger').length
    return new DangerAutoCheckStatus(dangers + 1, status.progress)
  }

  toString(): string {
    return `AutoCheck(id: ${String(this.id)}, createdAt: ${this.createdAt.toISOString()}, status: ${String(this.status)})`
  }
}

function statusOfFields(fields: readonly AutoCheckField[]): AutoCheckStatus {
  let d = 0
  let w = 0
  let p = 0
  let s = 0
  let e = 0
  for (const field of fields) {
    const type = field.indicator.indicatorType
    if (type === 'danger') d++
    else if (type === 'warning') w++
    else if (type === 'progress') p++
    else if (type === 'success') s++
    if (field.status === 'error' || type === 'error') e++
  }
  // A check without fields has no running field: it counts as finished.
  const share = fields.length === 0 ? 1 : (fields.length - p) / fields.length
  if (d > 0) return new DangerAutoCheckStatus(d, share)
  if (w > 0) return new WarningAutoCheckStatus(w, share)
  if (p > 0) return new ProgressAutoCheckStatus(share)
  if (s > 0) return SuccessAutoCheckStatus.instance
  if (e > 0) return new ErrorAutoCheckStatus(e, share)
  return new NoDataAutoCheckStatus(share)
}
