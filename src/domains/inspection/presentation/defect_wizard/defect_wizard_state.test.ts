import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import {
  recordingPorts,
  WIZARD_ELEMENTS,
  wizardItems,
} from '#/test/domains/inspection/presentation/defect_wizard/wizard_test_support.ts'
import {
  markDamages,
  selectedDamages,
  setThickness,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { logError } from '#/logger/logger.ts'
import { ALMOST_LEFT, ANSWER_ADVANCE_MS, DefectWizardState, softOrder } from './defect_wizard_state.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

function wizard(
  options: {
    items?: ReturnType<typeof wizardItems>
    start?: number
    ports?: ReturnType<typeof recordingPorts>
  } = {},
) {
  const items = options.items ?? wizardItems()
  const ports = options.ports ?? recordingPorts()
  const metrics = { reportUserChangedDefectState: vi.fn() }
  const state = new DefectWizardState(items, options.start ?? 0, metrics, ports)
  const sent: string[] = []
  state.sendItemChangesTo((item) => sent.push(item.meta.identity))
  const titles = () => state.pagedItems.map((item) => item.meta.title)
  const byTitle = (title: string) => {
    const item = items.find((i) => i.meta.title === title)
    if (!item) throw new Error(title)
    return item.controller
  }
  return { state, ports, metrics, sent, titles, byTitle, items }
}

/** Lets the answer's awaited steps run, then the given time pass. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the order of the pages', () => {
  it.each([
    [2, ['Багажник', 'Левая дверь', 'Правая дверь', 'Капот', 'Крыша']],
    [1, ['Крыша', 'Багажник', 'Левая дверь', 'Правая дверь', 'Капот']],
    [4, ['Правая дверь', 'Капот', 'Крыша', 'Багажник', 'Левая дверь']],
    [0, [...WIZARD_ELEMENTS]],
    [-1, [...WIZARD_ELEMENTS]],
    [5, [...WIZARD_ELEMENTS]],
    [9, [...WIZARD_ELEMENTS]],
  ])('a tap on element %i opens the pages %j', (start, expected) => {
    expect(softOrder(WIZARD_ELEMENTS, start)).toEqual(expected)
    const { state, titles } = wizard({ start })
    expect(titles()).toEqual(expected)
    expect(state.currentItem.meta.title).toBe(expected[0])
    expect([...state.viewedItems]).toEqual([expected[0]])
  })
})

describe('answers and moving on', () => {
  it('thumbs-up on every one of five empty elements walks all pages and closes 500 ms after the last answer', async () => {
    const { state, ports, sent } = wizard()
    for (const [index, title] of WIZARD_ELEMENTS.entries()) {
      expect(state.currentItem.meta.title).toBe(title)
      void state.onPositiveTap()
      expect(state.currentController.isPositive).toBe(true)
      await pass(ANSWER_ADVANCE_MS - 1)
      expect(state.currentItem.meta.title).toBe(title)
      expect(ports.close).not.toHaveBeenCalled()
      await pass(1)
      if (index < WIZARD_ELEMENTS.length - 1) expect(state.currentItem.meta.title).toBe(WIZARD_ELEMENTS[index + 1])
    }
    expect(ports.close).toHaveBeenCalledTimes(1)
    expect(state.closed).toBe(true)
    // Every page change after the first page went to the usage collector.
    expect(sent).toEqual(WIZARD_ELEMENTS.slice(1))
    expect(ports.closeKeyboard).toHaveBeenCalledTimes(4)
  })

  it('thumbs-up on a good element makes it neutral and stays', async () => {
    const { state, byTitle } = wizard({ items: wizardItems(WIZARD_ELEMENTS, { Капот: { positive: true } }) })
    await state.onPositiveTap()
    await pass(ANSWER_ADVANCE_MS * 2)
    expect(byTitle('Капот').isNeutral).toBe(true)
    expect(state.currentItem.meta.title).toBe('Капот')
  })

  it.each([
    [false, [2], 'Капот'],
    [true, [], 'Крыша'],
  ])(
    'thumbs-up on a damaged element asks first; the answer %s leaves damages %j and the page at %s',
    async (answer, damages, page) => {
      const ports = recordingPorts({ reset: answer })
      const { state, byTitle } = wizard({ ports, items: wizardItems(WIZARD_ELEMENTS, { Капот: { damages: [2] } }) })
      void state.onPositiveTap()
      await pass(ANSWER_ADVANCE_MS)
      expect(ports.confirmReset).toHaveBeenCalledTimes(1)
      expect(selectedDamages(byTitle('Капот'))).toEqual(damages)
      expect(byTitle('Капот').isPositive).toBe(answer)
      expect(state.currentItem.meta.title).toBe(page)
    },
  )

  it('a reset question that fails to show counts as no and is logged', async () => {
    const ports = recordingPorts({ reset: new Error('no navigator') })
    const { state, byTitle } = wizard({ ports, items: wizardItems(WIZARD_ELEMENTS, { Капот: { damages: [2] } }) })
    await state.onNegativeTap()
    expect(selectedDamages(byTitle('Капот'))).toEqual([2])
    expect(logError).toHaveBeenCalledWith(expect.any(Error), null, {
      message: 'The defect wizard could not ask to reset the damages',
    })
  })

  it('thumbs-down on a damaged element asks to reset and, on yes, clears it without opening the damage sheet', async () => {
    const ports = recordingPorts({ reset: true })
    const { state, byTitle } = wizard({ ports, items: wizardItems(WIZARD_ELEMENTS, { Капот: { damages: [2, 6] } }) })
    await state.onNegativeTap()
    await pass(ANSWER_ADVANCE_MS)
    expect(ports.pickDamages).not.toHaveBeenCalled()
    expect(byTitle('Капот').isNeutral).toBe(true)
    expect(state.currentItem.meta.title).toBe('Капот')
  })

  it('thumbs-down applies the chosen damages at once, reports the change and moves on after 500 ms', async () => {
    const ports = recordingPorts({ damages: [6] })
    const { state, byTitle, metrics } = wizard({ ports })
    void state.onNegativeTap()
    await pass(0)
    expect(ports.closeKeyboard).toHaveBeenCalled()
    expect(ports.pickDamages.mock.calls[0]?.[1].map((entry) => entry.title)).toEqual(['Царапина', 'Окрашено'])
    expect(selectedDamages(byTitle('Капот'))).toEqual([6])
    expect(metrics.reportUserChangedDefectState).toHaveBeenCalledTimes(1)
    expect(state.currentItem.meta.title).toBe('Капот')
    await pass(ANSWER_ADVANCE_MS)
    expect(state.currentItem.meta.title).toBe('Крыша')
  })

  it.each([
    ['closed without "Применить"', null],
    ['applied with nothing chosen', []],
  ])('a damage sheet %s changes nothing and stays', async (_, damages) => {
    const ports = recordingPorts({ damages })
    const { state, byTitle } = wizard({ ports })
    await state.onNegativeTap()
    await pass(ANSWER_ADVANCE_MS)
    expect(byTitle('Капот').isNeutral).toBe(true)
    expect(state.currentItem.meta.title).toBe('Капот')
  })

  it('a delayed move that comes due after the wizard was closed by hand does nothing', async () => {
    const { state, ports } = wizard()
    void state.onPositiveTap()
    state.close()
    await pass(ANSWER_ADVANCE_MS)
    expect(ports.close).toHaveBeenCalledTimes(1)
    expect(state.currentItem.meta.title).toBe('Капот')
  })

  it('the arrows: back stays on the first page, forward stays on the last', () => {
    const { state } = wizard({ items: wizardItems(['Капот', 'Крыша']) })
    state.moveToPrevious()
    expect(state.currentItemIndex).toBe(0)
    void state.moveToNextPage()
    expect(state.currentItemIndex).toBe(1)
    expect(state.isLastPage).toBe(true)
    void state.moveToNextPage()
    expect(state.currentItemIndex).toBe(1)
    state.moveToPrevious()
    expect(state.currentItemIndex).toBe(0)
  })

  it('leaving a page balances its paint thickness typed the wrong way round', () => {
    const { state, byTitle } = wizard()
    setThickness(byTitle('Капот'), 300, 120)
    void state.moveToNextPage()
    expect(byTitle('Капот').paintworkController.min).toBe(120)
    expect(byTitle('Капот').paintworkController.max).toBe(300)
  })
})

describe('seen, filled, required and closing', () => {
  const required = { Крыша: { isRequired: true }, 'Левая дверь': { isRequired: true } }

  it('once all are seen with required ones empty, only those come back, in template order, from the first', () => {
    const { state, titles, byTitle } = wizard({ items: wizardItems(WIZARD_ELEMENTS, required), start: 3 })
    for (let i = 0; i < 4; i++) void state.moveToNextPage()
    // The last page is still answered before the list changes.
    expect(titles()).toHaveLength(5)
    state.currentController.setPositive()
    expect(titles()).toEqual(['Крыша', 'Левая дверь'])
    expect(state.showsAllItems).toBe(false)
    expect(state.currentItemIndex).toBe(0)
    // Filling one keeps it among the pages.
    byTitle('Крыша').setPositive()
    expect(titles()).toEqual(['Крыша', 'Левая дверь'])
  })

  it('the last empty required element filled after all were seen closes the wizard at once, and once', () => {
    const { state, ports, byTitle } = wizard({ items: wizardItems(WIZARD_ELEMENTS, required) })
    for (let i = 0; i < 4; i++) void state.moveToNextPage()
    byTitle('Крыша').setPositive()
    expect(ports.close).not.toHaveBeenCalled()
    markDamages(byTitle('Левая дверь'), 2)
    expect(ports.close).toHaveBeenCalledTimes(1)
    markDamages(byTitle('Левая дверь'), 6)
    expect(ports.close).toHaveBeenCalledTimes(1)
  })

  it('with no required element empty on opening, filling everything does not close; only moving on does', async () => {
    const { state, ports, items } = wizard()
    for (let i = 0; i < 4; i++) void state.moveToNextPage()
    for (const item of items) item.controller.setPositive()
    expect(ports.close).not.toHaveBeenCalled()
    await state.moveToNextPage()
    expect(ports.close).toHaveBeenCalledTimes(1)
  })

  it('an element with only a comment counts as filled', async () => {
    const { state, ports, items } = wizard({ items: wizardItems(['Капот', 'Крыша']) })
    void state.moveToNextPage()
    items[0]?.controller.setPositive()
    if (items[1]) items[1].controller.commentController.value = 'Скол у зеркала'
    expect(items[1]?.controller.isEmpty).toBe(false)
    await state.moveToNextPage()
    expect(ports.close).toHaveBeenCalledTimes(1)
  })

  it.each([
    [ALMOST_LEFT + 0.01, RequiredItemState.invalid],
    [-(ALMOST_LEFT + 0.01), RequiredItemState.invalid],
    [ALMOST_LEFT, RequiredItemState.none],
  ])('dragging a required empty page by %f of a page leaves its required state %s', (offset, expected) => {
    const { state, byTitle } = wizard({ items: wizardItems(WIZARD_ELEMENTS, { Капот: { isRequired: true } }) })
    state.dragTo(offset)
    state.moveToPage(0)
    expect(byTitle('Капот').currentRequiredItemState).toBe(expected)
    expect(state.currentRequiredInvalid).toBe(expected === RequiredItemState.invalid)
  })

  it('after dispose the elements no longer reach the wizard', () => {
    const { state, ports, byTitle } = wizard({
      items: wizardItems(['Капот', 'Крыша'], { Крыша: { isRequired: true } }),
    })
    void state.moveToNextPage()
    state.dispose()
    byTitle('Крыша').setPositive()
    expect(ports.close).not.toHaveBeenCalled()
  })
})
