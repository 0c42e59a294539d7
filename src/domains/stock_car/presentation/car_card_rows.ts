// The texts of the stock-car card: its parameter and registration rows, the photo announcement and the error page.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { Attribute } from '#/widgets/attributes/attribute.ts'
import type { CarContext } from '../car_context.ts'
import type { VehicleState } from '../models/vehicle_state.ts'

export const CAR_UNAVAILABLE_MESSAGE = 'Информация о данном автомобиле \nотсутствует или недоступна'
export const BACK_TO_LIST_LABEL = 'вернуться к списку авто'

/**
 * Takes a zero-based index: index 2 of 12 gives "фото 3 из 12".
 */
export const photoLabel = (index: number, count: number): string => `фото ${String(index + 1)} из ${String(count)}`

/**
 * These colours serve only the dealer's state texts below. Rows marked `isWarning` carry no colour
 * of their own and get theirs from the attributes widget, so changing `RED` here leaves them as
 * they are.
 */
const RED = '#e60000'
const GREEN = '#36b555'
const ORANGE = '#fa7005'

/**
 * Keyed by the whole `VehicleState` type, so a state added there fails to compile until it has a
 * text and a colour here.
 */
const STATE_TEXTS: Readonly<Record<VehicleState, { text: string; color: string }>> = {
  best: { text: 'Отличное состояние (A)', color: GREEN },
  good: { text: 'Хорошее состояние (B)', color: GREEN },
  normal: { text: 'Среднее состояние (C)', color: ORANGE },
  bad: { text: 'Плохое состояние (D)', color: RED },
  broken: { text: 'Битый', color: RED },
}

/**
 * Turns a missing entry and a missing title alike into null, the value the rows use for "nothing
 * to show".
 */
const title = (value: AnyDictionaryValueMeta | null): string | null => value?.title ?? null

/** The twelve parameter rows; a row is hidden when its value is absent or empty. */
export function parameterRows(context: CarContext): Attribute[] {
  const { car } = context
  // Decides the owners row: null or 0 hides it, 1 to 3 show it plainly, and 4 or more mark it as a
  // warning.
  const owners = context.ownersAmount
  const state = context.vehicleStateType
  // Null when the car has no state; the last row then gets neither a text nor a style.
  const stateText = state === null ? null : STATE_TEXTS[state]
  // `isHidden` is set where the value alone can't decide. The customs text is a constant, for
  // example, so its row depends on `hasNoCustoms`: true shows it as a warning, false and null both
  // hide it. The final `map` copies each row and makes it selectable.
  return [
    { key: 'Пробег', value: context.mileageText, isHidden: context.mileage === null },
    { key: 'Кузов', value: title(car.bodyWithDoors) },
    { key: 'Двигатель', value: context.engineDescription },
    { key: 'КПП', value: title(car.gearType) },
    { key: 'Привод', value: title(car.driveType) },
    { key: 'Руль', value: title(car.wheelType) },
    { key: 'Цвет', value: title(car.color) },
    { key: 'Сертификат', value: context.certificatedText, isHidden: context.certificated !== true },
    {
      key: 'Владельцев',
      value: context.ownersAmountText,
      isHidden: owners === null || owners === 0,
      isWarning: owners !== null && owners >= 4,
    },
    // A duplicate title is shown in red rather than hidden: hiding it would pass a duplicate off as unknown.
    context.originalPtsValue === null
      ? { key: 'ПТС', value: null }
      : context.isPtsOriginal
        ? { key: 'ПТС', value: 'Оригинал' }
        : { key: 'ПТС', value: 'Дубликат', isWarning: true },
    { key: 'Таможня', value: 'Не растаможен', isHidden: car.hasNoCustoms !== true, isWarning: true },
    {
      key: 'Состояние от дилера',
      value: stateText?.text ?? null,
      valueStyle: stateText === null ? null : { color: stateText.color, fontSize: 14 },
    },
  ].map((row) => ({ ...row, isSelectable: true }))
}

/**
 * Unlike some parameter rows, none of these sets `isHidden`, so an absent value is passed on as it
 * is and the widget decides what to do with the row.
 */
export function registrationRows(context: CarContext): Attribute[] {
  return [
    { key: 'Гос. номер', value: context.registrationPlateNumber },
    { key: '№ на складе', value: context.stockExternalId },
    { key: 'Наличие', value: title(context.vehicleAvailability) },
    { key: 'Автосалон', value: context.dealerText },
  ].map((row) => ({ ...row, isSelectable: true }))
}
