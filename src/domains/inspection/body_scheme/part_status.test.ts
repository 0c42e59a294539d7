/*
 * Checks how a car element's entered marks become the one status the body scheme shows. The
 * identity decides the kind of element, the kind decides which damages are serious and whether a
 * paint thickness counts, and DefectPartConfiguration reads the result live from the element's
 * controller. Most cases therefore build a real controller through the fixtures and read the
 * status or visibility from a configuration around it. The last group covers shapes shared by
 * several elements, where the highest status wins.
 */
import { autorun } from 'mobx'
import {
  carElement,
  type ElementOptions,
  setThickness,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { CharacteristicEntry } from '../models/characteristics_model.ts'
import { ItemDefect } from '../models/inspection_template.ts'
import { DefectPartConfiguration } from './part_configuration.ts'
import { defectItemTypeFromIdentity, highestSchemaPartStatus, type SchemaPartStatus as Status } from './part_status.ts'

// Every damage id a template may offer, so each id's weight can be tried on each kind of element.
const ALL_DAMAGES = Array.from({ length: 12 }, (_, index) => ({ value: index + 1, title: `Повреждение ${index + 1}` }))

/**
 * The options come last, so a case can still replace the list of damages offered.
 */
const element = (identity: string, options: ElementOptions = {}) =>
  carElement(identity, { damagesTypes: ALL_DAMAGES, ...options })

/**
 * Makes a new controller for each call, so marks never carry over between cases. The last argument
 * is the element the wizard shows, null for the stage's scheme.
 */
const configuration = (identity: string, options: ElementOptions = {}, current: string | null = null) =>
  DefectPartConfiguration.fromItem(new ItemDefect(identity, identity, element(identity, options)), current)

describe('the element kind read from its identity', () => {
  // Matching is by substring on the lower-cased identity, which is why "BODYROOF" is a body and
  // "leftFogLight" is found by "light". An identity containing none of the known parts is unknown.
  it.each([
    ['leftFrontWheel', 'wheel'],
    ['spareWheel', 'wheel'],
    // "wheel" is tested before "glass".
    ['wheelGlassCover', 'wheel'],
    ['windshieldGlass', 'glass'],
    ['leftMirror', 'glass'],
    ['leftHeadlight', 'glass'],
    ['leftFogLight', 'glass'],
    ['rightTaillight', 'glass'],
    ['bodyHood', 'body'],
    ['BODYROOF', 'body'],
    ['engineBay', 'body'],
    ['trunkDoorOpening', 'body'],
    ['handleAndLockBodyTrunkLid', 'body'],
    ['bonnetBoltsV2', 'body'],
    ['driverSeat', 'unknown'],
    ['', 'unknown'],
  ])('%s is %s', (identity, kind) => {
    expect(defectItemTypeFromIdentity(identity)).toBe(kind)
  })
})

describe('the status of an element', () => {
  // The same damage id can weigh differently by kind: 3 and 5 are minor on a body but serious on
  // glass, 7 the other way round. Marks are weighed in a fixed order: good mark, damages, the
  // wizard's element, then paint thickness, and the last for bodies only. An unknown kind returns
  // before any of these is looked at, so even the wizard's element stays unknown there.
  it.each<[string, string, ElementOptions, string | null, Status]>([
    ['nothing entered', 'bodyHood', {}, null, 'unknown'],
    ['a good mark', 'bodyHood', { positive: true }, null, 'normal'],
    ['a good mark wins over a damage', 'bodyHood', { positive: true, damages: [6] }, null, 'normal'],
    ['a serious body damage', 'bodyHood', { damages: [2, 6] }, null, 'critical'],
    ...[7, 10, 4, 12, 9, 8].map((id): [string, string, ElementOptions, string | null, Status] => [
      `body damage ${String(id)}`,
      'bodyRoof',
      { damages: [id] },
      null,
      'critical',
    ]),
    ['minor body damages only', 'bodyHood', { damages: [1, 2, 3, 5, 11] }, null, 'warning'],
    ['a paint thickness with the maximum only', 'bodyHood', { thickness: [null, 140] }, null, 'withLKP'],
    ['a paint thickness with the minimum only', 'engineBay', { thickness: [90, null] }, null, 'withLKP'],
    ['a paint thickness with no bound', 'bodyHood', { thickness: [null, null] }, null, 'unknown'],
    ['a damage over a paint thickness', 'bodyHood', { damages: [2], thickness: [90, 120] }, null, 'warning'],
    ['the wizard shows it, unmarked', 'bodyHood', {}, 'bodyHood', 'current'],
    ['the wizard shows it, with a thickness only', 'bodyHood', { thickness: [90, 120] }, 'bodyHood', 'current'],
    ['the wizard shows it, marked', 'bodyHood', { damages: [2] }, 'bodyHood', 'warning'],
    ['the wizard shows another element', 'bodyHood', {}, 'bodyRoof', 'unknown'],
    ['a serious glass damage', 'windshieldGlass', { damages: [3] }, null, 'critical'],
    ...[6, 8, 5, 4].map((id): [string, string, ElementOptions, string | null, Status] => [
      `glass damage ${String(id)}`,
      'leftHeadlight',
      { damages: [id] },
      null,
      'critical',
    ]),
    ['glass damage 7 is minor', 'rightTaillight', { damages: [7] }, null, 'warning'],
    ['glass ignores a paint thickness', 'leftMirror', { thickness: [90, 120] }, null, 'unknown'],
    ['any wheel damage', 'leftFrontWheel', { damages: [1] }, null, 'critical'],
    ['a good wheel', 'leftFrontWheel', { positive: true, damages: [1] }, null, 'normal'],
    ['the wizard shows a wheel', 'leftFrontWheel', {}, 'leftFrontWheel', 'current'],
    ['an unknown kind with damages', 'driverSeat', { damages: [6], positive: true }, 'driverSeat', 'unknown'],
  ])('%s (%s)', (_, identity, options, current, status) => {
    expect(configuration(identity, options, current).status).toBe(status)
  })

  it('is recomputed for an observer on each change of the marks or of the paint thickness', () => {
    const part = configuration('bodyHood')
    const seen: Status[] = []
    // autorun runs once immediately, which gives the first "unknown", and again whenever something
    // the status read has changed.
    const stop = autorun(() => seen.push(part.status))
    setThickness(part.controller, null, 320)
    // Passes the full option list with only id 1 selected. That id is not among the serious body
    // damages, so the status is "warning", and it hides the thickness set before.
    part.controller.setNegative(ALL_DAMAGES.map((o) => new CharacteristicEntry({ ...o, isSelected: o.value === 1 })))
    part.controller.setPositive()
    // Clearing the marks leaves the thickness of 320 in place, so the status returns to "withLKP"
    // rather than "unknown".
    part.controller.setNeutral()
    // Both bounds must be null for the thickness to stop counting as a mark.
    setThickness(part.controller, null, null)
    stop()
    // One entry at the start and one for each of the five changes; an extra notification in
    // between would add an entry and fail the comparison.
    expect(seen).toEqual(['unknown', 'withLKP', 'warning', 'normal', 'withLKP', 'unknown'])
  })
})

describe('the configuration of an element', () => {
  it('takes the identity and the controller of its item and hears exactly the element changes', () => {
    const controller = element('bodyHood')
    const part = DefectPartConfiguration.fromItem(new ItemDefect('bodyHood', 'Капот', controller), null)
    expect([part.identity, part.controller, part.currentIdentity]).toEqual(['bodyHood', controller, null])
    const listener = vi.fn()
    part.addListener(listener)
    controller.setPositive()
    // The thickness is held by a separate paintwork controller, yet its change has to reach
    // listeners of the element too.
    setThickness(controller, 100, 120)
    part.removeListener(listener)
    controller.setNeutral()
    // Two calls, for the good mark and the thickness; the neutral change comes after removal and
    // is not heard.
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('refuses an item whose controller is not a car element', () => {
    // The cast gets an empty object past the type checker, so that the runtime check in fromItem
    // is what refuses it.
    const broken = new ItemDefect('bodyHood', 'Капот', {} as never)
    expect(() => DefectPartConfiguration.fromItem(broken, null)).toThrow(
      'Car element bodyHood has no defect controller',
    )
  })

  // The two flags are whether the element is read-only and whether it should be visible. An
  // editable element is visible whatever its status; a finished one needs a status other than
  // "unknown", and a thickness alone is enough because it gives "withLKP".
  it.each<[string, ElementOptions, boolean, boolean]>([
    ['editable, nothing entered', {}, false, true],
    ['editable, marked', { damages: [2] }, false, true],
    ['finished, nothing entered', {}, true, false],
    ['finished, a thickness only', { thickness: [90, 120] }, true, true],
    ['finished, good', { positive: true }, true, true],
  ])('visibility: %s', (_, options, readonly, visible) => {
    const part = configuration('bodyHood', options)
    // A car element is only ever made read-only, never back.
    if (readonly) part.controller.readonly = true
    expect(part.visible).toBe(visible)
  })
})

describe('the status a shared shape shows', () => {
  // The rank is the position in which SchemaPartStatus declares its members, from unknown at 0 to
  // current at 5, so reordering that object changes these results. The search starts from
  // "unknown", which is also the answer for an empty list.
  it.each<[Status[], Status]>([
    [[], 'unknown'],
    [['normal', 'unknown'], 'normal'],
    [['withLKP', 'normal'], 'withLKP'],
    [['warning', 'critical', 'normal'], 'critical'],
    [['critical', 'current', 'warning'], 'current'],
  ])('%j → %s', (statuses, highest) => {
    expect(highestSchemaPartStatus(statuses)).toBe(highest)
  })
})
