/*
 * Exercises the base controller through its concrete kinds: what counts as changed, who hears a
 * write and in what order, and how the required state follows the value. A read fills the value
 * and, the first time, the first value that later writes are compared with. Spies sit on the
 * context shared by all controllers, so a test that adds one also stops it.
 */
import { autorun } from 'mobx'
import { RequiredItemState } from '../models/inspection_enums.ts'
import { BooleanController } from './boolean_controller.ts'
import { CharacteristicController } from './characteristic_controller.ts'
import { CommentController } from './comment_controller.ts'
import { IntegerController } from './integer_controller.ts'
import { StringController } from './string_controller.ts'
import { inspectionReactiveContext } from './inspection_reactive_context.ts'
import { DAMAGES, recordSpyEvents } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import type { ValueController } from './value_controller.ts'

const text = (isRequired = false) => new StringController('vin', isRequired, 'VIN', 17)

describe('ValueController first value and changes', () => {
  it('takes the first value once; changed means differing from it, and equal again means unchanged', () => {
    const item = text()
    item.value = 'typed before loading'
    // No first value is set yet, so there is nothing to differ from and the item counts as
    // unchanged.
    expect(item.isChanged).toBe(false)
    item.deserialize({ value: 'XTA21099' })
    // The first value is already set, so this setter returns without touching either value.
    item.firstValue = 'ignored second first value'
    expect(item.firstValue).toBe('XTA21099')
    expect(item.isChanged).toBe(false)
    item.value = 'XTA21090'
    expect(item.isChanged).toBe(true)
    item.value = 'XTA21099'
    expect(item.isChanged).toBe(false)
  })

  it('reading without setting the first value leaves changed as it was', async () => {
    const item = text()
    item.deserialize({ value: 'A' })
    // Writes B but keeps A as the first value, which makes the item changed. The cache read below
    // leaves the first value alone too, so returning to A makes it unchanged.
    item.deserialize({ value: 'B' }, { setFirstValue: false })
    expect([item.firstValue, item.value, item.isChanged]).toEqual(['A', 'B', true])
    await item.deserializeFromCache({ value: 'A' })
    expect(item.isChanged).toBe(false)
  })

  it('a write of an equal value tells no listener, observer or spy and keeps the required state', () => {
    const item = new CharacteristicController(DAMAGES, 'glass', true, 'Стекло', 'multiSelect')
    item.deserialize({ characteristicList: [2] })
    // Set by hand to a state a filled item would not get by itself: judging it again would turn it
    // back to valid.
    item.setRequiredItemState(RequiredItemState.invalid)
    const heard = vi.fn()
    item.addListener(heard)
    const seen: unknown[] = []
    const stop = autorun(() => seen.push(item.value))
    const spy = recordSpyEvents()
    // A new model object with the same entries.
    item.deserialize({ characteristicList: [2] }, { setFirstValue: false })
    spy.stop()
    stop()
    expect(heard).not.toHaveBeenCalled()
    expect(seen).toHaveLength(1)
    expect(spy.updates).toEqual([])
    expect(item.currentRequiredItemState).toBe(RequiredItemState.invalid)
  })

  it('reports a write to the spy with both values before performing it, then tells listeners and observers', () => {
    const item = text()
    item.deserialize({ value: 'old' })
    const order: string[] = []
    const stopSpy = inspectionReactiveContext().spy((event) => {
      // Runs before the new value is stored, so `item.value` still gives the old text. The write
      // also reports an 'action' event, filtered out here.
      if (event.type === 'update')
        order.push(`spy ${event.name}: ${String(event.oldValue)} -> ${String(event.newValue)}, holds ${item.value}`)
    })
    item.addListener(() => order.push(`listener sees ${item.value}`))
    const stop = autorun(() => order.push(`observer sees ${item.value}`))
    item.value = 'new'
    stopSpy()
    stop()
    // The first entry comes from the autorun starting. Listeners are called inside the MobX
    // action, while the observer reruns once that action ends, hence last.
    expect(order).toEqual([
      'observer sees old',
      'spy vin: old -> new, holds old',
      'listener sees new',
      'observer sees new',
    ])
  })
})

describe('an item watched only after it was read', () => {
  it('observers and listeners that come later start from the read value and state and hear what follows', () => {
    const item = text(true)
    item.deserialize({ value: 'XTA' })
    const seen: unknown[] = []
    // Reading the state here creates its notifier, which starts from the plain field the earlier
    // read filled in.
    const stop = autorun(() => seen.push([item.value, item.currentRequiredItemState]))
    const heard = vi.fn()
    item.addListener(heard)
    const heardState = vi.fn()
    item.requiredItemState.addListener(heardState)
    item.value = null
    stop()
    // Value and state change in one action, so the observer goes straight from XTA and valid to
    // null and invalid, with no row mixing new and old.
    expect(seen).toEqual([
      ['XTA', RequiredItemState.valid],
      [null, RequiredItemState.invalid],
    ])
    expect([heard.mock.calls.length, heardState.mock.calls.length]).toEqual([1, 1])
  })
})

// Each case keeps its own value type; the table holds what the test runs.
function requiredCase<T>(
  name: string,
  make: (isRequired: boolean) => ValueController<T>,
  filled: unknown,
  empty: T | null,
) {
  return { name, make, filled, empty }
}

describe('required state', () => {
  const cases = [
    requiredCase('yes/no', (r) => new BooleanController(null, 'tyres', r, 'Шины'), { isAvailable: true }, null),
    requiredCase('text', (r) => text(r), { value: 'XTA' }, null),
    requiredCase(
      'integer',
      (r) =>
        new IntegerController({
          formatterName: 'mileage',
          identity: 'km',
          isRequired: r,
          title: 'Пробег',
          max: null,
          min: 0,
        }),
      { value: 120000 },
      null,
    ),
    requiredCase('comment', (r) => new CommentController('note', r, 'Комментарий'), { comment: 'Есть' }, ''),
  ]

  it.each(cases)('$name: none when read empty, valid when read filled, invalid when emptied', (c) => {
    const { make, filled } = c as ReturnType<typeof requiredCase<unknown>>
    const empty = c.empty as never
    // An empty first read gives none, since the first value judges it; invalid is kept for a later
    // write that empties the item.
    const blank = make(true)
    blank.deserialize({})
    expect(blank.currentRequiredItemState).toBe(RequiredItemState.none)

    const item = make(true)
    item.deserialize(filled)
    expect(item.currentRequiredItemState).toBe(RequiredItemState.valid)
    item.value = empty
    expect(item.currentRequiredItemState).toBe(RequiredItemState.invalid)

    // Without the required flag neither a read nor a write judges the state, so it keeps its
    // initial none.
    const optional = make(false)
    optional.deserialize(filled)
    optional.value = empty
    expect(optional.currentRequiredItemState).toBe(RequiredItemState.none)
  })
})
