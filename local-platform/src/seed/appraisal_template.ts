// The appraisal form the platform describes to the client: its fields with value types, labels and
// dependencies, and the titled groups of rows they are shown in. Car fields form one chain, each narrowing
// the catalogue values of the next; the last listed parent is the one a field hangs under.

type Item = Readonly<{
  name: string
  type: 'int' | 'float' | 'string' | 'dict' | 'entity'
  label: string
  required: boolean
  /**
   * The type admits nothing but null, so a field with a preset value needs this type widened
   * first.
   */
  defaultValue: null
  readOnly: boolean
  isCatalogue?: boolean
  /**
   * Both lists hold the `name` of other items. The order inside them carries meaning, so append or
   * reorder with care.
   */
  dependsOn?: Readonly<{ required?: readonly string[]; optional?: readonly string[] }>
}>

/**
 * Fills in the common case, an optional, editable field with no default, so a call states just
 * what differs. `Pick` limits the overrides to three keys; `readOnly` and `defaultValue` can't be
 * changed from a call.
 */
function item(
  name: string,
  type: Item['type'],
  label: string,
  options: Partial<Pick<Item, 'required' | 'isCatalogue' | 'dependsOn'>> = {},
): Item {
  // The spread has to come last: placed before `required: false`, it would lose a caller's
  // `required: true`. Keys that were not passed stay absent from the object instead of being set
  // to undefined.
  return { name, type, label, required: false, defaultValue: null, readOnly: false, ...options }
}

/**
 * The order is data: `after` cuts this list by position, so moving or inserting a link changes the
 * parents of the fields behind it. `as const` keeps the literal names, from which the parameter
 * type of `after` is made.
 */
const CAR_CHAIN = [
  'vehicleType',
  'brand',
  'model',
  'creationYear',
  'generationType',
  'bodyWithDoors',
  'gearType',
  'driveType',
  'engineType',
] as const

/** The required parents of the n-th link: every link before it. */
function after(name: (typeof CAR_CHAIN)[number]): readonly string[] {
  // `after('creationYear')` finds index 3 and gives vehicleType, brand, model; the first link
  // gives an empty list. A name outside the chain would have index -1 and yield all links but the
  // last, which the parameter type rules out.
  return CAR_CHAIN.slice(0, CAR_CHAIN.indexOf(name))
}

/**
 * `after(x)` leaves out x itself, so pseudoModel gets the parents of model (vehicleType and brand)
 * and stands beside it, not under it. Likewise equipmentType stops at generationType and doesn't
 * depend on the body. Fields that need the whole chain, engineType included, spread `CAR_CHAIN`
 * instead. Names in the layout and in hand-written dependency lists are plain strings, so the
 * compiler won't notice one missed in a rename.
 */
export const APPRAISAL_TEMPLATE_ITEMS: readonly Item[] = [
  item('vehicleType', 'dict', 'Тип ТС', { required: true }),
  item('vin', 'string', 'VIN', { required: true }),
  item('bodyNumber', 'string', 'Номер кузова'),
  item('registrationPlateNumber', 'string', 'Госномер'),
  item('brand', 'dict', 'Марка', { required: true, dependsOn: { required: after('brand') } }),
  item('model', 'dict', 'Модель', { required: true, dependsOn: { required: after('model') } }),
  item('pseudoModel', 'dict', 'Псевдомодель', { dependsOn: { required: after('model') } }),
  item('creationYear', 'dict', 'Год выпуска', { required: true, dependsOn: { required: after('creationYear') } }),
  item('generationType', 'dict', 'Поколение', { dependsOn: { required: after('generationType') } }),
  item('bodyWithDoors', 'dict', 'Кузов', { dependsOn: { required: after('bodyWithDoors') } }),
  item('gearType', 'dict', 'Коробка передач', { dependsOn: { required: after('gearType') } }),
  item('driveType', 'dict', 'Привод', { dependsOn: { required: after('driveType') } }),
  item('engineType', 'dict', 'Тип двигателя', { dependsOn: { required: after('engineType') } }),
  item('engineVolume', 'float', 'Объем двигателя, л', {
    isCatalogue: true,
    dependsOn: { required: [...CAR_CHAIN] },
  }),
  item('enginePower', 'int', 'Мощность, л.с.', {
    isCatalogue: true,
    dependsOn: { required: [...CAR_CHAIN], optional: ['engineVolume'] },
  }),
  item('modificationType', 'dict', 'Модификация', {
    dependsOn: { required: [...CAR_CHAIN, 'enginePower'], optional: ['pseudoModel', 'engineVolume'] },
  }),
  item('equipmentType', 'dict', 'Комплектация', {
    required: true,
    dependsOn: { required: after('bodyWithDoors') },
  }),
  item('mileage', 'int', 'Пробег, км', { required: true }),
  item('color', 'dict', 'Цвет'),
  item('wheelType', 'dict', 'Руль'),
  item('vehicleState', 'dict', 'Состояние'),
  item('ownersAmount', 'int', 'Количество владельцев'),
  item('customerFirstName', 'string', 'Имя'),
  item('customerLastName', 'string', 'Фамилия'),
  item('customerPhone', 'string', 'Телефон'),
  item('customerWishes', 'string', 'Пожелания клиента'),
  item('customerExpectedBuyoutPrice', 'int', 'Ожидаемая цена, ₽'),
  item('dealer', 'entity', 'Дилер', { required: true }),
  item('contractType', 'dict', 'Тип сделки', { required: true }),
  item('inChannel', 'dict', 'Канал поступления'),
  item('originalPts', 'dict', 'ПТС'),
  item('diagnosticOrder', 'string', 'Заказ-наряд на диагностику'),
  item('appraiser', 'entity', 'Оценщик'),
  item('salesManager', 'entity', 'Менеджер'),
  item('comments', 'string', 'Комментарий'),
]

/** Group titles with rows of field names; "options" is the equipment block, not a field. */
export const APPRAISAL_TEMPLATE_LAYOUT: readonly Readonly<{ key: string; fields: readonly (readonly string[])[] }>[] = [
  { key: 'Сделка', fields: [['dealer'], ['contractType', 'inChannel']] },
  {
    key: 'Автомобиль',
    fields: [
      ['vehicleType', 'vin', 'bodyNumber', 'registrationPlateNumber'],
      ['brand', 'model', 'creationYear', 'generationType', 'bodyWithDoors'],
      ['gearType', 'driveType', 'engineType', 'engineVolume', 'enginePower', 'modificationType'],
      ['equipmentType', 'options'],
      ['mileage', 'color', 'wheelType', 'vehicleState', 'ownersAmount', 'originalPts'],
    ],
  },
  {
    key: 'Клиент',
    fields: [
      ['customerFirstName', 'customerLastName', 'customerPhone'],
      ['customerWishes', 'customerExpectedBuyoutPrice'],
    ],
  },
  {
    key: 'Оценка',
    fields: [
      ['appraiser', 'salesManager'],
      ['diagnosticOrder', 'comments'],
    ],
  },
]

export const APPRAISAL_CREATE_TEMPLATE_KEY = 'mobile-appraisal-create-template'

/**
 * The wrapper object is new on each call, but both arrays inside are the shared module constants.
 * `readonly` holds at compile time only, so a caller that casts it away and edits them changes
 * later answers too.
 */
export function appraisalCreateTemplate(): Readonly<Record<string, unknown>> {
  return { items: APPRAISAL_TEMPLATE_ITEMS, template: APPRAISAL_TEMPLATE_LAYOUT }
}
