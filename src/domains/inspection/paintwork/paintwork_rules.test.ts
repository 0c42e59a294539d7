/*
 * These tests drive the paintwork rules through a real change handler and mirrored table source.
 * Only the elements, the asset bundle, the settings and the event sink come from test helpers. In
 * most cases a paint reading is set on a door or the hood, the handler's listener runs the rules
 * before the call returns, and the test then looks at the selected damages and the recorded
 * events. Later groups cover readings held back in a transaction, and how the mirrored table is
 * parsed, cached and replaced by an empty one when the asset is unusable. The order of readings
 * matters throughout, because the mirrored rule compares only when both elements of a pair have a
 * reading.
 */
import shippedMirroredElements from '../../../../public/assets/data/inspection_mirrored_items.json?raw'
import { MIRRORED_BODY_ELEMENTS } from '../../../../local-platform/src/seed/inspection_templates.ts'
import { clearLogs, recordedLogs } from '#/test/analytics/test_support.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import {
  InspectionMirroredElementsDataSource,
  MIRRORED_ELEMENTS_ASSET,
  parseMirroredElements,
} from './mirrored_elements_data_source.ts'
import { MirroredElementsProcessing, PaintworkChangeHandler } from './paintwork_change_handler.ts'
import { thicknessOf } from './paintwork_defect_manager.ts'
import {
  carElement,
  markDamages,
  recordingRulesDeps,
  selectedDamages,
  setThickness,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { RangeValue } from '#/utils/range_value.ts'

/**
 * Parsed, this gives leftDoor → {rightDoor} and rightDoor → {leftDoor}. The hood is in no group,
 * so the mirrored rule can never mark it and a mark on it comes from the thickness rule.
 */
const PAIR = JSON.stringify({ frontDoors: ['leftDoor', 'rightDoor'] })

/**
 * `asset` has three states: left out means the door pair, null means the bundle has no such file,
 * and a string is served as the file's raw text, broken or not. With `init: false` the handler's
 * table stays null, which differs from the empty table a failed read leaves.
 */
async function setUp(
  options: { settings?: { badPaintwork?: boolean; mirrored?: boolean }; asset?: string | null; init?: boolean } = {},
) {
  const left = carElement('leftDoor')
  const right = carElement('rightDoor')
  const hood = carElement('hood')
  const files: Record<string, string> = {}
  if (options.asset !== null) files[MIRRORED_ELEMENTS_ASSET] = options.asset ?? PAIR
  const { deps, events } = recordingRulesDeps(options.settings)
  const handler = new PaintworkChangeHandler(
    [left, right, hood],
    new InspectionMirroredElementsDataSource(new MemoryAssetBundle(files)),
    deps,
  )
  if (options.init !== false) await handler.init()
  return { left, right, hood, handler, events }
}

/**
 * Takes in errors as well as warnings: the failed asset read is found here by its message too.
 */
const warnings = () => recordedLogs().map((e) => e.message)

beforeEach(() => {
  // Some tests compare the whole list of messages, so an entry left from an earlier test would
  // fail them.
  clearLogs()
})

describe('paint thickness of an element', () => {
  it.each([
    [null, null, null],
    [250, 320, 320],
    [320, 250, 320],
    [null, 300, 300],
    [310, null, 310],
  ])('from %s to %s reads as %s', (from, to, expected) => {
    expect(thicknessOf(new RangeValue(from, to))).toBe(expected)
  })
})

describe('bad-thickness rule', () => {
  // The limit is exclusive and is compared with the larger bound: 250 to 320 reads as 320 and
  // marks, while exactly 300 does not.
  it.each([
    ['250 to 320', 250, 320, true],
    ['up to exactly 300', null, 300, false],
    ['only a lower bound of 310', 310, null, true],
    ['no bounds', null, null, false],
  ])('a range %s marks the element painted: %s', async (_, from, to, marked) => {
    const { hood, events } = await setUp()
    setThickness(hood, from, to)
    expect(selectedDamages(hood)).toEqual(marked ? [6] : [])
    expect(events).toEqual(
      marked
        ? [
            {
              name: 'MA_ADD_DEFECT_TO_ITEM',
              attributes: { reason: 'bad-thickness', itemIdentity: 'hood', paintworkFrom: from, paintworkTo: to },
            },
          ]
        : [],
    )
  })

  it('keeps other damages, clears the good mark and does not mark an element already painted again', async () => {
    const { hood, left, events } = await setUp()
    hood.setPositive()
    setThickness(hood, null, 350)
    expect(hood.isPositive).toBe(false)
    markDamages(left, 2, 6)
    // Drops the event of the hood's first marking at 350, so the empty list below speaks only for
    // the two 400 readings.
    events.length = 0
    // The right door has been given no reading, so the mirrored rule skips the pair; it would
    // otherwise send an event, since it does not look at existing marks.
    setThickness(left, 0, 400)
    setThickness(hood, 0, 400)
    expect(events).toEqual([])
    expect(selectedDamages(left)).toEqual([2, 6])
  })

  it('already applies before the mirrored table is loaded, and warns that the mirrored rule waits', async () => {
    const { left, right } = await setUp({ init: false })
    setThickness(right, 100, 100)
    // 310 is over 300, so the left door is marked by its own reading; the null table only makes
    // the rules log a warning and skip the comparison.
    setThickness(left, 310, 310)
    expect(selectedDamages(left)).toEqual([6])
    expect(selectedDamages(right)).toEqual([])
    expect(warnings()).toContain('PaintworkChangeHandler is not initialized')
  })
})

describe('mirrored-elements rule', () => {
  // Every reading stays below 300, so the thickness rule is silent and any mark comes from the
  // gap, which must exceed 50: 151 − 100 = 51 marks, 150 − 100 = 50 does not.
  it.each([
    ['a gap of 51 marks the thicker element', 100, 151, [], [6]],
    ['a gap of exactly 50 marks nothing', 100, 150, [], []],
    ['changing the thinner element marks the thicker one', 151, 100, [6], []],
  ])('%s', async (_, first, second, leftMarks, rightMarks) => {
    const { left, right, events } = await setUp()
    // The right door is measured first, then the left door's reading triggers the comparison.
    setThickness(right, null, second)
    setThickness(left, null, first)
    expect(selectedDamages(left)).toEqual(leftMarks)
    expect(selectedDamages(right)).toEqual(rightMarks)
    // One event at most: the right door's reading finds no left reading to compare with, so only
    // the second reading can mark.
    expect(events.map((e) => e.attributes.reason)).toEqual(
      leftMarks.length + rightMarks.length > 0 ? ['mirrored-elements'] : [],
    )
  })

  // The hood at 400 can be marked only by the thickness rule and the right door at 200 only by the
  // gap of 100 to the left, so each row shows one rule working with the other switched off.
  it.each([
    ['mirrored off: only the thickness over 300 marks', { mirrored: false }, [6], []],
    ['bad paintwork off: only the thicker mirrored element is marked', { badPaintwork: false }, [], [6]],
  ])('%s', async (_, settings, hoodMarks, rightMarks) => {
    const { left, right, hood } = await setUp({ settings })
    setThickness(hood, 400, 400)
    setThickness(right, 200, 200)
    setThickness(left, 100, 100)
    expect(selectedDamages(hood)).toEqual(hoodMarks)
    expect(selectedDamages(right)).toEqual(rightMarks)
    expect(selectedDamages(left)).toEqual([])
  })

  // Unlike the thickness rule, the mirrored rule has no check for an existing mark, so the event
  // is sent again for a door that already carries option 6.
  it('marks the thicker element again even when it is painted already', async () => {
    const { left, right, events } = await setUp({ settings: { badPaintwork: false } })
    markDamages(right, 6)
    setThickness(right, 200, 200)
    setThickness(left, 100, 100)
    expect(events.map((e) => e.attributes.itemIdentity)).toEqual(['rightDoor'])
  })

  it('is what the mirrored processing of a value model runs, without the thickness rule', async () => {
    const { left, right, hood, handler, events } = await setUp({ init: false })
    // The open transaction queues the readings instead of running the rules, and finalizing it
    // unresolved drops them. The elements keep their thickness while nothing has been marked or
    // sent yet.
    const transaction = handler.setupDeferredProcessing()
    setThickness(left, 100, 100)
    setThickness(right, 400, 400)
    setThickness(hood, 500, 500)
    transaction.finalize()
    await MirroredElementsProcessing.processMirroredElements({
      paintworkChangeHandler: handler,
      defectControllers: [left, right, hood],
    })
    // The pair is compared once from each side: the left door at 100 finds the right at 400
    // thicker, then the right finds itself thicker. Both passes mark the right door, hence two
    // equal events.
    expect(events.map((e) => [e.attributes.itemIdentity, e.attributes.reason])).toEqual([
      ['rightDoor', 'mirrored-elements'],
      ['rightDoor', 'mirrored-elements'],
    ])
    expect(selectedDamages(hood)).toEqual([])
  })

  it('stops listening once disposed', async () => {
    const { hood, handler } = await setUp()
    handler.dispose()
    setThickness(hood, 400, 400)
    expect(selectedDamages(hood)).toEqual([])
  })
})

describe('paintwork changes transaction', () => {
  it('marks nothing until resolved, and a rollback returns marked elements to their values at opening', async () => {
    const { left, right, hood, handler, events } = await setUp()
    // Set before the transaction opens, because the snapshot for the rollback is taken in its
    // constructor.
    hood.setPositive()
    const transaction = handler.setupDeferredProcessing()
    expect(handler.setupDeferredProcessing()).toBe(transaction)
    setThickness(hood, 400, 400)
    setThickness(right, 100, 100)
    setThickness(left, 200, 200)
    expect([selectedDamages(hood), selectedDamages(left), selectedDamages(right)]).toEqual([[], [], []])
    expect(events).toEqual([])

    // The rules read the thickness as it is now, not as it was when queued. The right door's turn
    // comes before the left's, yet it already sees 200 against its own 100 and marks the left
    // door.
    transaction.resolve()
    expect([selectedDamages(hood), selectedDamages(left), selectedDamages(right)]).toEqual([[6], [6], []])

    // Still allowed after `resolve`, which empties the queue but does not finalize. Only the hood
    // and the left door were marked, so only their values are put back.
    transaction.rollback()
    expect([selectedDamages(hood), selectedDamages(left), selectedDamages(right)]).toEqual([[], [], []])
    expect(hood.isPositive).toBe(true)
    // The readings stay: undoing them is the group operation's part.
    expect(hood.paintworkController.max).toBe(400)
  })

  it('after finalize only warns, drops queued readings, and the handler runs the rules at once again', async () => {
    const { hood, handler } = await setUp()
    const transaction = handler.setupDeferredProcessing()
    setThickness(hood, 400, 400)
    transaction.finalize()
    transaction.resolve()
    transaction.rollback()
    transaction.finalize()
    // The whole list is compared: one message each from `resolve`, `rollback` and `finalize`, in
    // that order, and none from the first `finalize`.
    expect(warnings()).toEqual([
      'Trying to resolve finilized transaction',
      'Trying to resolve finalized transaction',
      'Trying to finalize finalized transaction',
    ])
    expect(selectedDamages(hood)).toEqual([])
    expect(handler.setupDeferredProcessing()).not.toBe(transaction)
    // The check above has just opened a second transaction; this call gets that same one and
    // closes it, otherwise the 410 reading would be queued and the hood left unmarked.
    handler.setupDeferredProcessing().finalize()
    setThickness(hood, 410, 410)
    expect(selectedDamages(hood)).toEqual([6])
  })
})

describe('mirrored-elements table', () => {
  // A later group replaces an identity's set rather than adding to it: z first gets {x, y} from
  // group a, then {w} from group b. x and y still list z, so the table need not be symmetric when
  // groups overlap.
  it('maps every identity of a group to the others, the last group naming it winning', () => {
    const table = parseMirroredElements({ a: ['x', 'y', 'z'], b: ['z', 'w'] })
    expect(Object.fromEntries([...table].map(([k, v]) => [k, [...v]]))).toEqual({
      x: ['y', 'z'],
      y: ['x', 'z'],
      z: ['w'],
      w: ['z'],
    })
  })

  // The first two rows fail while the asset is loaded, the last two in the parser. The data source
  // catches all four and returns an empty table, not null, so the error is the only message and no
  // warning about a missing initialization joins it.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['with a non-text identity', JSON.stringify({ doors: ['leftDoor', 7] })],
  ])('%s: logged, empty, and only the thickness rule applies', async (_, asset) => {
    const { left, right, hood } = await setUp({ asset })
    setThickness(right, 100, 100)
    setThickness(left, 200, 200)
    setThickness(hood, 400, 400)
    // The doors differ by 100 and would mark the left one if the pair were known.
    expect([selectedDamages(left), selectedDamages(right), selectedDamages(hood)]).toEqual([[], [], [6]])
    expect(warnings()).toEqual(['Reading the mirrored car elements failed'])
  })

  it('is read from the asset once per data source', async () => {
    const bundle = new MemoryAssetBundle({ [MIRRORED_ELEMENTS_ASSET]: PAIR })
    const source = new InspectionMirroredElementsDataSource(bundle)
    // The second call starts before the first read has finished. Both get one table because the
    // promise itself is cached, not its result.
    const [first, second] = await Promise.all([source.readMirroredElements(), source.readMirroredElements()])
    expect(second).toBe(first)
    expect(await source.readMirroredElements()).toBe(first)
    expect(bundle.loads).toEqual([MIRRORED_ELEMENTS_ASSET])
  })

  it('ships the mirrored pairs of the platform templates', () => {
    const shipped = parseMirroredElements(JSON.parse(shippedMirroredElements))
    // Each template pair is entered in both directions, the shape the parser gives a group of two,
    // so a pair absent from either side fails the comparison.
    const expected = new Map(
      MIRRORED_BODY_ELEMENTS.flatMap(([a, b]) => [[a, new Set([b])] as const, [b, new Set([a])] as const]),
    )
    expect(shipped).toEqual(expected)
  })
})
