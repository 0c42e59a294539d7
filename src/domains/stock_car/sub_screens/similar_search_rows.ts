// What the stock and market screen shows of a car's similar-car search: its rows, and the equipment lines.
import type { Dictionary } from '#/models/common/dictionary/dictionary_model.ts'
import { Region } from '#/models/common/region_model.ts'
import type { SimilarCarSearch } from '#/models/common/similar_car_search/similar_car_search_model.ts'
import type {
  SimilarSearchFlagKey,
  SimilarSearchValueKey,
} from '#/models/common/similar_car_search/similar_car_search_equipment_model.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { Attribute } from '#/widgets/attributes/attribute.ts'

/**
 * Reduces a similar-car search to plain data for display: attribute rows for where to look, and
 * text lines for the equipment wanted. The two functions are independent and read the same search
 * without changing it. The equipment side is driven by a table, whose order is the order of the
 * resulting lines.
 */
export const SIMILAR_SEARCH_TITLE = 'Параметры подбора похожих авто'

/**
 * A null dictionary is treated as an empty one and gives an empty string.
 */
const titlesOf = (dictionary: Dictionary | null): string => [...(dictionary ?? [])].map((v) => v.title).join(', ')

export function similarSearchRows(search: SimilarCarSearch): Attribute[] {
  // These three rows are present for any search and are hidden when there is nothing to show. The
  // region rows further down are instead added only when they have data.
  const rows: Attribute[] = [
    { key: 'Срок размещения', value: search.status?.title ?? '', isHidden: search.status === null },
    { key: 'Продавец', value: search.ownerType?.title ?? '', isHidden: search.ownerType === null },
    {
      key: 'Сайты',
      value: titlesOf(search.source).toLowerCase(),
      isHidden: search.source === null || search.source.isEmpty,
    },
  ]
  // A region is asked for its list and for its radius separately, and each answer that is not null
  // adds its own row. Without a region neither row appears.
  const region = search.region
  const regions = region === null ? null : Region.regionsOrNull(region)
  const radius = region === null ? null : Region.radiusOrNull(region)
  if (regions !== null) rows.push({ key: 'Регион', value: regions.map((r) => r.name ?? '').join(', ') })
  if (radius !== null) {
    // The trim removes trailing white space from the formatted number, so exactly one space stands
    // before "км".
    rows.push({ key: 'Расстояние', value: `${Formatter.toDecimal(radius.radius).trimEnd()} км от автосалона` })
  }
  // Done last so that the region rows pushed above become selectable too.
  return rows.map((row) => ({ ...row, isSelectable: true }))
}

/**
 * The two shapes are told apart by whether the flag key is present, so an entry must have either
 * flag or value. Only value entries can carry a prefix.
 */
type EquipmentLine =
  | { readonly flag: SimilarSearchFlagKey; readonly text: string }
  | { readonly value: SimilarSearchValueKey; readonly prefix?: string }

/** In the order the screen lists them; a chosen value is shown by its title, after its prefix in lower case. */
const EQUIPMENT_LINES: readonly EquipmentLine[] = [
  { flag: 'climateControl', text: 'Климат-контроль' },
  { flag: 'ac', text: 'Кондиционер' },
  { flag: 'parktronic', text: 'Парктроник' },
  { flag: 'cruiseControl', text: 'Круиз-контроль' },
  { flag: 'startStopEngine', text: 'Система старт-стоп' },
  { value: 'powerWindows' },
  { flag: 'navigationSystem', text: 'Навигационная система' },
  { flag: 'backCamera', text: 'Камера заднего вида' },
  { flag: 'powerSteering', text: 'Усилитель руля' },
  { value: 'diskType', prefix: 'Тип дисков: ' },
  { value: 'diskSize', prefix: 'Диаметр дисков: ' },
  { flag: 'winterTires', text: 'Зимние шины' },
  { value: 'headlightType' },
  { flag: 'fogLights', text: 'Противотуманные фары' },
  { flag: 'airSuspension', text: 'Пневмоподвеска' },
  { flag: 'aerography', text: 'Аэрография' },
  { value: 'upholstery' },
  { flag: 'heatedSeats', text: 'Подогрев сидений' },
  { flag: 'thirdRowSeats', text: 'Третий ряд сидений' },
  { flag: 'sunroof', text: 'Люк' },
  { flag: 'panoramicRoof', text: 'Панорамная крыша' },
  { flag: 'abs', text: 'ABS' },
  { flag: 'esp', text: 'ESP' },
  { flag: 'tcs', text: 'TCS' },
  { flag: 'eds', text: 'EDS' },
  { flag: 'airbagFront', text: 'Фронтальные подушки' },
  { flag: 'airbagKnees', text: 'Коленные подушки' },
  { flag: 'airbagSide', text: 'Боковые подушки' },
  { flag: 'airbagWindow', text: 'Оконные подушки' },
  { flag: 'alarm', text: 'Сигнализация' },
  { flag: 'armored', text: 'Бронированный' },
]

/** The lines of the options the search asks for: a yes/no option only when true, a value option when chosen. */
export function similarSearchEquipmentLines(search: SimilarCarSearch): string[] {
  const equipment = search.equipment
  // An empty array from the callback drops the entry, so options that were not asked for leave no
  // gap and the rest keep the table's order.
  return EQUIPMENT_LINES.flatMap((line) => {
    // The strict comparison leaves out false and unset flags alike.
    if ('flag' in line) return equipment[line.flag] === true ? [line.text] : []
    const chosen = equipment[line.value]
    if (chosen === null) return []
    // The title is lowered only after a prefix: a disk type titled "Литые" becomes "Тип дисков:
    // литые", while a headlight title, which has no prefix, keeps its capitals.
    return [line.prefix === undefined ? chosen.title : `${line.prefix}${chosen.title.toLowerCase()}`]
  })
}
