// The legend of the scheme's colours: one entry per status, the damage ones with the kinds they stand for.
import { SchemaPartStatus } from '../../body_scheme/part_status.ts'

export interface LegendGroup {
  readonly title: string
  readonly items: readonly string[]
}

export interface LegendEntry {
  readonly status: SchemaPartStatus
  /** Damage entries expand to these groups; the others are plain rows. */
  readonly groups: readonly LegendGroup[]
}

const BODY = 'Тип повреждения кузова'
const GLASS = 'Тип повреждения стеклянного элемента'

/**
 * Entries are found by status, and `current` has none of its own; statusMarkerLook draws it with
 * the same red as critical. An item's text is unique only within its group: 'Скол' and 'Царапина'
 * stand under both body and glass, so a lookup or a list key needs the group title as well.
 */
export const LEGEND_ENTRIES: readonly LegendEntry[] = [
  { status: SchemaPartStatus.unknown, groups: [] },
  { status: SchemaPartStatus.normal, groups: [] },
  { status: SchemaPartStatus.withLKP, groups: [] },
  {
    status: SchemaPartStatus.warning,
    groups: [
      { title: BODY, items: ['Скол', 'Притёртость', 'Царапина', 'Вмятина', 'Отслоение лака', 'Другое'] },
      { title: GLASS, items: ['Скол', 'Царапина', 'Другое'] },
    ],
  },
  {
    status: SchemaPartStatus.critical,
    groups: [
      {
        title: BODY,
        items: [
          'Крашеный элемент',
          'Заметен ремонт',
          'Трещина',
          'Коррозия',
          'Вздутие краски',
          'Деталь заменена',
          'Деталь отсутствует',
        ],
      },
      { title: GLASS, items: ['Трещина', 'Заметен ремонт', 'Запотевание', 'Деталь заменена', 'Деталь отсутствует'] },
      { title: 'Тип повреждения колеса', items: ['Любое повреждение'] },
    ],
  },
]

/**
 * Both colours are CSS values, so a variable reference such as ACCENT is as valid here as a hex
 * code.
 */
export interface StatusMarkerLook {
  readonly outer: string
  readonly inner: string
  /** Under assets/icons/car_schema/; null: none (a grey ring). */
  readonly icon: string | null
}

const GREY = '#b6b8bb'
/**
 * The hex value after the comma applies only when the theme does not define the variable.
 */
const ACCENT = 'var(--trv-accent-color, #0c78ed)'

/**
 * Only unknown and withLKP depend on `readonly`: withLKP, for example, gives 'lkp' when read-only
 * and 'defect_add' when editable. There is no default branch, so under strict null checks a new
 * status without a case fails to compile.
 */
export function statusMarkerLook(status: SchemaPartStatus, readonly: boolean): StatusMarkerLook {
  switch (status) {
    case SchemaPartStatus.unknown:
      return readonly
        ? { outer: GREY, inner: 'transparent', icon: null }
        : { outer: GREY, inner: GREY, icon: 'defect_add' }
    case SchemaPartStatus.normal:
      return { outer: '#36b555', inner: '#36b555', icon: 'lkp' }
    case SchemaPartStatus.withLKP:
      return { outer: ACCENT, inner: ACCENT, icon: readonly ? 'lkp' : 'defect_add' }
    case SchemaPartStatus.warning:
      return { outer: '#fa7005', inner: '#fa7005', icon: 'defect' }
    case SchemaPartStatus.critical:
    case SchemaPartStatus.current:
      return { outer: '#e60000', inner: '#e60000', icon: 'defect' }
  }
}
