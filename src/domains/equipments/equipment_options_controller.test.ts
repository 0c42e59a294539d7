/*
 * Drives a real EquipmentOptionsController, and the state it publishes, with hand-controlled
 * loaders instead of a backend or an asset. A helper builds the controller, records its published
 * states and starts it, and the tests decide when the option descriptions resolve or reject. Edits
 * mutate the current state object and announce it again, while new values, descriptions or filter
 * text produce a new state, so many assertions compare object identity or count publications. The
 * later groups follow received values through edits into a save request and through a merge by
 * equipment type. Logging is mocked so that failures can be counted.
 */
import { autorun } from 'mobx'
import { deferred } from '#/utils/deferred.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import { EquipmentOptionsController, type EquipmentsByTypeLoader } from './equipment_options_controller.ts'
import { EquipmentOptionsMetadata } from './models/equipment_options_metadata.ts'
import {
  EquipmentMetadataMissingException,
  EquipmentOptionsState,
  GetEquipmentsByEquipmentTypeState,
} from './models/equipment_options_state.ts'
import { EquipmentOptionsValues } from './models/equipment_options_values.ts'
import { EquipmentsMergePolicy } from './models/equipments_merge_policy.ts'
import { InitialEquipmentOptionsValues } from './models/initial_equipment_options_values.ts'

/**
 * Vitest moves vi.mock above the imports, so its factory would run before an ordinary constant is
 * initialised; vi.hoisted creates the mocks early enough.
 */
const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
vi.mock('#/logger/logger.ts', () => log)

// Asset order a, b, c; the groups list them in another order on purpose.
const metadataJson = {
  options: [
    { name: 'a', title: 'Подогрев сидений', dataType: 'bool', type: 'option', priority: 2 },
    { name: 'b', title: 'Фаркоп', dataType: 'bool', type: 'option', priority: 1 },
    {
      name: 'c',
      title: 'Фары',
      dataType: 'dictionary',
      type: 'option',
      priority: 3,
      variants: [
        { id: 11, title: 'Галоген' },
        { id: 12, title: 'LED' },
      ],
    },
  ],
  groupsOfAllOptions: [
    { index: 3, title: 'Салон', type: 'group', options: ['c', 'a'] },
    { index: 4, title: 'Кузов', type: 'group', options: ['b'] },
  ],
}

const initial = (json: JsonMap) => InitialEquipmentOptionsValues.fromJson(json)

interface Setup {
  byType?: EquipmentsByTypeLoader
  metadata?: boolean
}

/** A started controller; with `metadata` (the default) the descriptions are read before it is handed out. */
async function started({ byType = vi.fn(), metadata = true }: Setup = {}) {
  const descriptions = deferred<EquipmentOptionsMetadata>()
  const onUncaught = vi.fn()
  const controller = new EquipmentOptionsController(byType, () => descriptions.promise, onUncaught)
  const published: EquipmentOptionsState[] = []
  // The stream does not replay, so the subscription has to come before onInit; otherwise the first
  // publication, the empty values, would be missed and the counts below would be one short.
  controller.stream.subscribe((state) => published.push(state))
  controller.onInit()
  if (metadata) {
    descriptions.resolve(new EquipmentOptionsMetadata(metadataJson))
    // The controller began waiting on this promise inside onInit, so its continuation runs before
    // this one and the descriptions are in the state when the helper returns.
    await descriptions.promise
  }
  return { controller, published, descriptions, onUncaught }
}

/**
 * Builds a state without a controller, so queries can be checked on exact values. Each call
 * creates new values and metadata objects, which the equality check further down depends on.
 */
function stateOf(values: JsonMap, metadata: boolean = true): EquipmentOptionsState {
  return new EquipmentOptionsState({
    values: new EquipmentOptionsValues(initial(values)),
    metadata: metadata ? new EquipmentOptionsMetadata(metadataJson) : null,
  })
}

beforeEach(() => {
  // The mock is shared by the whole file, and the failure cases expect exactly one logged error,
  // so calls from earlier tests must be forgotten.
  log.logError.mockClear()
})

describe('EquipmentOptionsController start', () => {
  it('has empty values at once and the descriptions once they are read', async () => {
    const { controller, descriptions, published } = await started({ metadata: false })
    const state = controller.state
    expect([state.metadata, state.valuesMap, state.titleFilterString, state.filledOptionsCount()]).toEqual([
      null,
      {},
      '',
      0,
    ])
    expect(state.optionNamesChangedFromOptionsPredictor.size).toBe(0)
    descriptions.resolve(new EquipmentOptionsMetadata(metadataJson))
    await descriptions.promise
    await Promise.resolve()
    expect(controller.state.options.map((o) => o.name)).toEqual(['a', 'b', 'c'])
    // One publication is the empty values from onInit, which go out because a first assignment is
    // published even when equal; the other is the arrival of the descriptions.
    expect(published).toHaveLength(2)
  })

  it('hands a failed read of the descriptions to the uncaught-error handling and keeps going without them', async () => {
    const { controller, descriptions, onUncaught } = await started({ metadata: false })
    const failure = new Error('asset missing')
    descriptions.reject(failure)
    await expect(descriptions.promise).rejects.toBe(failure)
    // The rejection passes through the controller's own async method before its catch handler
    // runs, so it surfaces later than on the promise itself; the extra turn leaves room for that.
    await Promise.resolve()
    expect(onUncaught).toHaveBeenCalledWith(failure)
    expect(controller.state.metadata).toBeNull()
    // Editing needs values but no descriptions, and onInit has already set empty values, so the
    // toggle works even after the failed read.
    controller.toggleOption('a', true)
    expect(controller.state.valuesMap).toEqual({ a: true })
  })
})

describe('EquipmentOptionsState queries', () => {
  // In the first row a, c and x count, which gives 3: false, null and the string '7' are not
  // filled. In the second, group 3 lists c and a, so b and x are left out and the result is 2.
  it.each([
    ['every filled value, described or not', { a: true, b: false, c: 7, d: '7', e: null, x: true }, undefined, 3],
    ['a group’s filled values only', { a: true, c: 7, b: true, x: true }, 3, 2],
    ['a group with no filled value', { a: true, c: 7 }, 4, 0],
    ['an index no group has', { a: true }, 9, 0],
  ])('counts %s', (_, values, group, count) => {
    expect(stateOf(values).filledOptionsCount(group)).toBe(count)
  })

  it('counts no group’s values while the descriptions are not read', () => {
    // Group membership comes from the descriptions, so a group counts 0 without them, while the
    // overall count needs just the values and still finds a.
    expect(stateOf({ a: true }, false).filledOptionsCount(3)).toBe(0)
    expect(stateOf({ a: true }, false).filledOptionsCount()).toBe(1)
  })

  // An integer id that matches no variant still yields a variant, with an empty title, so a stored
  // value is not mistaken for no value. A fraction or a word cannot be an id and yields null.
  it.each([
    ['an integer id', 12, { id: 12, title: 'LED' }],
    ['the id as digits', '12', { id: 12, title: 'LED' }],
    ['an id no variant has', 13, { id: 13, title: '' }],
    ['no value', null, null],
    ['a fraction', 12.5, null],
    ['a word', 'LED', null],
  ])('reads the variant of %s', (_, value, expected) => {
    expect(stateOf({ c: value }).dictionaryValueFor('c')).toEqual(expected)
  })

  it('has no variant for an option it does not describe, or before the descriptions are read', () => {
    expect(stateOf({ z: 12 }).dictionaryValueFor('z')).toBeNull()
    expect(stateOf({ c: 12 }, false).dictionaryValueFor('c')).toBeNull()
  })

  it('reads a boolean only from a boolean', () => {
    // Neither the string 'true' nor the number 12 is converted; both read as false, as does a name
    // with no value.
    const state = stateOf({ a: true, c: 12, b: 'true' })
    expect(['a', 'b', 'c', 'none'].map((name) => state.booleanValueFor(name))).toEqual([true, false, false, false])
  })

  it('copies into the very same state when nothing given differs, a new one otherwise', () => {
    const state = stateOf({ a: true })
    expect(state.copyWith({ titleFilterString: '', values: state.values })).toBe(state)
    const next = state.copyWith({ titleFilterString: 'фар' })
    expect(next).not.toBe(state)
    expect([next.titleFilterString, next.values, next.metadata]).toEqual(['фар', state.values, state.metadata])
    // The content is the same, but the values and metadata are separately built objects, so equals
    // treats the states as different.
    expect(state.equals(stateOf({ a: true }))).toBe(false)
  })
})

describe('EquipmentOptionsController edits', () => {
  it('publishes an in-place edit as the same state, seen by MobX observers too', async () => {
    const { controller, published } = await started()
    const seen: unknown[] = []
    // autorun runs once immediately, which records the first false. Each later edit sets the box
    // to the same object, and it reruns because the box treats no two values as equal; the three
    // edits therefore add three entries, even those that touch c and not a.
    const stop = autorun(() => seen.push(controller.state.booleanValueFor('a')))
    const before = controller.state
    controller.toggleOption('a', true)
    controller.applyOptionVariant('c', 11)
    controller.applyOptionVariant('c', null)
    stop()
    expect(controller.state).toBe(before)
    expect(published.slice(-3).every((state) => state === before)).toBe(true)
    expect(seen).toEqual([false, true, true, true])
    // Clearing a variant stores null under its name instead of removing the name.
    expect(controller.state.valuesMap).toEqual({ a: true, c: null })
  })

  it('publishes nothing for a filter text it already holds or for no text', async () => {
    const { controller, published } = await started()
    const count = published.length
    // The text is already empty, so copyWith returns the same state and the setter drops it. The
    // null text on the next line returns even earlier, before any state is built.
    controller.clearFilterText()
    controller.applyFilterText(null)
    expect(published).toHaveLength(count)
    controller.applyFilterText('фар')
    controller.applyFilterText('фар')
    expect(published).toHaveLength(count + 1)
    expect(controller.state.titleFilterString).toBe('фар')
  })

  it('drops unsaved edits on new values but keeps the predictor marks; empty values drop them', async () => {
    const { controller } = await started()
    // b arrives as null, so it gets no predictor mark; a and c do. The values count as received,
    // so nothing is changed yet.
    controller.updateEquipmentValuesFromOptionsPredictor(initial({ a: true, b: null, c: 12 }))
    expect([...controller.state.optionNamesChangedFromOptionsPredictor]).toEqual(['a', 'c'])
    expect(controller.state.valuesIsChanged).toBe(false)
    // A manual edit removes the mark of the option it touches, so a loses its mark and c keeps its
    // own.
    controller.toggleOption('a', false)
    expect([controller.state.isChangedFromDazavuru('a'), controller.state.isChangedFromDazavuru('c')]).toEqual([
      false,
      true,
    ])
    // This replaces the values alone. The edit to a disappears with the old values object, while
    // the mark on c survives although c no longer has a value.
    controller.updateEquipmentValues(initial({ b: true }))
    expect(controller.state.valuesMap).toEqual({ b: true })
    expect(controller.state.isChangedFromDazavuru('c')).toBe(true)
    controller.applyEmptyValues()
    expect(controller.state.optionNamesChangedFromOptionsPredictor.size).toBe(0)
    expect(controller.state.valuesMap).toEqual({})
  })
})

describe('EquipmentOptionsController save request', () => {
  it('has none while the values are as received', async () => {
    const { controller } = await started()
    controller.updateEquipmentValues(initial({ a: true }))
    expect(controller.saveEquipmentsRequest(7)).toBeNull()
    // Being changed is judged against the received values, not by whether an edit took place: true
    // to false and back to true leaves nothing to save.
    controller.toggleOption('a', false)
    controller.toggleOption('a', true)
    expect(controller.saveEquipmentsRequest(7)).toBeNull()
  })

  it('sends every described option in the asset’s order, null when unset, and no undescribed name', async () => {
    const { controller } = await started()
    controller.updateEquipmentValues(initial({ x: true, c: 12 }))
    controller.toggleOption('b', true)
    const request = controller.saveEquipmentsRequest(9_007_199_254_740_991)
    expect(request?.appraisalId).toBe(9_007_199_254_740_991)
    // Entries are compared as a list because toEqual on objects ignores key order. The order a, b,
    // c is the asset's, not the order in which values were set, and x is left out because no
    // option describes it.
    expect(Object.entries(request?.values ?? {})).toEqual([
      ['a', null],
      ['b', true],
      ['c', 12],
    ])
  })

  it('refuses to build a request of changed values without the descriptions', async () => {
    const { controller } = await started({ metadata: false })
    // Without this edit the method would return null before it needs the descriptions, and nothing
    // would be thrown.
    controller.toggleOption('a', true)
    expect(() => controller.saveEquipmentsRequest(1)).toThrow(EquipmentMetadataMissingException)
  })
})

describe('EquipmentOptionsController merge by equipment type', () => {
  async function merging(byType: EquipmentsByTypeLoader, metadata = true) {
    const setup = await started({ byType, metadata })
    const progress: GetEquipmentsByEquipmentTypeState[] = []
    setup.controller.getEquipmentsByEquipmentTypeStream.subscribe((state) => progress.push(state))
    return { ...setup, progress }
  }

  it('asks with every described value, refilling by default, and writes back what comes, unmarking it', async () => {
    const byType = vi.fn<EquipmentsByTypeLoader>(() => Promise.resolve(initial({ a: true, x: 5 })))
    const { controller, progress, published } = await merging(byType)
    // Marks both a and b as predicted, so the test can tell an option the answer names from one it
    // leaves out.
    controller.updateEquipmentValuesFromOptionsPredictor(initial({ a: false, b: true }))
    controller.applyOptionVariant('c', 11)
    const before = published.length

    expect(await controller.loadEquipmentsWithEquipmentType(205)).toBe(true)

    // The mock keeps a reference to its argument, and a is still false there after the write-back
    // set it to true, so the request is a separate object from the live values.
    expect(byType).toHaveBeenCalledWith(205, { a: false, b: true, c: 11 }, EquipmentsMergePolicy.refill)
    expect(controller.state.valuesMap).toEqual({ a: true, b: true, c: 11, x: 5 })
    // The answer names a, which is unmarked; b is not in it and stays marked. The undescribed x is
    // stored like the rest.
    expect([...controller.state.optionNamesChangedFromOptionsPredictor]).toEqual(['b'])
    // The whole answer is written in one in-place edit, so two returned values still make one
    // publication.
    expect(published).toHaveLength(before + 1)
    expect(progress).toEqual(['loading', 'loaded', 'initial'])
    expect(controller.getEquipmentsByEquipmentTypeState).toBe(GetEquipmentsByEquipmentTypeState.initial)
  })

  it('passes the chosen policy on', async () => {
    const byType = vi.fn<EquipmentsByTypeLoader>(() => Promise.resolve(InitialEquipmentOptionsValues.empty))
    const { controller } = await merging(byType)
    await controller.loadEquipmentsWithEquipmentType({ id: 1 }, EquipmentsMergePolicy.merge)
    expect(byType.mock.calls[0]?.[2]).toBe(EquipmentsMergePolicy.merge)
  })

  // In the second row the loader would succeed, but collecting the described values throws first.
  // That happens inside the same try, so both rows end in the same logged failure.
  it.each([
    ['the request fails', true, () => Promise.reject(new Error('503'))],
    ['the descriptions are not read', false, () => Promise.resolve(initial({ a: true }))],
  ])('reports failure and leaves the values when %s', async (_, metadata, answer) => {
    const byType = vi.fn<EquipmentsByTypeLoader>(answer)
    const { controller, progress } = await merging(byType, metadata)
    controller.toggleOption('b', true)

    expect(await controller.loadEquipmentsWithEquipmentType(205)).toBe(false)

    expect(controller.state.valuesMap).toEqual({ b: true })
    expect(progress).toEqual(['loading', 'error', 'initial'])
    expect(log.logError).toHaveBeenCalledOnce()
  })

  it('lets the type’s values overwrite an edit made while it loads, and keeps other edits', async () => {
    const answer = deferred<InitialEquipmentOptionsValues>()
    const { controller } = await merging(() => answer.promise)
    const merge = controller.loadEquipmentsWithEquipmentType(205)
    // Loading is set before the method first awaits, so it is visible as soon as the call returns
    // its promise.
    expect(controller.getEquipmentsByEquipmentTypeState).toBe(GetEquipmentsByEquipmentTypeState.loading)
    // The request values were already collected, so this edit is not part of them. The answer's a:
    // true later replaces this false, while b, which the answer does not mention, keeps its edit.
    controller.toggleOption('a', false)
    controller.toggleOption('b', true)
    answer.resolve(initial({ a: true }))
    await merge
    expect(controller.state.valuesMap).toEqual({ a: true, b: true })
  })
})
