// Plain dictionaries of the local platform (GET /v1/dictionary): codes with their Russian titles. The catalogue
// dictionaries (makes, models, generations…) are answered from the catalogue instead.
import { BODY_TITLES, DRIVE_TITLES, ENGINE_TITLES, GEAR_TITLES, VEHICLE_TYPE_TITLES } from './catalogue.ts'

/**
 * `value` is the code and `title` the text for it; both helpers below produce this shape.
 */
export interface SeedDictionaryItem {
  readonly value: number
  readonly title: string
}

/**
 * The code is the position plus one, so 'Белый' is color 1 and 'Чёрный' is 2. Inserting or
 * reordering titles renumbers those after them and changes the meaning of codes already stored;
 * add new titles at the end.
 */
const list = (titles: readonly string[]): SeedDictionaryItem[] => titles.map((title, i) => ({ value: i + 1, title }))
/**
 * Object keys come back as strings, hence `Number(value)`. Integer keys are enumerated in
 * ascending order, however the record was written, so the items come out sorted by code.
 */
const fromRecord = (titles: Readonly<Record<number, string>>): SeedDictionaryItem[] =>
  Object.entries(titles).map(([value, title]) => ({ value: Number(value), title }))

/**
 * Built once when the module loads. `engineType` and `fuelType` come from the same titles and so
 * hold equal codes, but in separate arrays. A name not listed here gives undefined.
 */
export const PLAIN_DICTIONARIES: Readonly<Record<string, readonly SeedDictionaryItem[]>> = {
  color: list([
    'Белый',
    'Чёрный',
    'Серебристый',
    'Серый',
    'Синий',
    'Красный',
    'Коричневый',
    'Бежевый',
    'Зелёный',
    'Жёлтый',
    'Оранжевый',
    'Фиолетовый',
    'Голубой',
    'Золотистый',
    'Бордовый',
  ]),
  wheelType: list(['Левый', 'Правый']),
  originalPts: list(['Оригинал', 'Дубликат', 'Электронный']),
  // The car-condition enumeration, wire numbers 1 to 5.
  vehicleState: list(['Отличное', 'Хорошее', 'Среднее', 'Требует ремонта', 'Битый']),
  contractType: list([
    'Трейд-ин',
    'Трейд-ин на новый',
    'Трейд-ин на б/у',
    'Комиссия',
    'Выкуп',
    'Внутренний парк',
    'Возврат',
    'Корпоративный парк',
  ]),
  inChannel: list([
    'Продажа нового',
    'Продажа б/у',
    'Входящие звонки',
    'Пешеходы',
    'Исходящие звонки',
    'Объявления',
    'Интернет-заявка',
    'Внутренний парк',
    'Корпоративный парк',
    'Сервис',
    'F&I',
    'Акция',
    'Колл-центр',
    'Комиссия',
    'Прямой выкуп',
    'Срочный выкуп',
    'Парк дистрибьютора',
    'Аукцион',
    'Выездной выкуп',
    'Выкуп в салоне',
    'Выкуп у перекупщика',
  ]),
  bodyType: fromRecord(BODY_TITLES),
  gearType: fromRecord(GEAR_TITLES),
  driveType: fromRecord(DRIVE_TITLES),
  engineType: fromRecord(ENGINE_TITLES),
  fuelType: fromRecord(ENGINE_TITLES),
  vehicleType: fromRecord(VEHICLE_TYPE_TITLES),
  ownersAmount: list(['1', '2', '3', '4 и более']),
}
