// @vitest-environment node
import { StateError } from '#/models/common/model_errors.ts'
import { Inspection, StoredItems } from './inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionModel } from './inspection_model.ts'
import { InspectionTemplate } from './inspection_template.ts'
import {
  AvailableTemplate,
  AvailableTemplates,
  InspectionTemplateState,
  LastAppliedTemplate,
} from './template_choice.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'

/**
 * FULL has id 1, which inspection() also uses for its templateId and last applied template. A
 * change to id 1 therefore touches the last applied record, while a change to SHORT, id 2, touches
 * only the list.
 */
const FULL = new AvailableTemplate(1, 'Полный осмотр', InspectionTemplateState.inProgress)
const SHORT = new AvailableTemplate(2, 'Экспресс-осмотр', InspectionTemplateState.notStarted)

/**
 * Each call wraps its templates in a new AvailableTemplates, so an update made by one test never
 * shows up in another. The plain Map given as rawItems is wrapped by the Inspection constructor
 * through StoredItems.ofMap.
 */
function inspection(templates: AvailableTemplate[], status: InspectionStatus = InspectionStatus.progress) {
  return new Inspection({
    id: 10,
    templateId: 1,
    rawItems: new Map(),
    template: new InspectionTemplate(1, []),
    controller: InspectionModel.empty,
    version: 3,
    updatedAt: new Date(0),
    availableTemplates: new AvailableTemplates(templates),
    lastAppliedTemplate: new LastAppliedTemplate(1, 'Полный осмотр', InspectionTemplateState.inProgress),
    status,
  })
}

describe('template choice records', () => {
  // Reading accepts all four words, but only the first two survive the round trip. The other two
  // are written as null, so a record read and saved again can lose its state.
  it.each([
    ['notStarted', 'notStarted'],
    ['filled', 'filled'],
    ['notFilledRequiredFields', null],
    ['someday', null],
  ])('reads the state "%s" and writes it back as %j', (state, written) => {
    const read = AvailableTemplate.fromJson(JsonPick.of({ id: 1, name: 'Полный', state }))
    expect(read.toJson()).toEqual({ id: 1, name: 'Полный', state: written })
  })

  it('refuses a record without a state, and tells the two kinds apart even with one id', () => {
    // A missing state is an error, unlike the unknown word in the table above, which is read
    // without one.
    expect(() => AvailableTemplate.fromJson(JsonPick.of({ id: 1, name: 'Полный' }))).toThrow(/state/)
    const last = new LastAppliedTemplate(1, 'Полный осмотр', InspectionTemplateState.filled)
    // The first pair differs only in state and is still equal, so equality ignores the state. That
    // leaves the class as what separates FULL from the LastAppliedTemplate, which has the same id
    // and name.
    expect([FULL.equals(FULL.copyWith(InspectionTemplateState.filled)), FULL.equals(last)]).toEqual([true, false])
    expect(String(FULL)).toBe(
      'AvailableTemplate{id: 1, name: Полный осмотр, state: InspectionTemplateState.inProgress}',
    )
  })

  it('replaces a template in its place and names a missing id', () => {
    const third = new AvailableTemplate(3, 'Третий', InspectionTemplateState.filled)
    const list = new AvailableTemplates([FULL, SHORT, third])
    // SHORT sits in the middle, so an update that removed it and appended the new record would
    // show up as a changed order.
    list.updateTemplate(SHORT.copyWith(InspectionTemplateState.filled))
    expect([...list].map((t) => [t.id, t.state])).toEqual([
      [1, 'inProgress'],
      [2, 'filled'],
      [3, 'filled'],
    ])
    expect(() => list.templateWithId(9)).toThrow('No available template with id == 9')
  })
})

describe('status changes and template switching', () => {
  it('changes the state of another template in the shared list and returns the same inspection', () => {
    const original = inspection([FULL, SHORT])
    // The copy is made before the change. It holds the same AvailableTemplates object, so the
    // update made through the original below is visible through it as well.
    const copy = original.markAsFinished()
    // Id 2 is not the last applied template, so only the shared list changes and no new inspection
    // is needed.
    expect(original.changeTemplateState(2, InspectionTemplateState.filled)).toBe(original)
    expect(copy.availableTemplates.templateWithId(2).state).toBe(InspectionTemplateState.filled)

    // Id 1 is the last applied template. That record is a field of the inspection, not part of the
    // list, so replacing it takes a copy.
    const changed = original.changeTemplateState(1, InspectionTemplateState.filled)
    expect(changed).not.toBe(original)
    expect(changed.lastAppliedTemplate?.state).toBe(InspectionTemplateState.filled)
    expect(() => original.changeTemplateState(9, InspectionTemplateState.filled)).toThrow(StateError)
  })

  // With one template, finishing turns the last applied state from inProgress to filled. With two
  // it cannot tell that both are done, so inProgress stays.
  it.each([
    [[FULL], InspectionTemplateState.filled],
    [[FULL, SHORT], InspectionTemplateState.inProgress],
  ])('finishing with %# available templates leaves the last one %s', (templates, state) => {
    const finished = inspection(templates).markAsFinished()
    expect([finished.status, finished.lastAppliedTemplate?.state]).toEqual([InspectionStatus.finished, state])
    // Asking for the status an inspection already has returns the same object, so callers can
    // detect a change by identity.
    expect(finished.markAsFinished()).toBe(finished)
    expect(finished.markAsInProgress().status).toBe(InspectionStatus.progress)
  })

  it('switches to a listed template and refuses another, keeping what copies share', () => {
    const original = inspection([FULL, SHORT])
    const short = new InspectionTemplate(2, [])
    const switched = original.changeInspectionTemplate(short)
    expect([switched.templateId, switched.template, switched.lastAppliedTemplate?.name]).toEqual([
      2,
      short,
      'Экспресс-осмотр',
    ])
    expect([switched.rawItems, switched.id, switched.permissions]).toEqual([
      original.rawItems,
      10,
      original.permissions,
    ])
    // The id is checked before anything is copied, so a refused switch leaves no half-switched
    // inspection behind.
    expect(() => original.changeInspectionTemplate(new InspectionTemplate(7, []))).toThrow(
      'Template with id=7 not present in available templates',
    )
    expect(original.templateId).toBe(1)
  })

  it('keeps the last applied template when a copy is given none, and only the shared empty one is empty', () => {
    const original = inspection([FULL])
    // copyWith merges with ??, which treats null like an absent field.
    expect(original.copyWith({ lastAppliedTemplate: null }).lastAppliedTemplate).toBe(original.lastAppliedTemplate)
    // isNotEmpty compares identity with the shared instance, so a copy with the same fields, id -1
    // included, counts as not empty. Inspection.empty is read first because that getter creates
    // the instance.
    expect([Inspection.empty.isNotEmpty, Inspection.empty.copyWith({}).isNotEmpty]).toEqual([false, true])
  })
})

describe('the stored items of an inspection', () => {
  // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
  // object literal would set the prototype.
  const SENT = '{"a":{"v":1},"orphan":{"v":0},"b":{"v":2},"c":{"v":3},"__proto__":{"v":4}}'

  // For a, b, c the cursor goes 0, 1, 3: asking for b finds orphan at 1 and steps over it to 2.
  // For a, c the step reaches only b, so c is found by the own-property lookup and the cursor
  // stays at 1. That lookup also keeps toString and constructor undefined.
  it.each([
    ['in the server order', ['a', 'b', 'c']],
    ['skipping a value no item names', ['a', 'c']],
    ['out of order', ['c', 'a', 'b', 'a']],
    ['for names the items do not have, inherited ones included', ['zzz', 'a', 'toString', 'constructor', 'b']],
    ['for a key that is a special name', ['__proto__', 'orphan']],
  ])('are looked up as the map of them looks them up when asked %s', (_case, asked) => {
    const items = new StoredItems(JSON.parse(SENT) as Record<string, unknown>)
    const expected = new Map(Object.entries(JSON.parse(SENT) as Record<string, unknown>))
    const reader = items.reader()
    // One reader serves the whole list because its position carries over from ask to ask; a fresh
    // reader for each name would not exercise that.
    expect(asked.map((identity) => reader.get(identity))).toEqual(asked.map((identity) => expected.get(identity)))
  })

  it('make their map in the server order on first use, which lookups use from then on', () => {
    const items = new StoredItems(JSON.parse(SENT) as Record<string, unknown>)
    expect([...items.map.keys()]).toEqual(['a', 'orphan', 'b', 'c', '__proto__'])
    // The first read of map above built it from the source. From then on reader() returns that
    // same map, so this edit must be visible to it.
    items.map.set('a', { v: 9 })
    expect(items.reader().get('a')).toEqual({ v: 9 })
  })
})
