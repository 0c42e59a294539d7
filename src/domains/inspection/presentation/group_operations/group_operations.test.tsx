/*
 * Drives the group operations through the rendered page: a tile is tapped, its prompt answered,
 * and then the elements, the offered toast messages and the open dialogs are checked. The sheet
 * tests start from body(), which builds fresh elements for each test because the operations change
 * them in place, and which lets the test decide when and how the undo is answered. The button
 * tests mount the button under an inspection and vary the conditions that hide it. The last group
 * checks the range parsing and the undo toast without a page, the toast on a queue of its own
 * under fake timers.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { carElement, recordingRulesDeps } from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import {
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { RangeValue } from '#/utils/range_value.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { DefectGroupOperations, GroupOperationTexts } from '../../group_operations/defect_group_operations.ts'
import { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { InspectionMirroredElementsDataSource } from '../../paintwork/mirrored_elements_data_source.ts'
import { PaintworkChangeHandler } from '../../paintwork/paintwork_change_handler.ts'
import { InspectionControllerScope, InspectionProvider } from '../controller/inspection_provider.tsx'
import { BODY_STAGE_TITLE } from '../body_examination/body_stage_logic.ts'
import { DefectGroupOperationsButton } from './defect_group_operations_button.tsx'
import { showGroupOperationsSheet } from './group_operations_sheet.tsx'
import {
  GroupOperationTitles,
  parseUserEnteredPaintwork,
  SET_PAINTED_TITLE,
  SET_POSITIVE_TITLE,
} from './paintwork_entry.ts'
import { offerUndoToast } from './undo_toast.ts'

/**
 * The serialized form serves as a snapshot: comparing it before and after an undo covers whatever
 * an element would save, not one field.
 */
const state = (element: DefectController) => element.serialize()

/** A stage's elements in every state an operation meets, with the paintwork rules over them. */
async function body() {
  // The order matters, since the tests compare results by position: empty, already good, damaged,
  // already measured, and without paintwork.
  const elements = [
    carElement('hood'),
    carElement('roof', { positive: true }),
    carElement('trunk', { damages: [2] }),
    carElement('leftDoor', { thickness: [90, 110] }),
    carElement('glass', { hasPaintwork: false }),
  ]
  const handler = new PaintworkChangeHandler(
    elements,
    new InspectionMirroredElementsDataSource(new MemoryAssetBundle({})),
    recordingRulesDeps().deps,
  )
  await handler.init()
  // Does nothing until a toast is offered; offerUndo then swaps in the resolver of its promise.
  let answerUndo: (undo: boolean) => void = () => undefined
  const offered: string[] = []
  const offerUndo = (message: string) => {
    offered.push(message)
    // The promise stays pending until the test calls undo, so the state after the operation can be
    // checked before the undo is decided.
    return new Promise<boolean>((resolve) => {
      answerUndo = resolve
    })
  }
  const harness = mountPage(<p>stage</p>)
  // Not awaited, because the promise resolves when the sheet closes and the tests still have to
  // work in the open sheet.
  void showGroupOperationsSheet(harness.navigator, {
    elements,
    paintworkChangeHandler: handler,
    // The same objects are handed back, so an undo acts on the very elements the test holds.
    currentElements: () => elements,
    operations: new DefectGroupOperations(),
    offerUndo,
  })
  const sheet = await screen.findByRole('dialog', { name: 'Групповые операции' })
  const undo = async (taken: boolean) => {
    answerUndo(taken)
    await settle()
  }
  // The snapshot is taken here, with the sheet open but before a tile is tapped, so it holds the
  // untouched state.
  return { ...harness, elements, sheet, offered, undo, before: elements.map(state) }
}

const tile = (sheet: HTMLElement, title: string) => within(sheet).getByText(title)

describe('the group operations sheet', () => {
  it('lists the three operations in order', async () => {
    const { sheet } = await body()
    // The titles share their first word, so the pattern collects all the rows in document order.
    expect(
      within(sheet)
        .getAllByText(/^Отметить/)
        .map((e) => e.textContent),
    ).toEqual([GroupOperationTitles.allGood, GroupOperationTitles.paintworkForAll, GroupOperationTitles.allPainted])
  })

  it('mark all undamaged: confirmed, both close, the empty elements turn good; the undo restores every element', async () => {
    const { sheet, elements, offered, undo, before, paths } = await body()
    await userEvent.click(tile(sheet, GroupOperationTitles.allGood))
    const dialog = await screen.findByRole('dialog', { name: SET_POSITIVE_TITLE })
    expect(dialog).toHaveTextContent('Элементы, в которых уже отмечены повреждения останутся без изменений')
    await userEvent.click(within(dialog).getByRole('button', { name: 'Подтвердить' }))
    await settle()
    // The root path alone means that both the confirmation and the sheet have left the navigation
    // stack.
    expect(paths()).toEqual(['/'])
    expect(screen.queryByRole('dialog')).toBeNull()
    // The trunk has a damage and stays as it was. The glass turns good too, as having no paintwork
    // does not exclude it from this operation.
    expect(elements.map((e) => e.isPositive)).toEqual([true, true, false, true, true])
    expect(offered).toEqual([GroupOperationTexts.allGood])
    await undo(true)
    expect(elements.map(state)).toEqual(before)
  })

  it('"Отмена" in a confirmation closes it alone and changes nothing', async () => {
    const { sheet, elements, before, offered } = await body()
    await userEvent.click(tile(sheet, GroupOperationTitles.allGood))
    const dialog = await screen.findByRole('dialog', { name: SET_POSITIVE_TITLE })
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }))
    await settle()
    expect(screen.getByRole('dialog', { name: 'Групповые операции' })).toBeInTheDocument()
    // The sheet is still open here, so a cancelled prompt lets the user pick another operation.
    expect(elements.map(state)).toEqual(before)
    expect(offered).toEqual([])
  })

  it('paint thickness: empty fields do nothing; 80 and 120 fill the unmeasured elements; kept without an undo', async () => {
    const { sheet, elements, offered, undo } = await body()
    await userEvent.click(tile(sheet, GroupOperationTitles.paintworkForAll))
    const range = await screen.findByRole('dialog', { name: 'Толщина ЛКП' })
    expect(within(range).getByRole('textbox', { name: 'ЛКП, мин' })).toHaveFocus()
    // With both fields empty the parsed range is null, so the press must leave the prompt open.
    await userEvent.click(within(range).getByRole('button', { name: 'Применить' }))
    expect(screen.getByRole('dialog', { name: 'Толщина ЛКП' })).toBeInTheDocument()
    await userEvent.type(within(range).getByRole('textbox', { name: 'ЛКП, мин' }), '80')
    await userEvent.type(within(range).getByRole('textbox', { name: 'ЛКП, макс' }), '120')
    await userEvent.click(within(range).getByRole('button', { name: 'Применить' }))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(offered).toEqual([GroupOperationTexts.paintworkForAll])
    // False stands for a toast that went without being used, so the filled values have to stay.
    await undo(false)
    // The roof and the trunk are filled too, because a good mark or a damage does not count as a
    // measurement. The left door keeps its own 90 to 110, and the glass takes no thickness.
    expect(elements.map((e) => e.paintworkController.value)).toEqual([
      new RangeValue(80, 120),
      new RangeValue(80, 120),
      new RangeValue(80, 120),
      new RangeValue(90, 110),
      null,
    ])
  })

  it('mark all painted without a thickness: only the marks change; the undo gives the good element its mark back', async () => {
    const { sheet, elements, undo, before } = await body()
    await userEvent.click(tile(sheet, GroupOperationTitles.allPainted))
    const dialog = await screen.findByRole('dialog', { name: SET_PAINTED_TITLE })
    expect(within(dialog).getByRole('textbox', { name: 'ЛКП, мин' })).toHaveFocus()
    await userEvent.click(within(dialog).getByRole('button', { name: 'Да, весь кузов окрашен' }))
    await settle()
    // The operation adds 6 to the marks already there, so the trunk goes from [2] to [2, 6]. The
    // glass, having no paintwork, gets none.
    expect(elements.map((e) => e.value?.negatives.selectedItemsListInt)).toEqual([[6], [6], [2, 6], [6], []])
    // No range was typed, so the one thickness present is the left door's earlier 90.
    expect(elements.map((e) => e.paintworkController.value?.from ?? null)).toEqual([null, null, null, 90, null])
    await undo(true)
    expect(elements.map(state)).toEqual(before)
  })
})

describe('the group operations button', () => {
  function mountButton(title: string, options: { finished?: boolean; allowed?: boolean } = {}) {
    const inspection = realisticInspection(options.finished === true ? 'finished' : 'progress')
    const source = inspection.template.stages.find((s) => s.title === BODY_STAGE_TITLE) as InspectionTemplateStage
    // The stage is rebuilt from the body stage's own content under the given title, so the case of
    // another stage differs from the shown one by title alone.
    const stage = new InspectionTemplateStage(title, source.groupsOrTabs, source.iconName, source.hasTabs)
    const controller = controllerWith({
      inspection,
      clientSettings: { showAutofillInspectionOptions: options.allowed ?? true },
    })
    // The button takes the controller and the inspection from context, so both wrappers are needed
    // around it.
    return mountPage(
      <InspectionControllerScope controller={controller}>
        <InspectionProvider inspection={inspection}>
          <DefectGroupOperationsButton stage={stage} />
        </InspectionProvider>
      </InspectionControllerScope>,
    )
  }

  // Each hidden case changes a single condition from the first row, so a failure points at the
  // check that broke.
  it.each([
    ['the body stage of an editable inspection', BODY_STAGE_TITLE, {}, true],
    ['another stage', 'Салон', {}, false],
    ['a finished inspection', BODY_STAGE_TITLE, { finished: true }, false],
    ['a client without the autofill options', BODY_STAGE_TITLE, { allowed: false }, false],
  ])('on %s: shown %s', (_, title, options, shown) => {
    mountButton(title, options)
    expect(screen.queryByRole('button', { name: 'Групповые операции' }) !== null).toBe(shown)
  })

  // The handler returns early without a paintwork change handler, so this also shows that the
  // mounted inspection provides one.
  it('opens the sheet', async () => {
    mountButton(BODY_STAGE_TITLE)
    await userEvent.click(screen.getByRole('button', { name: 'Групповые операции' }))
    expect(await screen.findByRole('dialog', { name: 'Групповые операции' })).toBeInTheDocument()
  })
})

describe('the range fields and the undo toast', () => {
  // Two empty texts give no range at all, while a single empty text gives a range with that bound
  // null.
  it.each([
    ['', '', null],
    ['80', '120', new RangeValue(80, 120)],
    ['', '120', new RangeValue(null, 120)],
    ['350', '', new RangeValue(350, null)],
  ])('"%s" and "%s" read as %s', (first, second, expected) => {
    expect(parseUserEnteredPaintwork(first, second)).toEqual(expected)
  })

  it('answers true when "Отмена" is taken, false once the toast has gone by itself', async () => {
    // The toast goes by itself after a delay, so a fake clock replaces a real wait of over five
    // seconds.
    vi.useFakeTimers()
    try {
      const queue = new ToastQueue()
      const taken = offerUndoToast('Готово', queue)
      const toast = queue.current?.toast
      expect([toast?.type, toast?.duration, toast?.actionLabel]).toEqual(['dark', 5000, 'Отмена'])
      act(() => {
        // The action answers true and then closes the toast. The closed status that follows would
        // answer false, but the first answer is kept.
        toast?.onAction?.()
      })
      await vi.runAllTimersAsync()
      await expect(taken).resolves.toBe(true)

      const gone = offerUndoToast('Готово', queue)
      // 5000 is the duration checked above. The answer comes with the closed status and not when
      // the duration ends, so the clock runs somewhat further.
      await vi.advanceTimersByTimeAsync(5000 + 700)
      await expect(gone).resolves.toBe(false)
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers()
    }
  })
})
