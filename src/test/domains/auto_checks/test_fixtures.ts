// Small builders of history-check JSON for the tests: one field, one check, one car's answer.
import type {
  IndicatorType,
  AutoCheckFieldStatus,
  AutoCheckType,
} from '#/domains/auto_checks/models/auto_check_enums.ts'

export interface FieldSpec {
  readonly indicator: IndicatorType
  readonly status?: AutoCheckFieldStatus
  readonly type?: string
  readonly counter?: number | null
  readonly results?: Record<string, unknown> | null
}

export function fieldJson(spec: FieldSpec | IndicatorType): Record<string, unknown> {
  const s: FieldSpec = typeof spec === 'string' ? { indicator: spec } : spec
  return {
    title: `Проверка ${s.type ?? s.indicator}`,
    type: s.type ?? s.indicator,
    status: s.status ?? (s.indicator === 'progress' ? 'run' : 'success'),
    indicator: { indicatorType: s.indicator, counter: s.counter ?? null },
    results: s.results ?? null,
  }
}

export function checkJson(
  id: number,
  createdAt: string,
  fields: readonly (FieldSpec | IndicatorType)[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    createdAt,
    checkTypes: Object.fromEntries(fields.map((f, i) => [`f${String(i)}`, fieldJson(f)])),
    availableCheckTypes: [{ title: 'Регистрация', type: 'registrationStatus', placeholder: 'Ждём ответа', typeId: 1 }],
    errorReason: null,
    isCustom: false,
    ...extra,
  }
}

/** One car's object of the batch answer: the four standard types (null unless given) and whatever else is given. */
export function carJson(checks: Partial<Record<AutoCheckType, unknown>> = {}): Record<string, unknown> {
  return { standard: null, norvex: null, orlixStandard: null, avtocodStandard: null, ...checks }
}

/** The value, or a failed test when it is missing. */
export function defined<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('a value was expected')
  return value
}
