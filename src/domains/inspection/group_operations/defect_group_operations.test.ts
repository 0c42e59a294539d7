/*
 * Checks the body scheme's group operations at two levels: the use cases that change the elements
 * and undo it, and the operations that join them with the sheet, the undo toast and the paintwork
 * rules. Elements are real controllers built by fixtures, and `state` reduces each to its good
 * marks, damages and reading so that before and after can be compared. A fake host answers the
 * undo offer. The last suite also swaps the controllers while the toast is up, as a save does, and
 * compares the serialized values.
 */
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { RangeValue } from '#/utils/range_value.ts'
import type { DefectController } from '../controllers/defect_controller.ts'
import { DefectModel } from '../models/defect_model.ts'
import {
  InspectionMirroredElementsDataSource,
  MIRRORED_ELEMENTS_ASSET,
} from '../paintwork/mirrored_elements_data_source.ts'
import { PaintworkChangeHandler } from '../paintwork/paintwork_change_handler.ts'
import {
  carElement,
  recordingRulesDeps,
  selectedDamages,
  setThickness,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { DefectGroupOperations, type GroupOperationHost, GroupOperationTexts } from './defect_group_operations.ts'
import {
  GetDefectItemPaintedStateUsecase,
  SetDefectItemsAsPainted,
  SetDefectItemsAsPositiveUsecase,
  SetDefectPaintedStateUsecase,
  SetPaintworkInDefectItemsUsecase,
  undoInputOf,
  UndoSetDefectItemsAsPainted,
  UndoSetDefectItemsAsPositiveUsecase,
  UndoSetPaintworkInDefectItemsUsecase,
} from './defect_group_usecases.ts'

/**
 * Keeps only the type names, in order of sending, so one comparison proves both which events went
 * out and that there were no others.
 */
function recorder() {
  const events: string[] = []
  const dispatch = (event: TypedAnalyticsEvent) => {
    events.push(event.runtimeType)
  }
  return { events, dispatch }
}

/**
 * An element without a reading gives `paintwork: null`, while a half-filled one gives a pair such
 * as `[null, 120]`. In these fixtures 10 is the good mark and 6 the painted one.
 */
const state = (element: DefectController) => ({
  positive: element.value?.positives.selectedItemsListInt ?? [],
  damages: selectedDamages(element),
  paintwork: element.paintworkController.value
    ? [element.paintworkController.min, element.paintworkController.max]
    : null,
})

const range = (from: number | null, to: number | null) => new RangeValue(from, to)

describe('set as positive and its undo', () => {
  it('marks only the elements with nothing marked, and the undo keeps damages marked since', () => {
    const { events, dispatch } = recorder()
    const elements = [
      carElement('scratched', { damages: [2] }),
      carElement('good', { positive: true }),
      carElement('hood'),
      carElement('roof'),
    ] as const
    // The returned identities are the undo's only record of what was changed: 'good' was marked
    // before the run and is left out, so its mark survives the undo.
    const identities = new SetDefectItemsAsPositiveUsecase(dispatch).call(elements)
    expect(identities).toEqual(['hood', 'roof'])
    expect(elements.map((e) => state(e).positive)).toEqual([[], [10], [10], [10]])

    // Marked damaged since, with its good mark still selected.
    const roof = elements[3].value
    // Built directly as a model, which lets the good mark and damage 2 stand side by side.
    elements[3].value =
      roof && new DefectModel({ positives: roof.positives, negatives: roof.negatives.withSelectedIds([2]) })
    new UndoSetDefectItemsAsPositiveUsecase(dispatch).call(identities, elements)
    // 'roof' loses its good mark but keeps damage 2, while 'good' keeps its 10, since it is not
    // among the identities.
    expect(elements.map(state).map((s) => [s.positive, s.damages])).toEqual([
      [[], [2]],
      [[10], []],
      [[], []],
      [[], [2]],
    ])
    expect(events).toEqual(['setPositiveGroupOperation', 'undoSetPositiveGroupOperation'])
  })

  it('with nothing to mark returns no identity and sends nothing; an empty undo sends nothing either', () => {
    const { events, dispatch } = recorder()
    // One element is damaged and the other good already, so neither qualifies for the mark.
    const elements = [carElement('scratched', { damages: [2] }), carElement('good', { positive: true })]
    expect(new SetDefectItemsAsPositiveUsecase(dispatch).call(elements)).toEqual([])
    new UndoSetDefectItemsAsPositiveUsecase(dispatch).call([], elements)
    expect(events).toEqual([])
  })
})

describe('set paintwork and its undo', () => {
  it('fills only elements that measure paint and have no reading; the undo clears those alone', () => {
    const { events, dispatch } = recorder()
    // The elements cover the cases of the filter: no reading, a half reading, no paint to measure,
    // and a reading whose two bounds are both null.
    const elements = [
      carElement('hood'),
      carElement('roof', { thickness: [null, 120] }),
      carElement('glass', { hasPaintwork: false }),
      carElement('trunk', { thickness: [null, null] }),
    ]
    const identities = new SetPaintworkInDefectItemsUsecase(dispatch).call(elements, range(90, 110))
    // 'roof' is skipped because a single bound, 120, already counts as a reading; 'trunk' is
    // filled because `[null, null]` counts as none.
    expect(identities).toEqual(['hood', 'trunk'])
    expect(elements.map((e) => state(e).paintwork)).toEqual([[90, 110], [null, 120], null, [90, 110]])
    new UndoSetPaintworkInDefectItemsUsecase(dispatch).call(identities, elements)
    expect(elements.map((e) => state(e).paintwork)).toEqual([null, [null, 120], null, null])
    expect(events).toEqual(['setPaintworkGroupOperation', 'undoSetPaintworkGroupOperation'])
  })

  it('the undo reports even with no identity listed; a run that filled nothing does not', () => {
    const { events, dispatch } = recorder()
    const measured = [carElement('roof', { thickness: [100, 120] })]
    expect(new SetPaintworkInDefectItemsUsecase(dispatch).call(measured, range(1, 2))).toEqual([])
    // Unlike the undo of the good marks, this one sends its event even for an empty list.
    new UndoSetPaintworkInDefectItemsUsecase(dispatch).call([], measured)
    expect(events).toEqual(['undoSetPaintworkGroupOperation'])
  })
})

describe('set as painted and its undo', () => {
  // Joins the real use cases and replaces only the dispatch, so that the events can be recorded.
  const setPainted = (dispatch: (e: TypedAnalyticsEvent) => void) =>
    new SetDefectItemsAsPainted(new GetDefectItemPaintedStateUsecase(), new SetDefectPaintedStateUsecase(), dispatch)

  // Each row gives the title, the element's start, the range, the expected output entry, the state
  // after the run, the state after the undo, and whether the run itself is reported. In the first
  // row painting replaces mark 10 with 6 and sets 90 to 400; the undo uses `wasPositive` to bring
  // 10 back.
  it.each([
    [
      'a good element is painted and measured; the undo selects every good state again',
      { positive: true },
      range(90, 400),
      { identity: 'hood', paintedSet: true, paintworkSet: true, wasPositive: true },
      { positive: [], damages: [6], paintwork: [90, 400] },
      { positive: [10], damages: [], paintwork: null },
      true,
    ],
    [
      'an element painted and measured already changes nothing and reports nothing',
      { damages: [6], thickness: [100, 120] as const },
      range(90, 400),
      { identity: 'hood', paintedSet: false, paintworkSet: false, wasPositive: false },
      { positive: [], damages: [6], paintwork: [100, 120] },
      { positive: [], damages: [6], paintwork: [100, 120] },
      false,
    ],
    [
      'without a range only the mark is set, other damages stay',
      { damages: [2] },
      null,
      { identity: 'hood', paintedSet: true, paintworkSet: false, wasPositive: false },
      { positive: [], damages: [2, 6], paintwork: null },
      { positive: [], damages: [2], paintwork: null },
      true,
    ],
  ])('%s', (_, options, given, entry, after, afterUndo, reported) => {
    const { events, dispatch } = recorder()
    const element = carElement('hood', options)
    const output = setPainted(dispatch).call([element], given)
    expect(output.entries).toEqual([entry])
    expect(state(element)).toEqual(after)
    // `undoInputOf` turns the run's output into the undo's input, so the flags in the entry decide
    // what is taken back. In the second row both are false, and the element keeps its own mark 6
    // and its 100 to 120.
    new UndoSetDefectItemsAsPainted(new SetDefectPaintedStateUsecase(), dispatch).call(undoInputOf(output), [element])
    expect(state(element)).toEqual(afterUndo)
    // The undo reports in each row, even where the run changed nothing.
    expect(events).toEqual([...(reported ? ['setPaintedGroupOperation'] : []), 'undoSetPaintedGroupOperation'])
  })

  it('leaves out elements that measure no paint, and a template without the painted mark is left alone', () => {
    const { dispatch } = recorder()
    const glass = carElement('glass', { hasPaintwork: false })
    // This template offers only damage 2, so there is no painted mark to select.
    const unpaintable = carElement('mirror', { damagesTypes: [{ value: 2, title: 'Царапина' }], positive: true })
    const painted = new SetDefectPaintedStateUsecase()
    expect(setPainted(dispatch).call([glass], range(1, 2)).entries).toEqual([])
    expect(state(glass).damages).toEqual([])
    expect(painted.call(unpaintable, true)).toBe(false)
    // The refused call must not clear the good mark on its way: 10 is still selected.
    expect(state(unpaintable)).toEqual({ positive: [10], damages: [], paintwork: null })
  })
})

describe('group operations with the paintwork rules held back', () => {
  // `undo` is the user's answer to the toast. The doors are a mirrored pair in which only the
  // right one has a reading, so filling the left one can trigger the comparison between them as
  // well as the check of the reading itself.
  async function scene(undo: boolean) {
    const elements = [
      carElement('leftDoor'),
      carElement('rightDoor', { thickness: [null, 100] }),
      carElement('hood'),
    ] as const
    const { deps, events } = recordingRulesDeps()
    const handler = new PaintworkChangeHandler(
      elements,
      new InspectionMirroredElementsDataSource(
        new MemoryAssetBundle({ [MIRRORED_ELEMENTS_ASSET]: JSON.stringify({ doors: ['leftDoor', 'rightDoor'] }) }),
      ),
      deps,
    )
    await handler.init()
    const toasts: string[] = []
    let closed = 0
    const host: GroupOperationHost = {
      elements,
      paintworkChangeHandler: handler,
      // No save happens in this scene, so the undo meets the same controllers the operation
      // changed.
      currentElements: () => elements,
      closeSheet: () => {
        closed++
      },
      offerUndo: (message) => {
        toasts.push(message)
        // The rules stay held back while the toast is up.
        expect(handler.setupDeferredProcessing()).toBe(handler.setupDeferredProcessing())
        return Promise.resolve(undo)
      },
    }
    return { elements, handler, events, toasts, host, closed: () => closed }
  }

  it('paintwork for all runs the rules once; its undo clears the readings and withdraws the marks they set', async () => {
    const { elements, events, toasts, host, closed } = await scene(true)
    await new DefectGroupOperations().setPaintworkForAll(host, range(300, 360))
    // The left door is marked for two reasons, its own 300 to 360 and the difference from the
    // right door's 100; the hood has only the first. The right door kept its reading and appears
    // in no event.
    expect(events.map((e) => [e.attributes.itemIdentity, e.attributes.reason])).toEqual([
      ['leftDoor', 'bad-thickness'],
      ['leftDoor', 'mirrored-elements'],
      ['hood', 'bad-thickness'],
    ])
    expect(toasts).toEqual([GroupOperationTexts.paintworkForAll])
    expect(closed()).toBe(1)
    // The right door's 100 was there before the run, so it is not among the undo's identities and
    // stays.
    expect(elements.map(state)).toEqual([
      { positive: [], damages: [], paintwork: null },
      { positive: [], damages: [], paintwork: [null, 100] },
      { positive: [], damages: [], paintwork: null },
    ])
    // Finalized: a reading now marks at once.
    setThickness(elements[2], 0, 500)
    expect(selectedDamages(elements[2])).toEqual([6])
  })

  it('paintwork for all kept: the marks stay; without a range nothing happens and nothing is held back', async () => {
    const { elements, toasts, host, handler } = await scene(false)
    const operations = new DefectGroupOperations()
    // A null range returns before a transaction is opened, so no toast is shown.
    await operations.setPaintworkForAll(host, null)
    expect(toasts).toEqual([])
    await operations.setPaintworkForAll(host, range(300, 360))
    // Declining the undo skips the rollback, and finalizing the transaction leaves the marks set
    // by the rules in place.
    expect(elements.map((e) => state(e).damages)).toEqual([[6], [], [6]])
    const transaction = handler.setupDeferredProcessing()
    expect(transaction.isFinalized).toBe(false)
    // The operations finalize their own transactions; this one was requested by the test, so the
    // test has to end it.
    transaction.finalize()
  })

  it('all painted sets marks outright: no rule runs for its readings, and the undo restores every element', async () => {
    const { elements, events, toasts, host } = await scene(true)
    // Gives the hood a good mark, so the undo has to restore a mark that painting removes as well
    // as clear what it added.
    elements[2].setPositive()
    const before = elements.map(state)
    await new DefectGroupOperations().markAllAsPainted(host, range(400, 400))
    // These are the events of the paintwork rules alone; the operations here use their default
    // dispatch, which is not recorded.
    expect(events).toEqual([])
    expect(toasts).toEqual([GroupOperationTexts.allPainted])
    expect(elements.map(state)).toEqual(before)
  })

  it('all good offers no undo when nothing changed', async () => {
    const { elements, toasts, host } = await scene(true)
    // With each element good beforehand the run returns no identities, and the operation ends
    // before it asks the host, although this host would accept the undo.
    for (const element of elements) element.setPositive()
    await new DefectGroupOperations().markAllAsGood(host)
    expect(toasts).toEqual([])
  })
})

describe('the undo puts back exactly what the operation found, even after a save in between', () => {
  /** A stage's elements in every state an operation meets. */
  const stage = () => [
    carElement('hood'),
    carElement('roof', { positive: true }),
    carElement('trunk', { damages: [2] }),
    carElement('leftDoor', { thickness: [80, 95] }),
    carElement('rightDoor', { damages: [6], thickness: [310, 320] }),
    carElement('glass', { hasPaintwork: false }),
  ]

  /** The same elements read again from what the server holds, as the inspection is read again after a save. */
  const readAgain = (elements: readonly DefectController[]) =>
    elements.map((element) =>
      carElement(element.identity, {
        hasPaintwork: element.paintworkController.hasPaintwork,
        stored: element.serialize(),
      }),
    )

  const operations: readonly [string, (o: DefectGroupOperations, host: GroupOperationHost) => Promise<void>][] = [
    ['all good', (o, host) => o.markAllAsGood(host)],
    ['paintwork for all', (o, host) => o.setPaintworkForAll(host, range(350, null))],
    ['all painted', (o, host) => o.markAllAsPainted(host, range(100, 120))],
  ]

  // Each of the three operations runs twice, with and without a save during the toast, which makes
  // six cases.
  it.each(
    operations.flatMap(([name, run]) => [
      [name, run, false] as const,
      [`${name}, saved meanwhile`, run, true] as const,
    ]),
  )('%s', async (_, run, savedMeanwhile) => {
    const elements = stage()
    const handler = new PaintworkChangeHandler(
      elements,
      new InspectionMirroredElementsDataSource(
        new MemoryAssetBundle({ [MIRRORED_ELEMENTS_ASSET]: JSON.stringify({ doors: ['leftDoor', 'rightDoor'] }) }),
      ),
      recordingRulesDeps().deps,
    )
    await handler.init()
    // Taken before the run in serialized form, so it can also be compared with controllers created
    // later.
    const before = elements.map((element) => element.serialize())
    let current: readonly DefectController[] = elements
    const host: GroupOperationHost = {
      elements,
      paintworkChangeHandler: handler,
      // Reads the variable at the time of the call, so the undo gets the controllers that
      // `offerUndo` may have swapped in.
      currentElements: () => current,
      closeSheet: () => undefined,
      offerUndo: () => {
        // By now the operation has changed `elements`, so the new controllers start from its
        // result, as if the server had stored it. The undo then has to work on objects the
        // operation never touched.
        if (savedMeanwhile) current = readAgain(elements)
        return Promise.resolve(true)
      },
    }
    await run(new DefectGroupOperations(), host)
    // The comparison covers the untouched elements too, so an undo that cleared an earlier mark or
    // reading would fail here.
    expect(current.map((element) => element.serialize())).toEqual(before)
    if (!savedMeanwhile) return
    // What differs from the server is marked changed, so the next save sends it; the rest is not.
    const differs = current.map((_element, i) => JSON.stringify(elements[i]?.serialize()) !== JSON.stringify(before[i]))
    // After a swap the undo ran on `current`, so `elements` still holds the operation's result,
    // which is what the server has. An element must count as changed exactly where that result
    // differs from the start.
    expect(current.map((element) => element.isChanged)).toEqual(differs)
    // Makes sure the operation changed at least one element; otherwise the comparison above could
    // pass with nothing but false on both sides.
    expect(differs).toContain(true)
  })
})
