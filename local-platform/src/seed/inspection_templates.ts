// The inspection templates the platform hands out: a full one (every item kind, every body element, tabs,
// dictionaries shared through "dataSources") and a short express one. Both are plain JSON as the server
// sends it; items that appear in both templates share one identity, so their values follow a template switch.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
/**
 * A read by key is typed as Json even when the key is absent or misspelt, so the compiler gives no
 * help there. Code that walks or fills templates checks the runtime type first, as templateItems
 * does for nodes and the seed's fillers do for `identity`.
 */
export type JsonObject = { [key: string]: Json }

/**
 * The two template ids must differ: seedInspections writes them as two keys of one templateStates
 * object, and equal ids would let the 'notStarted' entry overwrite the applied one.
 * inspectionAnswerJson also finds a template's name by comparing this number with the template's
 * `id`.
 */
export const FULL_TEMPLATE_ID = 1
/**
 * Given to an inspection that was worked on when its appraisal id leaves remainder 1 on division
 * by 5: id 11 gets this template, id 12 the full one. An inspection in the 'new' state starts on
 * the full template whatever its id.
 */
export const SHORT_TEMPLATE_ID = 2
/**
 * Reaches inspection answers through the template's `name`, which is looked up by id when
 * lastAppliedTemplate and availableTemplates are built.
 */
export const FULL_TEMPLATE_NAME = 'Полный осмотр'
export const SHORT_TEMPLATE_NAME = 'Экспресс-осмотр'

/** The option id that marks an element as painted. */
export const PAINTED_DAMAGE_ID = 6

/**
 * A type alias rather than an interface matters here: TypeScript lets an aliased object type fit
 * the index signature of JsonObject, but not an interface, so these lists can sit directly inside
 * template items.
 */
type Options = { value: number; title: string }[]
/**
 * Ids are positions counted from 1, so options('Скол', 'Трещина') gives 1 for the first title and
 * 2 for the second. Stored values hold only these numbers. Inserting or reordering titles
 * therefore changes what existing values mean, while adding one at the end does not.
 */
const options = (...titles: string[]): Options => titles.map((title, i) => ({ value: i + 1, title }))

/**
 * The order is fixed by code elsewhere. 'Окрашено' is sixth and so gets id 6, which has to equal
 * PAINTED_DAMAGE_ID, and 'Шпатлёвка' is seventh, the literal 7 that the seeded paintwork adds for
 * filler. A title inserted before them would make seeded repaints show as some other damage.
 */
const BODY_DAMAGES = options(
  'Царапина',
  'Скол',
  'Вмятина',
  'Коррозия',
  'Трещина',
  'Окрашено',
  'Шпатлёвка',
  'Замена элемента',
  'Следы ремонта',
)
/**
 * Glass items refer to this list by source name and carry no `damagesTypes`, so the seed's
 * defectValue falls back to ids 1, 2 and 3. Keep at least three entries here, or a seeded value
 * could hold an id that has no title.
 */
const GLASS_DAMAGES = options('Скол', 'Трещина', 'Царапина', 'Запотевание', 'Неоригинальная деталь')
/**
 * Placed inside each wheel item as `damagesTypes` instead of going through DATA_SOURCES. The seed
 * can therefore read the ids from the item and draws from all five, not just from the fallback 1
 * to 3.
 */
const WHEEL_DAMAGES = options(
  'Порез боковины',
  'Грыжа',
  'Износ протектора',
  'Повреждение диска',
  'Разная резина на оси',
)
/**
 * Shared by both interior item kinds. An id has meaning only within its own list: 6 is a crack
 * here but the painted mark in BODY_DAMAGES. The two do not collide, because interior items have
 * no `paintwork` and so the seed adds no painted mark to them.
 */
const INTERIOR_DAMAGES = options('Потёртость', 'Прожог', 'Разрыв', 'Загрязнение', 'Неприятный запах', 'Трещина')

/** The dictionaries defect items name through "damagesListSource" and "positiveListSource". */
const DATA_SOURCES = {
  bodyDamages: BODY_DAMAGES,
  bodyPositive: options('Без повреждений', 'Заводское покрытие'),
  glassDamages: GLASS_DAMAGES,
  interiorDamages: INTERIOR_DAMAGES,
  interiorPositive: options('Без повреждений', 'Чистый'),
}

/** Painted body elements and their paint-thickness readings; left and right are mirrored pairs. */
export const BODY_ELEMENTS: readonly (readonly [identity: string, title: string])[] = [
  ['bodyHood', 'Капот'],
  ['bodyRoofFrontPart', 'Крыша'],
  ['bodyFrontBumper', 'Передний бампер'],
  ['bodyBackBumper', 'Задний бампер'],
  ['bodyLeftFrontFender', 'Переднее левое крыло'],
  ['bodyRightFrontFender', 'Переднее правое крыло'],
  ['bodyLeftFrontDoor', 'Передняя левая дверь'],
  ['bodyRightFrontDoor', 'Передняя правая дверь'],
  ['bodyLeftBackDoor', 'Задняя левая дверь'],
  ['bodyRightBackDoor', 'Задняя правая дверь'],
  ['bodyLeftBackFender', 'Заднее левое крыло'],
  ['bodyRightBackFender', 'Заднее правое крыло'],
  ['bodyLeftSill', 'Левый порог'],
  ['bodyRightSill', 'Правый порог'],
  ['bodyLeftFrontPillar', 'Левая передняя стойка'],
  ['bodyRightFrontPillar', 'Правая передняя стойка'],
  ['bodyTrunkLid', 'Крышка багажника'],
]

/** Mirrored painted elements, as the client's mirrored-elements table lists them. */
export const MIRRORED_BODY_ELEMENTS: readonly (readonly [string, string])[] = BODY_ELEMENTS.flatMap(([id]) => {
  // Only the first 'Left' is replaced: 'bodyLeftFrontDoor' becomes 'bodyRightFrontDoor'. For an
  // identity without 'Left' the result equals the input, and the next line discards it.
  const right = id.replace('Left', 'Right')
  // An empty array makes flatMap drop the entry. Centre elements such as 'bodyHood' disappear this
  // way, and so do the right-hand ones, so a pair is listed once with its left side first. The
  // right identity is not looked up in BODY_ELEMENTS, so a new left element needs a right one
  // spelt the same way. `as const` keeps the pair a tuple instead of a string array.
  return id.includes('Left') ? [[id, right] as const] : []
})

/** Body parts without paint: checked for damage and replacement marks only. */
const BODY_PARTS: readonly (readonly [string, string])[] = [
  ['engineBay', 'Моторный отсек'],
  ['trunkDoorOpening', 'Проём багажника'],
  ['handleAndLockLeftFrontDoor', 'Ручка и замок передней левой двери'],
  ['fenderBoltsV2', 'Болты крепления крыльев'],
]

/**
 * Mirrors and lights are here too because they use the same item kind and damage list as the
 * panes. The first string is the key under which an inspection stores the value, so renaming it
 * detaches values already stored; the title can change freely.
 */
const GLASS_ELEMENTS: readonly (readonly [string, string])[] = [
  ['frontGlass', 'Лобовое стекло'],
  ['backGlass', 'Заднее стекло'],
  ['leftFrontGlass', 'Стекло передней левой двери'],
  ['rightFrontGlass', 'Стекло передней правой двери'],
  ['leftBackGlass', 'Стекло задней левой двери'],
  ['rightBackGlass', 'Стекло задней правой двери'],
  ['leftMirror', 'Левое зеркало'],
  ['rightMirror', 'Правое зеркало'],
  ['leftHeadlight', 'Левая фара'],
  ['rightHeadlight', 'Правая фара'],
  ['leftTaillight', 'Левый задний фонарь'],
  ['rightTaillight', 'Правый задний фонарь'],
]

/**
 * 'wheelSpare' is compared by its literal text in `wheel`, which makes it the one optional wheel.
 * It is separate from the 'spareWheelAvailable' item: this one records the wheel's condition, the
 * other whether there is one.
 */
const WHEELS: readonly (readonly [string, string])[] = [
  ['leftFrontWheel', 'Переднее левое колесо'],
  ['rightFrontWheel', 'Переднее правое колесо'],
  ['leftRearWheel', 'Заднее левое колесо'],
  ['rightRearWheel', 'Заднее правое колесо'],
  ['wheelSpare', 'Запасное колесо'],
]

/**
 * Becomes 'interiorElement' items, while INTERIOR_SPECIFIC becomes 'interiorSpecificElement'
 * items. The seed treats both kinds alike, so the split affects only the `ui` value and the group
 * they appear in.
 */
const INTERIOR_ELEMENTS: readonly (readonly [string, string])[] = [
  ['interiorDriverSeat', 'Сиденье водителя'],
  ['interiorPassengerSeat', 'Переднее пассажирское сиденье'],
  ['interiorRearSeats', 'Задний ряд сидений'],
  ['interiorHeadliner', 'Потолок'],
  ['interiorDashboard', 'Передняя панель'],
  ['interiorCarpet', 'Напольное покрытие'],
]

/** Interior parts that wear with use; "Steering" rather than "SteeringWheel", which would read as a wheel. */
const INTERIOR_SPECIFIC: readonly (readonly [string, string])[] = [
  ['interiorSteering', 'Руль'],
  ['interiorGearKnob', 'Рычаг КПП'],
  ['interiorArmrest', 'Подлокотник'],
  ['interiorTrunkTrim', 'Обивка багажника'],
]

/** Photo slots: identity, title, view, required. */
const EXTERIOR_PHOTOS: readonly (readonly [string, string, string, boolean])[] = [
  ['photoExteriorFront', 'Спереди', 'extFront', true],
  ['photoExteriorFrontLeftQuarter', 'Спереди слева', 'extFrontLeftQuarter', true],
  ['photoExteriorLeftSide', 'Слева', 'extLeftSide', true],
  ['photoExteriorRearLeftQuarter', 'Сзади слева', 'extRearLeftQuarter', true],
  ['photoExteriorRearSide', 'Сзади', 'extRearSide', true],
  ['photoExteriorRearRightQuarter', 'Сзади справа', 'extRearRightQuarter', true],
  ['photoExteriorRightSide', 'Справа', 'extRightSide', true],
  ['photoExteriorFrontRightQuarter', 'Спереди справа', 'extFrontRightQuarter', true],
  ['photoFrontGlass', 'Лобовое стекло', 'extFrontGlass', false],
  ['photoExteriorRoof', 'Крыша', 'extRoof', false],
  ['photoExteriorEngineCompartment', 'Моторный отсек', 'extEngineCompartment', true],
  ['photoExteriorFrontLeftWheel', 'Переднее левое колесо', 'extFrontLeftWheel', false],
  ['photoExteriorFrontRightWheel', 'Переднее правое колесо', 'extFrontRightWheel', false],
  ['photoExteriorRearLeftWheel', 'Заднее левое колесо', 'extRearLeftWheel', false],
  ['photoExteriorRearRightWheel', 'Заднее правое колесо', 'extRearRightWheel', false],
  // A view the app does not know yet: it shows the placeholder icon.
  ['photoExteriorUnderbody', 'Днище', 'extUnderbody', false],
]

/**
 * Columns are the same as in EXTERIOR_PHOTOS. The odometer row is written out a second time in
 * shortTemplate, so a change to its identity, title, view or required flag has to be made in both
 * places for the photo to follow a template switch.
 */
const INTERIOR_PHOTOS: readonly (readonly [string, string, string, boolean])[] = [
  ['photoInteriorDashboard', 'Приборная панель', 'intDashboard', true],
  ['photoInteriorSpeedometer', 'Одометр', 'intSpeedometer', true],
  ['photoInteriorFrontSeatsDriverSide', 'Передние сиденья со стороны водителя', 'intFrontSeatsDriverSide', true],
  [
    'photoInteriorFrontSeatsPassengerSide',
    'Передние сиденья со стороны пассажира',
    'intFrontSeatsPassengerSide',
    false,
  ],
  ['photoInteriorRearSeatsDriverSide', 'Задние сиденья со стороны водителя', 'intRearSeatsDriverSide', false],
  ['photoInteriorRearSeatsPassengerSide', 'Задние сиденья со стороны пассажира', 'intRearSeatsPassengerSide', false],
  ['photoInteriorTorpedoRearSeats', 'Торпедо с задних сидений', 'intTorpedoRearSeats', false],
  ['photoInteriorTrunk', 'Багажник', 'intTrunk', true],
  ['photoInteriorSpareWheel', 'Запасное колесо', 'intSpareWheel', false],
  ['photoInteriorSpareWheelNiche', 'Ниша запасного колеса', 'intSpareWheelNiche', false],
]

/**
 * Takes the whole row as one tuple so it can be passed straight to `map`. A slot holds a single
 * picture, stored as `photo` (null until taken), unlike 'additionalPhotos' items, which store an
 * array and carry a `photos` limit.
 */
const photoSlot = ([identity, title, view, required]: readonly [string, string, string, boolean]): JsonObject => ({
  ui: 'photoCapturer',
  identity,
  title,
  required,
  view,
})

/** A painted element carries paint-thickness readings; the other body parts only damage marks. */
const bodyElement =
  (painted: boolean) =>
  ([identity, title]: readonly [string, string]): JsonObject => ({
    ui: 'bodyElement',
    identity,
    title,
    required: painted,
    ...(painted ? { paintwork: { unit: 'мкм' } } : {}),
    photos: { maxItems: painted ? 3 : 2 },
    comment: { maxLength: 300 },
    damagesListSource: 'bodyDamages',
    positiveListSource: 'bodyPositive',
  })

/**
 * Damages come from a shared source, but the single positive option is written into the item.
 * There is no `paintwork` key, and emptyValue and defectValue test for exactly that key, so stored
 * glass values have no paint reading.
 */
const glassElement = ([identity, title]: readonly [string, string]): JsonObject => ({
  ui: 'glassElement',
  identity,
  title,
  required: false,
  photos: { maxItems: 2 },
  comment: { max: 200 },
  damagesListSource: 'glassDamages',
  positiveTypes: options('Без повреждений'),
})

/**
 * Both option lists are inside the item, so a wheel can be read without `dataSources`. The seed
 * attaches at most one photo to a damaged wheel, within the limit of two.
 */
const wheel = ([identity, title]: readonly [string, string]): JsonObject => ({
  ui: 'wheelElement',
  identity,
  title,
  required: identity !== 'wheelSpare',
  photos: { maxItems: 2 },
  damagesTypes: WHEEL_DAMAGES,
  positiveTypes: options('Без повреждений', 'Новая резина'),
})

/**
 * Called in two steps: the first call fixes the item kind and the second turns a table row into an
 * item, so the result can be handed to `map`. The kind is limited to the two strings that
 * emptyValue and filledValue handle as defect items.
 */
const interiorElement =
  (ui: 'interiorElement' | 'interiorSpecificElement') =>
  ([identity, title]: readonly [string, string]): JsonObject => ({
    ui,
    identity,
    title,
    required: false,
    photos: { maxItems: 2 },
    comment: { maxLength: 300 },
    damagesListSource: 'interiorDamages',
    positiveListSource: 'interiorPositive',
  })

/**
 * Negatives are numbered from 1 in the order given, and the only positive option has id 1, which
 * the seed stores as a literal. For a seeded value, a roll divisible by 3 picks one negative and
 * other rolls pick the positive: with the two air-conditioning negatives a roll of 9 takes index 9
 * % 2 = 1, which is id 2, 'Посторонний запах'. The label goes into `name`, not `title`; the engine
 * item adds a title of its own.
 */
const technicalCondition = (identity: string, name: string, negatives: string[]): JsonObject => ({
  ui: 'positiveNegativeTechnicalCondition',
  identity,
  name,
  required: true,
  positiveConditionTypes: options('Исправно, замечаний нет'),
  positiveConditionSelectionType: 'single',
  negativeConditionTypes: options(...negatives),
  negativeConditionSelectionType: 'multi',
})

/**
 * The innermost level of the tree, and the one whose `items` templateItems collects. `behavior` is
 * only a layout hint: the walk does not look at it, so moving items between a list and a grid
 * leaves stored values alone.
 */
const list = (...items: JsonObject[]): JsonObject => ({ behavior: 'list', items })
/**
 * Same shape as `list`; used for photo slots and document photos.
 */
const grid = (...items: JsonObject[]): JsonObject => ({ behavior: 'grid', items })
/**
 * Expects the results of `list` or `grid`, not bare items: an item passed directly would compile,
 * since both are JsonObject, but templateItems would look for `items` on it and find none. The
 * body stage writes its tabs by hand with the same `subGroups` key, so they are walked like
 * groups.
 */
const group = (title: string, ...subGroups: JsonObject[]): JsonObject => ({ type: 'group', title, subGroups })
/**
 * Top level of the tree. Groups and tabs share the one `groupsOrTabs` array, and their order here
 * is the order in which templateItems visits them.
 */
const stage = (title: string, icon: string, ...groupsOrTabs: JsonObject[]): JsonObject => ({
  title,
  icon,
  groupsOrTabs,
})

/**
 * One object used by both templates, so the two definitions cannot drift apart; changing it in
 * place would change both. The 'mileage' formatter also steers the seed: 10 000 plus 0 to 239
 * thousand, so 10 000 to 249 000, inside the limits below.
 */
const MILEAGE: JsonObject = {
  ui: 'integer',
  identity: 'mileageActual',
  title: 'Пробег по одометру',
  required: true,
  formatter: 'mileage',
  min: 0,
  max: 2_000_000,
}
/**
 * With a formatter other than 'mileage' the seed stores 1 + (roll % 2), so a filled inspection has
 * one or two keys, within the range of 0 to 10.
 */
const KEYS: JsonObject = {
  ui: 'integer',
  identity: 'keysCount',
  title: 'Количество ключей',
  required: true,
  formatter: 'pieces',
  min: 0,
  max: 10,
}
/**
 * Three-state in storage: `isAvailable` is null until answered, then true or false. A null must
 * not be read as "no".
 */
const SERVICE_BOOK: JsonObject = {
  ui: 'itemAvailability',
  identity: 'serviceBook',
  title: 'Сервисная книжка',
  required: true,
}
/**
 * `defaultValue` lives only in the template. emptyValue does not apply it, so a new inspection
 * still stores `isAvailable: null` for this item.
 */
const SPARE_WHEEL: JsonObject = {
  ui: 'itemAvailability',
  identity: 'spareWheelAvailable',
  title: 'Запасное колесо',
  required: false,
  defaultValue: true,
}
/**
 * Kept as a constant because both templates include it, in the chassis group of the full one and
 * the lift stage of the short one. The four negatives have ids 1 to 4.
 */
const SUSPENSION = technicalCondition('suspensionCondition', 'Подвеска', [
  'Стук при проезде неровностей',
  'Течь амортизатора',
  'Износ сайлентблоков',
  'Люфт шаровой опоры',
])
/**
 * The identity is also a key of the seed's FREE_COMMENTS, which supplies texts about the body.
 * Under another identity the seed would fall back to the general defect remarks.
 */
const BODY_COMMENT: JsonObject = {
  ui: 'additionalComment',
  identity: 'bodyComment',
  title: 'Комментарий по кузову',
  required: false,
  comment: { maxLength: 1000 },
}

/**
 * Tree order affects the seeded data. filledItems walks these items in order and raises its salt
 * by 5 for each one: 'ptsNumber' is first and gets 205, 'engineNumber' gets 210. Inserting an item
 * in the middle shifts the salt of those after it and so changes their seeded values. The outer
 * objects are new on each call, but shared constants such as MILEAGE and DATA_SOURCES are the same
 * references, so treat the result as read-only.
 */
export function fullTemplate(): JsonObject {
  // The source names that defect items carry, such as 'bodyDamages', have to match keys of
  // `dataSources`. Both sides are plain strings to the compiler, so a rename on one side goes
  // unnoticed.
  return {
    id: FULL_TEMPLATE_ID,
    name: FULL_TEMPLATE_NAME,
    dataSources: DATA_SOURCES,
    stages: [
      stage(
        'Информация об автомобиле',
        'info',
        group(
          'Документы и ключи',
          list(
            { ui: 'string', identity: 'ptsNumber', title: 'Номер ПТС', required: true, length: 15 },
            { ui: 'string', identity: 'engineNumber', name: 'Номер двигателя', required: false, length: 20 },
            MILEAGE,
            KEYS,
            SERVICE_BOOK,
            SPARE_WHEEL,
          ),
        ),
        group(
          'Шины и документы',
          list(
            {
              ui: 'itemCharacteristic',
              identity: 'tyreSeason',
              title: 'Шины',
              required: true,
              characteristicSelectionType: 'single',
              characteristicTypes: options('Летние', 'Зимние шипованные', 'Зимние нешипованные', 'Всесезонные'),
            },
            {
              ui: 'itemCharacteristic',
              identity: 'ownerDocuments',
              name: 'Документы в наличии',
              required: false,
              characteristicSelectionType: 'multi',
              characteristicTypes: options('ПТС', 'СТС', 'Договор купли-продажи', 'Сервисная книжка', 'Полис ОСАГО'),
            },
          ),
        ),
      ),
      stage(
        'Документы',
        'documents',
        group(
          'Фотографии документов',
          grid({
            ui: 'additionalPhotos',
            identity: 'documentsAdditionalPhotos',
            title: 'Документ',
            required: true,
            photos: { maxItems: 6 },
          }),
        ),
      ),
      stage(
        'Фотографии',
        'photos',
        group('Снаружи', grid(...EXTERIOR_PHOTOS.map(photoSlot))),
        group('Салон', grid(...INTERIOR_PHOTOS.map(photoSlot))),
        group(
          'Дополнительно',
          list(
            {
              ui: 'additionalPhotos',
              identity: 'additionalPhotos',
              title: 'Дополнительное фото',
              required: false,
              photos: { max: 12 },
            },
            { ui: 'itemVideo', identity: 'engineVideo', title: 'Видео работы двигателя', required: false },
          ),
        ),
      ),
      // The title the app shows as the car scheme.
      stage(
        'Осмотр кузова',
        'body',
        {
          type: 'tab',
          title: 'Кузов',
          subGroups: [list(...BODY_ELEMENTS.map(bodyElement(true))), list(...BODY_PARTS.map(bodyElement(false)))],
        },
        { type: 'tab', title: 'Стёкла и оптика', subGroups: [list(...GLASS_ELEMENTS.map(glassElement))] },
        { type: 'tab', title: 'Колёса', subGroups: [list(...WHEELS.map(wheel))] },
        { title: 'Комментарий', subGroups: [list(BODY_COMMENT)] },
      ),
      stage(
        'Салон',
        'interior',
        group('Салон', list(...INTERIOR_ELEMENTS.map(interiorElement('interiorElement')))),
        group('Органы управления', list(...INTERIOR_SPECIFIC.map(interiorElement('interiorSpecificElement')))),
        group(
          'Комментарий',
          list({
            ui: 'additionalComment',
            identity: 'interiorComment',
            title: 'Комментарий по салону',
            required: false,
          }),
        ),
      ),
      stage(
        'Техническое состояние',
        'technicalCondition',
        group(
          'Двигатель и трансмиссия',
          list(
            {
              ...technicalCondition('engineCondition', 'Двигатель', [
                'Посторонние шумы',
                'Течь масла',
                'Дымность выхлопа',
                'Нестабильные обороты',
                'Горит Check Engine',
              ]),
              // The name is what the app shows; the title is for the web cabinet.
              title: 'Состояние двигателя',
            },
            technicalCondition('gearboxCondition', 'Коробка передач', [
              'Рывки при переключении',
              'Пробуксовка',
              'Шум при работе',
              'Течь масла',
            ]),
          ),
        ),
        group(
          'Ходовая часть',
          list(
            SUSPENSION,
            technicalCondition('brakesCondition', 'Тормозная система', [
              'Износ колодок',
              'Износ дисков',
              'Биение педали',
              'Горит индикатор ABS',
            ]),
            technicalCondition('steeringCondition', 'Рулевое управление', ['Люфт руля', 'Стук рейки', 'Течь ГУР']),
          ),
        ),
        group(
          'Электрика',
          list(
            technicalCondition('electricsCondition', 'Электрооборудование', [
              'Не работают стеклоподъёмники',
              'Ошибки на приборной панели',
              'Слабый аккумулятор',
            ]),
            technicalCondition('airConditioningCondition', 'Кондиционер', ['Не холодит', 'Посторонний запах']),
            // A kind this app does not show: dropped from the tree, its value kept.
            { ui: 'itemRating', identity: 'overallTechRating', title: 'Общая оценка', required: false, max: 5 },
          ),
        ),
      ),
      stage(
        'Комплектация',
        'equipment',
        group(
          'Дополнительное оборудование',
          list(
            { ui: 'itemAvailability', identity: 'towBarAvailable', title: 'Фаркоп', required: false },
            { ui: 'itemAvailability', identity: 'parkingSensors', title: 'Парктроники', required: false },
            {
              ui: 'itemAvailability',
              identity: 'secondTyreSet',
              title: 'Второй комплект шин',
              required: false,
              defaultValue: false,
            },
          ),
        ),
      ),
      stage(
        'Тест-драйв',
        'testDrive',
        group(
          'Тест-драйв',
          list(
            // A question answered yes or no; availability items answer "Есть" / "Нет".
            {
              ui: 'itemCharacteristic',
              identity: 'testDriveDone',
              title: 'Тест-драйв проведён',
              required: true,
              characteristicSelectionType: 'single',
              characteristicTypes: options('Да', 'Нет'),
            },
            {
              ui: 'additionalComment',
              identity: 'testDriveComment',
              title: 'Впечатления от поездки',
              required: false,
              comment: { max: 1000 },
            },
          ),
        ),
      ),
      stage(
        'Итог',
        'resume',
        group(
          'Заключение',
          list(
            {
              ui: 'itemCharacteristic',
              identity: 'overallCondition',
              title: 'Общее состояние',
              required: true,
              characteristicSelectionType: 'single',
              characteristicTypes: options('Отличное', 'Хорошее', 'Удовлетворительное', 'Требует ремонта'),
            },
            {
              ui: 'additionalComment',
              identity: 'resumeComment',
              title: 'Заключение осмотрщика',
              required: false,
              comment: { maxLength: 2000 },
            },
          ),
        ),
      ),
    ],
  }
}

/**
 * Apart from 'underbodyComment', the identities here also occur in the full template. That is why
 * an inspection can hold a single `items` record for both templates, and why itemsByIdentity adds
 * only that one entry after the full template's items.
 */
export function shortTemplate(): JsonObject {
  // Photo slots and body elements are filtered out of the shared tables, so their titles, views
  // and required flags match the full template. The order comes from the table, not from the list
  // of ids in the filter: the hood is followed by the roof and then the boot lid, although the
  // filter names the roof last. An id misspelt in a filter simply yields no item.
  return {
    id: SHORT_TEMPLATE_ID,
    name: SHORT_TEMPLATE_NAME,
    stages: [
      stage(
        'Фотографии',
        'photos',
        group(
          'Основные ракурсы',
          grid(
            ...EXTERIOR_PHOTOS.filter(([id]) =>
              [
                'photoExteriorFront',
                'photoExteriorLeftSide',
                'photoExteriorRearSide',
                'photoExteriorRightSide',
              ].includes(id),
            ).map(photoSlot),
            photoSlot(['photoInteriorSpeedometer', 'Одометр', 'intSpeedometer', true]),
          ),
        ),
      ),
      stage('Автомобиль', 'car', group('Основное', list(MILEAGE, KEYS, SERVICE_BOOK, BODY_COMMENT))),
      // Another title for the body: this template's body stays a plain list.
      stage(
        'Кузов',
        'body',
        group(
          'Основное',
          list(
            ...BODY_ELEMENTS.filter(([id]) => ['bodyHood', 'bodyTrunkLid', 'bodyRoofFrontPart'].includes(id)).map(
              bodyElement(true),
            ),
          ),
        ),
      ),
      stage(
        'Осмотр на подъёмнике',
        'lift',
        group(
          'Снизу',
          list(SUSPENSION, {
            ui: 'additionalComment',
            identity: 'underbodyComment',
            title: 'Состояние днища',
            required: false,
          }),
        ),
      ),
      stage('Комплектность', 'completeness', group('Комплектность', list(SPARE_WHEEL))),
    ],
  }
}

/**
 * The full template has to stay first. When an identity occurs in both templates, itemsByIdentity
 * keeps the first definition it meets, and availableTemplates in an inspection answer follows this
 * order too.
 */
export function seedInspectionTemplates(): JsonObject[] {
  // Built anew for each seed, so changes to the array itself do not survive a reset. createSeed
  // hands the same array to seedInspections, which keeps the stored items in step with the
  // templates on offer.
  return [fullTemplate(), shortTemplate()]
}

/** Every item of a template in tree order, whatever its kind. */
export function templateItems(template: JsonObject): JsonObject[] {
  // Filled depth first: stage, group or tab, subgroup, item. Repeated identities are not removed
  // here; itemsByIdentity does that.
  const out: JsonObject[] = []
  // A missing or non-array value counts as empty, so a template without `stages` gives an empty
  // result instead of throwing.
  const each = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : [])
  for (const s of each(template.stages)) {
    // All three tests are needed, because `typeof` reports 'object' for null and for arrays as
    // well. Together they narrow the value to an object with string keys, which lets the next line
    // read a property from it. A malformed node is skipped and its siblings are still visited.
    if (s === null || typeof s !== 'object' || Array.isArray(s)) continue
    // `type` is not checked, so groups, tabs and the body stage's comment block, which has no
    // `type`, are handled the same way.
    for (const g of each(s.groupsOrTabs)) {
      if (g === null || typeof g !== 'object' || Array.isArray(g)) continue
      for (const sg of each(g.subGroups)) {
        if (sg === null || typeof sg !== 'object' || Array.isArray(sg)) continue
        for (const item of each(sg.items)) {
          // `ui` is not checked either, so the 'itemRating' item is returned and gets a stored
          // value like the others: `value: null` when empty, 1 to 5 when seeded. The item is
          // pushed by reference, so altering a returned item alters the template.
          if (item !== null && typeof item === 'object' && !Array.isArray(item)) out.push(item)
        }
      }
    }
  }
  // For the short template this gives 15 items, from 'photoExteriorFront' to
  // 'spareWheelAvailable'.
  return out
}
