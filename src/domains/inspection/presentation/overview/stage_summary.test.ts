// @vitest-environment node
import { autorun } from 'mobx'
import { fullTemplate, templateItems } from '../../../../../local-platform/src/seed/inspection_templates.ts'
import { documentJson } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { InspectionValuesFactory } from '../../json/inspection_factory.ts'
import { InspectionTemplateFactory } from '../../json/inspection_template_factory.ts'
import { fakeMedia } from '#/test/domains/inspection/json/test_support.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { InspectionCounterType, stageCharacteristics, stageHasMarks } from './stage_summary.ts'

/**
 * Indexed once for the whole file, so a test can name its items by identity. Should two items
 * share an identity, the later one wins.
 */
const ITEMS = new Map(templateItems(fullTemplate()).map((item) => [item.identity as string, item]))

/** One stage of the realistic template's items, read with the stored values given (the rest empty). */
function stageOf(title: string, identities: string[], stored: Record<string, unknown> = {}): InspectionTemplateStage {
  // The items keep the order of the identities given. An unknown identity throws here, so a
  // mistyped name in a row cannot pass as an item that is merely empty.
  const items = identities.map((identity) => {
    const item = ITEMS.get(identity)
    if (item === undefined) throw new Error(`no item ${identity}`)
    return item
  })
  // Each call runs the template factory again, so a test changes the controllers of its own stage.
  // All the items go into one group with one list subgroup; the title is the other thing that
  // varies.
  const template = InspectionTemplateFactory.withMedia(fakeMedia()).fromJson({
    id: 1,
    dataSources: fullTemplate().dataSources,
    stages: [
      { title, icon: 'info', groupsOrTabs: [{ type: 'group', title: 'Г', subGroups: [{ behavior: 'list', items }] }] },
    ],
  })
  // The result is not used: the factory writes the stored values into the controllers of the
  // template passed in, which is why the stage is taken from that template afterwards. Identities
  // missing from the stored map stay empty.
  new InspectionValuesFactory().fromJson({
    template,
    items: new Map(Object.entries(stored)),
    status: InspectionStatus.progress,
    inspectionId: 7,
    updatedAt: new Date(0),
  })
  const stage = template.stages[0]
  if (stage === undefined) throw new Error('no stage')
  return stage
}

/**
 * Spreads the map into [type, text] pairs. Comparing the whole array checks the colour type and
 * the wording, and also that no second entry was added.
 */
const summary = (stage: InspectionTemplateStage) => [...stageCharacteristics(stage)]
const ELEMENTS = ['bodyHood', 'bodyRoofFrontPart', 'bodyFrontBumper']
const UNITS = ['suspensionCondition', 'brakesCondition']

describe('the summary of a stage', () => {
  // Each row gives a name, the items of the stage, the stored values and the one expected pair.
  // Problems are counted per item, not per mark: the fourth row stores 1 + 1 + 3 + 1 = 6 marks on
  // two elements and two units and expects 4. A positive mark never shows beside a problem; it
  // matters when there are none, and then gives the neutral text.
  it.each<[string, string[], Record<string, unknown>, [InspectionCounterType, string]]>([
    ['nothing entered', [...ELEMENTS, ...UNITS, 'serviceBook'], {}, ['neutral', 'Нет информации']],
    [
      'one damaged element and one marked good',
      ELEMENTS,
      { bodyHood: { damagesList: [1] }, bodyRoofFrontPart: { positiveList: [1] } },
      ['negative', '1 проблема'],
    ],
    [
      'three damages on one element count once',
      ELEMENTS,
      { bodyHood: { damagesList: [1, 2, 3] } },
      ['negative', '1 проблема'],
    ],
    [
      'faults of one unit count once, added to damaged elements',
      [...ELEMENTS, ...UNITS],
      {
        bodyHood: { damagesList: [2] },
        bodyRoofFrontPart: { damagesList: [1] },
        suspensionCondition: { positiveConditionList: [], negativeConditionList: [1, 2, 3] },
        brakesCondition: { positiveConditionList: [], negativeConditionList: [1] },
      },
      ['negative', '4 проблемы'],
    ],
    [
      'only a paint thickness',
      ELEMENTS,
      { bodyHood: { paintwork: { min: 90, max: 140 } } },
      ['neutral', 'Есть отметки'],
    ],
    ['an element marked good', ELEMENTS, { bodyRoofFrontPart: { positiveList: [1] } }, ['neutral', 'Есть отметки']],
    [
      'a unit in good order',
      UNITS,
      { suspensionCondition: { positiveConditionList: [1], negativeConditionList: [] } },
      ['neutral', 'Есть отметки'],
    ],
    [
      'a stage not titled for photos holding only photo slots',
      ['photoExteriorFront', 'photoExteriorLeftSide'],
      { photoExteriorFront: { photo: documentJson('d1') } },
      ['neutral', 'Есть отметки'],
    ],
  ])('%s', (_, identities, stored, expected) => {
    // With this title the stage takes the ordinary branch even if it holds nothing but photo
    // slots, so the last row expects the marks text and not "1 фотография".
    expect(summary(stageOf('Кузов', identities, stored))).toEqual([expected])
  })

  // Five and one need different Russian plural forms, and zero must give the no-information text
  // in place of a count.
  it.each([
    [5, '5 фотографий'],
    [1, '1 фотография'],
    [0, 'Нет информации'],
  ])('of the photo stage with %i photos taken: "%s"', (taken, text) => {
    const slots = [
      'photoExteriorFront',
      'photoExteriorFrontLeftQuarter',
      'photoExteriorLeftSide',
      'photoExteriorRearLeftQuarter',
    ]
    // Six slots in all, so with five taken one stays empty. Counting slots instead of filled slots
    // would give 6 and fail.
    const all = [...slots, 'photoExteriorRearSide', 'photoExteriorRightSide']
    // Fills the first slots of the list: with 1 taken, just photoExteriorFront gets a document.
    const stored = Object.fromEntries(all.slice(0, taken).map((id) => [id, { photo: documentJson(id) }]))
    // Damage marks do not count on the photo stage.
    const stage = stageOf('Фотографии', [...all, 'bodyHood'], { ...stored, bodyHood: { damagesList: [1] } })
    // The zero case shows best that the hood is ignored: it has a damage mark, yet the text is
    // still "Нет информации" and the type neutral.
    expect(summary(stage)).toEqual([['neutral', text]])
  })

  it('follows a change of value while observed', () => {
    const stage = stageOf('Кузов', ELEMENTS)
    const seen: string[] = []
    // autorun calls its function at once, which records the text of the empty stage, and again
    // when an observed value read inside it changes.
    const stop = autorun(() => {
      seen.push([...stageCharacteristics(stage).values()].join())
    })
    const hood = stage.controllers.get('bodyHood')
    if (hood === undefined) throw new Error('no hood')
    // The rerun happens synchronously when the change is complete, so the second text is already
    // recorded before stop() ends the observation.
    hood.deserialize({ damagesList: [2] })
    stop()
    // The exact array also proves that one change led to one rerun: an extra run would add a third
    // text.
    expect(seen).toEqual(['Нет информации', '1 проблема'])
  })
})

describe('a yes/no item', () => {
  // "No" is an answer as much as "yes": false makes the item filled, and null alone leaves it
  // empty. A plain truthiness check on the value would break the second row.
  it.each<[string, unknown, boolean]>([
    ['stored as yes', { isAvailable: true }, true],
    ['stored as no', { isAvailable: false }, true],
    ['unanswered', { isAvailable: null }, false],
  ])('%s: the stage has marks = %s', (_, stored, expected) => {
    expect(stageHasMarks(stageOf('Кузов', ['serviceBook'], { serviceBook: stored }))).toBe(expected)
  })
})
