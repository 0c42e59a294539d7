// @vitest-environment node
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionModel } from '../models/inspection_model.ts'
import {
  InspectionStageIcon,
  type InspectionTemplate,
  ItemPhotoCapturer,
  ItemPhotoCapturerIcon,
  ItemTechnicalCondition,
} from '../models/inspection_template.ts'
import { InspectionTemplateState } from '../models/template_choice.ts'
import {
  realisticInspectionAnswer,
  UNKNOWN_ITEM_IDENTITY,
  UNKNOWN_KIND_IDENTITY,
  unchangedSaveBody,
} from '#/test/domains/inspection/realistic_inspection.ts'
import { defectItemTypeFromIdentity, InspectionFactory, InspectionValuesFactory } from './inspection_factory.ts'
import { InspectionTemplateFactory } from './inspection_template_factory.ts'
import { fakeMedia, readAnswer } from '#/test/domains/inspection/json/test_support.ts'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use what `vi.hoisted` has
 * created by then. A plain `const` would not be initialised yet.
 */
const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
// Replaces the logger for the modules under test too, so whatever the factories log lands in these
// spies and can be counted.
vi.mock('#/logger/logger.ts', () => log)

// Only `logError` is reset before each test. A test that checks the exact calls of `logWarn` has
// to clear it itself.
beforeEach(() => {
  log.logError.mockClear()
})

/**
 * Goes through the JSON text and back, so the checks see what would be sent: a key whose value is
 * undefined is gone. A new factory will do, because writing the body takes everything from the
 * inspection.
 */
const saveBody = (inspection: ReturnType<typeof readAnswer>) =>
  JSON.parse(new InspectionFactory().toJson(inspection)) as Record<string, unknown>

/**
 * One stage, one group and one sub-group hold the given items, so the first item sits at index 0
 * on every level; the expected paths of the unreadable items below rely on that. The `damages`
 * source is there for items that name it in `damagesListSource`.
 */
const templateOf = (...items: Record<string, unknown>[]) => ({
  id: 7,
  dataSources: { damages: [{ value: 1, title: 'Скол' }] },
  stages: [{ title: 'Кузов', icon: 'body', groupsOrTabs: [{ subGroups: [{ behavior: 'list', items }] }] }],
})
/**
 * Gives a shallow copy, so the answer passed in keeps the key and can still be read whole
 * afterwards.
 */
function without(object: object, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).filter(([k]) => k !== key))
}

/**
 * Follows the order of the controllers map, which lets a caller take the controllers apart by
 * position.
 */
function defectsOf(template: InspectionTemplate): DefectController[] {
  return [...template.controllers.values()].filter((c) => c instanceof DefectController)
}

const readTemplate = (json: unknown) => InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(json)
/**
 * `extra` is spread last, so it can override the identity, title or flag as well as add the fields
 * of a kind.
 */
const item = (ui: string, extra: Record<string, unknown> = {}) => ({
  ui,
  identity: 'x',
  title: 'Икс',
  required: false,
  ...extra,
})

describe('the realistic inspection', () => {
  it.each(['progress', 'finished', 'new'] as const)(
    'of a %s inspection saves unchanged exactly as the server sent it, key order included',
    (state) => {
      const answer = realisticInspectionAnswer(state)
      // Copied before the read, so a reader that changed the answer in place could not also change
      // what the result is compared with.
      const sent = structuredClone(answer)
      const inspection = readAnswer(answer)
      expect(log.logError).not.toHaveBeenCalled()
      expect(inspection.controller.hasChanges).toBe(false)
      const body = new InspectionFactory().toJson(inspection)
      // Compares texts, because `toEqual` on objects would let a different key order pass.
      expect(body).toBe(JSON.stringify(unchangedSaveBody(sent)))
    },
  )

  it('reads every item kind of the template into a controller and keeps values it cannot place', () => {
    const answer = realisticInspectionAnswer('progress')
    const inspection = readAnswer(answer)
    // Collects class names over the whole tree; a kind that the reader stopped recognising would
    // make the set smaller.
    const kinds = new Set(
      inspection.template.stages
        .flatMap((s) => s.groupsOrTabs)
        .flatMap((g) => g.subGroups)
        .flatMap((sg) => sg.items)
        .map((i) => i.constructor.name),
    )
    expect(kinds.size).toBe(10)
    // An item of a kind the reader does not know gets no controller, but its stored value stays in
    // `rawItems`. `toJson` walks `rawItems`, and so still sends it.
    expect(inspection.template.controllers.has(UNKNOWN_KIND_IDENTITY)).toBe(false)
    expect(inspection.rawItems.has(UNKNOWN_KIND_IDENTITY)).toBe(true)
    // The very same map, not an equal one: a value set through the model is also seen through the
    // template.
    expect(inspection.controller.controllers).toBe(inspection.template.controllers)
    const mileage = inspection.controller.controllerOfType(IntegerController, 'mileageActual')
    expect(mileage.value).toBe(130000)

    // Makes the controller count as changed, so its serialized value is laid over the stored
    // object: `value` goes from 130000 to 131500 while `ui` stays.
    mileage.value = 131500
    const items = saveBody(inspection).items as Record<string, Record<string, unknown>>
    // The changed value is laid over the stored object: the server's own keys stay.
    expect(items.mileageActual).toEqual({ value: 131500, ui: 'integer' })
    expect(items[UNKNOWN_KIND_IDENTITY]).toEqual(
      (answer.inspection.items as Record<string, unknown>)[UNKNOWN_KIND_IDENTITY],
    )
    expect(items[UNKNOWN_ITEM_IDENTITY]).toEqual(
      (answer.inspection.items as Record<string, unknown>)[UNKNOWN_ITEM_IDENTITY],
    )
    // The body keeps the order of the stored items, even when one of them has changed.
    expect(Object.keys(items)).toEqual(Object.keys(answer.inspection.items ?? {}))
  })

  it('keeps the stored values as the server has them until a save is confirmed', () => {
    const inspection = readAnswer(realisticInspectionAnswer('progress'))
    const mileage = inspection.controller.controllerOfType(IntegerController, 'mileageActual')
    const factory = new InspectionValuesFactory()
    mileage.value = 140000
    // The result is dropped on purpose. The call stands for a save that never got confirmed, and
    // it must leave 130000 in `rawItems`.
    factory.toJson(inspection)
    // That save failed; the inspector sets the old value back, and the next save sends it.
    mileage.value = 130000
    // If the first `toJson` had written 140000 into the stored object, a controller set back to
    // its first value would count as unchanged and the stored 140000 would go out.
    expect(factory.toJson(inspection).mileageActual).toEqual({ value: 130000, ui: 'integer' })

    mileage.value = 150000
    // Only this step moves the stored value on: `rememberSaved` replaces the entry with a copy of
    // what was sent, here 150000, and passes over identities that `rawItems` does not have.
    factory.rememberSaved(inspection, factory.toJson(inspection))
    expect(inspection.rawItems.get('mileageActual')).toEqual({ value: 150000, ui: 'integer' })
  })

  it('logs a stored value that does not parse and reads the rest of the inspection', () => {
    const answer = realisticInspectionAnswer('progress')
    const items = answer.inspection.items as Record<string, Record<string, unknown>>
    items.mileageActual = { value: 'много', ui: 'integer' }
    items.bodyHood = { ...items.bodyHood, positiveList: 'all' }
    const inspection = readAnswer(answer)
    // One error for each broken value. After a failure the factory reads an empty object into the
    // same controller, and that second read must succeed without logging.
    expect(log.logError).toHaveBeenCalledTimes(2)
    expect(inspection.controller.controllerOfType(IntegerController, 'mileageActual').value).toBeNull()
    expect(inspection.controller.controllerOfType(DefectController, 'bodyHood').isFirstValueSet).toBe(true)
    // The empty value counts as the first value and not as an edit. Otherwise the save would lay
    // it over the text the server still holds.
    expect(inspection.controller.hasChanges).toBe(false)
    // What could not be read goes back untouched, so the server keeps it.
    expect((saveBody(inspection).items as Record<string, unknown>).mileageActual).toEqual({
      value: 'много',
      ui: 'integer',
    })
  })

  it('makes every item of a finished inspection read-only, an item the server left out included', () => {
    const answer = realisticInspectionAnswer('finished')
    // With no stored value the factory goes straight to the empty object, so the controller still
    // gets a first value before the read-only pass over all controllers.
    delete (answer.inspection.items as Record<string, unknown>).keysCount
    const inspection = readAnswer(answer)
    const keys = inspection.controller.controllerOfType(IntegerController, 'keysCount')
    expect([keys.readonly, keys.isFirstValueSet]).toEqual([true, true])
    expect([...inspection.template.controllers.values()].every((c) => c.readonly)).toBe(true)
    // The body is built from the stored items and not from the controllers, so an item the server
    // never sent is not added.
    expect(saveBody(inspection).items).not.toHaveProperty('keysCount')
  })
})

describe('the save body', () => {
  // Only two statuses are ever written. The unknown "draft" is read as no inspection, and
  // everything except finished goes out as "progress".
  it.each([
    ['finished', 'finished'],
    ['progress', 'progress'],
    ['draft', 'progress'],
  ])('sends the status %s as "%s"', (status, sent) => {
    const answer = realisticInspectionAnswer('progress')
    const inspection = readAnswer({ ...answer, inspection: { ...answer.inspection, status } })
    expect(saveBody(inspection).status).toBe(sent)
  })

  it('writes template states the server knows and no last template as null', () => {
    const answer = realisticInspectionAnswer('progress')
    const withoutLast = without(answer.inspection, 'lastAppliedTemplate')
    const inspection = readAnswer({
      ...answer,
      inspection: {
        ...withoutLast,
        availableTemplates: [
          { id: 1, name: 'Полный осмотр', state: 'notFilledRequiredFields' },
          { id: 2, name: 'Экспресс-осмотр', state: 'filled' },
        ],
      },
    })
    // Gives back the inspection to save from, so the body below is built from `changed` and not
    // from `inspection`.
    const changed = inspection.changeTemplateState(2, InspectionTemplateState.notFilledRequiredFields)
    const body = saveBody(changed)
    expect(body.lastAppliedTemplate).toBeNull()
    // The two directions use different words. The text "notFilledRequiredFields" in the answer of
    // template 1 ends up as null, while the state of that name set on template 2 is written as
    // "inProgress".
    expect(body.availableTemplates).toEqual([
      { id: 1, name: 'Полный осмотр', state: null },
      { id: 2, name: 'Экспресс-осмотр', state: 'inProgress' },
    ])
    expect(Object.keys(body)).toEqual([
      'type',
      'id',
      'status',
      'templateId',
      'version',
      'items',
      'lastAppliedTemplate',
      'availableTemplates',
    ])
  })
})

describe('the template reader', () => {
  // `max` wins over `maxItems`, so 2 and 3 give two slots. With neither, a body element gets no
  // slots and additional photos get twelve. Slot ids count from 0, titles from 1.
  it.each([
    ['bodyElement', { photos: { maxItems: 3 } }, ['x-0', 'x-1', 'x-2'], ['Икс 1', 'Икс 2', 'Икс 3']],
    ['bodyElement', { photos: { max: 2, maxItems: 3 } }, ['x-0', 'x-1'], ['Икс 1', 'Икс 2']],
    ['bodyElement', { photos: {} }, [], []],
    ['additionalPhotos', { photos: {} }, Array.from({ length: 12 }, (_, i) => `x-${String(i)}`), undefined],
  ])('gives a %s with %j its photo slots', (ui, extra, slotIds, titles) => {
    const template = readTemplate(templateOf(item(ui, { damagesTypes: [], ...extra })))
    const slots = template.stages[0]?.photoControllers ?? new Map<string, InspectionPhotoController>()
    expect([...slots.keys()]).toEqual(slotIds)
    if (titles !== undefined) expect([...slots.values()].map((s) => s.title)).toEqual(titles)
  })

  it('takes titles, icons and behaviours with their fallbacks', () => {
    const template = readTemplate({
      id: 3,
      stages: [
        {
          name: 'Фото',
          icon: 'spaceship',
          groupsOrTabs: [{ type: 'tab', subGroups: [{ behavior: 'table', items: [] }] }, { title: 'Без типа' }],
        },
      ],
    })
    // The stage has no title, so its name is used, and the unknown icon falls back to the car. One
    // group of type "tab" is enough for `hasTabs`, although the second group has no type. The
    // unknown behaviour "table" becomes a grid.
    const stage = template.stages[0]
    expect([stage?.title, stage?.icon, stage?.hasTabs, stage?.groupsOrTabs.length]).toEqual([
      'Фото',
      InspectionStageIcon.car,
      true,
      2,
    ])
    expect(stage?.groupsOrTabs[0]?.subGroups[0]?.behavior).toBe('grid')

    // Which text wins depends on the kind: the photo capturer prefers `title` to `name`, the
    // technical condition prefers `name`. Of the four items three remain, as "itemRating" is not a
    // known kind.
    const items = readTemplate(
      templateOf(
        item('photoCapturer', { identity: 'a', title: 'Спереди', name: 'Нет', view: 'extUnderbody' }),
        {
          ui: 'positiveNegativeTechnicalCondition',
          identity: 'b',
          name: 'Двигатель',
          title: 'Не это',
          required: true,
          positiveConditionTypes: [],
          negativeConditionTypes: [],
          positiveConditionSelectionType: 'single',
          negativeConditionSelectionType: 'multi',
        },
        item('itemAvailability', { identity: 'c', defaultValue: true }),
        item('itemRating', { identity: 'd' }),
      ),
    ).stages[0]?.groupsOrTabs[0]?.subGroups[0]?.items
    expect(items?.map((i) => [i.constructor.name, i.itemMeta().title])).toEqual([
      [ItemPhotoCapturer.name, 'Спереди'],
      [ItemTechnicalCondition.name, 'Двигатель'],
      ['ItemBoolean', 'Икс'],
    ])
    expect((items?.[0] as ItemPhotoCapturer).icon).toBe(ItemPhotoCapturerIcon.placeholder)
    // No inspection is read over this template, so the value can only come from `defaultValue`.
    expect((items?.[2]?.itemMeta().controller as BooleanController).value).toBe(true)
  })

  // Placed after the broken item in the cases below, to prove that reading goes on past it.
  const good = item('additionalComment', { identity: 'kept', title: 'Комментарий' })
  const itemsOf = (template: InspectionTemplate) =>
    template.stages[0]?.groupsOrTabs[0]?.subGroups[0]?.items.map((i) => i.itemMeta().title)

  // Each row ends with the kind and the path below the item that the warning must name. For a
  // missing title that is `["name"]`; an item that is no object has no kind to name, and its path
  // stops at the item itself.
  it.each([
    ['a null damage list', item('bodyElement', { damagesTypes: null }), 'bodyElement', '["damagesTypes"]'],
    [
      'an unknown damage source',
      item('bodyElement', { damagesListSource: 'nowhere' }),
      'bodyElement',
      '["damagesListSource"]',
    ],
    ['an item without "required"', { ui: 'string', identity: 'x', length: 5 }, 'string', '["required"]'],
    ['an item without an identity', without(item('string', { length: 5 }), 'identity'), 'string', '["identity"]'],
    ['a string without "length"', item('string'), 'string', '["length"]'],
    [
      'a characteristic without a title',
      {
        ...item('itemCharacteristic'),
        title: undefined,
        characteristicTypes: [],
        characteristicSelectionType: 'single',
      },
      'itemCharacteristic',
      '["name"]',
    ],
    ['a numeric identity', item('string', { identity: 7, length: 5 }), 'string', '["identity"]'],
    ['a textual flag', item('string', { required: 'yes', length: 5 }), 'string', '["required"]'],
    ['a bound as text', item('integer', { formatter: 'mileage', min: 'ноль' }), 'integer', '["min"]'],
    ['a photo limit as text', item('bodyElement', { photos: { max: 'пять' } }), 'bodyElement', '["photos"]["max"]'],
    ['photo settings as a list', item('additionalPhotos', { photos: [3] }), 'additionalPhotos', '["photos"]'],
    ['a numeric title', item('additionalComment', { title: 1 }), 'additionalComment', '["title"]'],
    ['an item that is no object', 7 as unknown as Record<string, unknown>, 'no kind', ''],
  ])('skips %s alone, logging its place and kind', (_case, bad, kind, place) => {
    const at = 'root["stages"][0]["groupsOrTabs"][0]["subGroups"][0]["items"][0]'
    log.logWarn.mockClear()
    const template = readTemplate(templateOf(bad, good))
    expect(itemsOf(template)).toEqual(['Комментарий'])
    // The skipped item must leave no controller behind either, or the model would hold a value
    // that no stage shows.
    expect([...template.controllers.keys()]).toEqual(['kept'])
    expect(log.logWarn.mock.calls).toEqual([[`Template item ${at} (${kind}) is unreadable at ${at}${place}; skipped`]])
  })

  // `fields` completes or breaks an otherwise readable stage; called with nothing, it leaves out
  // `groupsOrTabs`.
  const stage = (fields: Record<string, unknown>) => ({ id: 7, stages: [{ title: 'Кузов', icon: 'body', ...fields }] })
  // Above the level of items nothing is skipped: a broken stage, group or sub-group makes the
  // whole template throw. The path must lead to the faulty place, such as index 1 for the second
  // group.
  it.each([
    ['stages that are no list', { id: 7, stages: {} }, 'is not a list', 'root["stages"]'],
    ['a stage that is no object', { id: 7, stages: [3] }, 'is not an object', 'root["stages"][0]'],
    ['a stage without groups', stage({}), 'is absent', 'root["stages"][0]["groupsOrTabs"]'],
    ['a group that is no object', stage({ groupsOrTabs: [null] }), 'is null', 'root["stages"][0]["groupsOrTabs"][0]'],
    [
      'sub-groups that are no list',
      stage({ groupsOrTabs: [{}, { subGroups: 'x' }] }),
      'is not a list',
      'root["stages"][0]["groupsOrTabs"][1]["subGroups"]',
    ],
    [
      'a sub-group without its behaviour',
      stage({ groupsOrTabs: [{ subGroups: [{ items: [] }] }] }),
      'is absent',
      'root["stages"][0]["groupsOrTabs"][0]["subGroups"][0]["behavior"]',
    ],
  ])('names the place of %s when it refuses the template', (_case, bad, reason, at) => {
    expect(() => readTemplate(bad)).toThrow(reason)
    expect(() => readTemplate(bad)).toThrow(at)
  })

  it('reads numbers as the strict reader does: fractions cut toward zero, minus zero as zero', () => {
    const [photos, mileage] = [
      ...readTemplate(
        templateOf(
          item('additionalPhotos', { identity: 'p', photos: { max: 2.9 } }),
          item('integer', { identity: 'm', formatter: 'mileage', min: -0, max: 9.5 }),
        ),
      ).controllers.values(),
    ]
    // Narrows the types for the checks below, and fails clearly if the map does not hold the two
    // controllers in template order.
    if (!(photos instanceof AdditionalPhotosController) || !(mileage instanceof IntegerController))
      throw new Error('unexpected controllers')
    expect(photos.slotControllers).toHaveLength(2)
    // `Object.is` tells 0 from minus zero, which `===` would treat as equal. The upper bound 9.5
    // is cut to 9.
    expect([Object.is(mileage.min, 0), mileage.max]).toEqual([true, 9])
  })

  it('takes defect entries inline first, then from the named source', () => {
    // Item a has both an inline list and a source, b only the source, c neither.
    const [inline, sourced, unnamed] = defectsOf(
      readTemplate(
        templateOf(
          item('glassElement', {
            identity: 'a',
            damagesTypes: [{ value: 9, title: 'Трещина' }],
            damagesListSource: 'damages',
          }),
          item('glassElement', { identity: 'b', damagesListSource: 'damages', positiveListSource: 'nowhere' }),
          item('glassElement', { identity: 'c', positiveTypes: null }),
        ),
      ),
    )
    expect(inline?.damagesTypes).toEqual([{ value: 9, title: 'Трещина' }])
    expect(sourced?.damagesTypes).toEqual([{ value: 1, title: 'Скол' }])
    // An unknown source is forgiven for the positive list and gives an empty one, while an unknown
    // damage source makes the reader skip the item. A null `positiveTypes` is likewise read as
    // empty.
    expect(sourced?.positiveTypes).toEqual([])
    expect([unnamed?.damagesTypes, unnamed?.positiveTypes]).toEqual([[], []])
  })
})

describe('the lists of kinds the value model keeps', () => {
  // Each list as the places of its controllers in the map (-1 for one the map does not hold).
  const listsOf = (model: InspectionModel) => {
    // Positions are compared instead of controllers, so a controller that lost its place to
    // another item of the same identity would show up as -1.
    const inMap: unknown[] = [...model.controllers.values()]
    return [
      model.photographedItems,
      model.videoControllers,
      model.defectControllers,
      model.technicalConditionControllers,
    ].map((list) => list.map((controller) => inMap.indexOf(controller)))
  }
  // Gets no `kinds`, so the model has only the map to find its lists in. This is the reference for
  // the lists that the template reader collects along the way.
  const walked = (template: InspectionTemplate) =>
    new InspectionModel({ inspectionId: 1, status: null, updatedAt: null, controllers: template.controllers })

  // In the second template six items share three identities, and each repeat is of another kind. A
  // list filled while reading could then still hold a controller that is not in the map.
  it.each([
    ['the realistic template', () => realisticInspectionAnswer('progress').template],
    [
      'a template whose identities repeat across kinds',
      () =>
        templateOf(
          item('photoCapturer', { identity: 'a', view: 'extFront' }),
          item('itemVideo', { identity: 'b' }),
          item('glassElement', { identity: 'c', damagesTypes: [] }),
          item('itemAvailability', { identity: 'a' }),
          item('glassElement', { identity: 'b', damagesTypes: [] }),
          item('string', { identity: 'c', length: 5 }),
        ),
    ],
  ])('are those of its map for %s, as the reader collects them', (_case, json) => {
    const template = readTemplate(json())
    const read = new InspectionValuesFactory().fromJson({
      template,
      items: new Map(),
      status: InspectionStatus.progress,
      inspectionId: 1,
      updatedAt: new Date(0),
    })
    expect(listsOf(read)).toEqual(listsOf(walked(template)))
    // Two models with empty lists would also be equal, so this makes sure there was something to
    // compare.
    expect(listsOf(read).flat().length).toBeGreaterThan(0)
  })
})

describe('inspection header', () => {
  // Only the lowest bit counts: 1 and 3 have it set, 2 does not.
  it.each([
    [1, true],
    [3, true],
    [2, false],
  ])('reads the permission mask %i as may return to work: %s', (mask, can) => {
    const answer = realisticInspectionAnswer('finished')
    expect(readAnswer({ ...answer, permissions: mask }).permissions.canReturnToWork).toBe(can)
  })

  it('refuses an inspection without a version', () => {
    const answer = realisticInspectionAnswer('progress')
    const rest = without(answer.inspection, 'version')
    expect(() => readAnswer({ ...answer, inspection: rest })).toThrow(/version/)
    // The same answer with its version is readable, so the refusal above comes from the missing
    // key alone.
    expect(readAnswer(answer).status).toBe(InspectionStatus.progress)
  })
})

// Hints are tried in the order wheel, glass, body, on the lower-cased identity.
// "wheelFrontLeftGlass" matches two kinds and is taken as a wheel; "engineBay" becomes "enginebay"
// and matches "bay".
it.each([
  ['wheelFrontLeftGlass', 'wheel'],
  ['mirrorLeft', 'glass'],
  ['lightRearRight', 'glass'],
  ['engineBay', 'body'],
  ['fenderBolts', 'body'],
  ['interiorSteering', 'unknown'],
])('takes the element kind of %s as %s', (identity, kind) => {
  expect(defectItemTypeFromIdentity(identity)).toBe(kind)
})
