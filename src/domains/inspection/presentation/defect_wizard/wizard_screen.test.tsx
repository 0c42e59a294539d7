/*
 * Opens the wizard from a plain test page through a real navigator and checks it from three sides:
 * what is shown, what the element controllers hold, and which usage events were reported. Each
 * test starts with openWizard and then awaits pass(0), because the sheet is opened through
 * promises that must run before it can be queried. Time is faked, so a delayed page change happens
 * only when pass moves the clock. The controllers reached with byTitle are the ones the open
 * wizard edits, so a test can read an answer from them or change an element behind the page's
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '#/test/navigator_harness.tsx'
import { wizardUsage } from '#/test/domains/inspection/metrics/wizard_usage.ts'
import { markDamages, selectedDamages } from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { wizardItems } from '#/test/domains/inspection/presentation/defect_wizard/wizard_test_support.ts'
import { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import type { ElementOptions } from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { realisticControllers } from '#/test/domains/inspection/presentation/items/test_support.tsx'
import { DefectController } from '../../controllers/defect_controller.ts'
import { ItemDefect } from '../../models/inspection_template.ts'
import type { ItemPhotoActions } from '../items/item_photo_actions.ts'
import { ANSWER_ADVANCE_MS } from './defect_wizard_state.ts'
import { showDefectWizard } from './show_defect_wizard.tsx'
import styles from './defect_wizard.module.css'

/**
 * Three pages by default, so a test starting on the first one can answer twice and still land on a
 * real page.
 */
const ELEMENTS = ['Капот', 'Крыша', 'Багажник']

function openWizard(
  options: {
    start?: number
    /**
     * Keyed by element title; an element without an entry gets the fixture's defaults.
     */
    elements?: Record<string, ElementOptions>
    titles?: string[]
    photoActions?: ItemPhotoActions
    /**
     * Replaces the generated elements altogether: when given, titles and elements are ignored.
     */
    items?: ItemDefect[]
  } = {},
) {
  const items = options.items ?? wizardItems(options.titles ?? ELEMENTS, options.elements ?? {})
  const events: Record<string, unknown>[] = []
  const metrics = new InspectionMetricsService(41, 7, {
    // Keeps just the attributes, in the order they were reported, so a test can compare the whole
    // list with wizardUsage objects and notice an extra or missing event.
    report: (_, { attributes }) => events.push(attributes as Record<string, unknown>),
    // This clock stands still whatever pass does to the timers, so reported events do not depend
    // on how long a test waits.
    now: () => 0,
  })
  const harness = mountPage(<p>Осмотр кузова</p>)
  let closed = false
  act(() => {
    // Not awaited: the promise settles when the wizard closes, so waiting for it here would block
    // the test before it could press anything.
    void showDefectWizard(harness.navigator, {
      items,
      startIndex: options.start ?? 0,
      // The label carries the identity, which lets a test tell whose preview a page shows.
      previewBuilder: (identity) => <svg role="img" aria-label={`Схема: ${identity}`} />,
      metricsService: metrics,
      photoActions: options.photoActions ?? null,
    }).then(() => {
      closed = true
    })
  })
  // Searches the same item objects the wizard was given, and throws on an unknown title so that a
  // typo fails here and not in a later assertion.
  const byTitle = (title: string) => {
    const item = items.find((i) => i.meta.title === title)
    if (!item) throw new Error(title)
    return item.controller
  }
  // isClosed is a function because closed changes after this return; a copied boolean would stay
  // false.
  return { harness, items, events, byTitle, isClosed: () => closed }
}

/**
 * Looked up by name on each call, since a damage sheet or a confirmation can be open at the same
 * time and is a dialog too.
 */
const wizardSheet = () => screen.getByRole('dialog', { name: 'Осмотр кузова по элементам' })
const title = () => within(wizardSheet()).getByRole('heading', { level: 1 }).textContent
/**
 * A page is a group named after its element, so the header's title leads to the matching page; the
 * lookup throws if header and page disagree.
 */
const shownPage = () => within(wizardSheet()).getByRole('group', { name: title() })
/**
 * Searches the wizard itself by default. Buttons of a sheet opened above it, such as "Применить",
 * need that sheet passed as inside.
 */
const press = (name: string, inside: HTMLElement = wizardSheet()) => {
  fireEvent.click(within(inside).getByRole('button', { name }))
}
function cssClass(name: string): string {
  const found = styles[name]
  // A misspelt class must fail loudly, otherwise a check that an element does not have it would
  // prove nothing.
  if (found === undefined || found === '') throw new Error(`no class ${name}`)
  return found
}
/**
 * The async advance also lets pending promise callbacks run, so pass(0) is enough to finish
 * opening or closing a sheet without moving the clock; act applies the resulting React updates
 * before the next query.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })

// Installed before the wizard is opened, so that the timers it sets are already the fake ones.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the wizard screen', () => {
  it('opens at the tapped element over the stage and a tap beside it does not close it', async () => {
    // The start index counts from zero, so 1 is "Крыша".
    const { isClosed } = openWizard({ start: 1 })
    await pass(0)
    expect(title()).toBe('Крыша')
    expect(within(shownPage()).getByRole('img', { name: 'Схема: Крыша' })).toBeInTheDocument()
    const barrier = document.querySelector('[data-nav-barrier]')
    if (!(barrier instanceof HTMLElement)) throw new Error('no barrier')
    fireEvent.click(barrier)
    await pass(0)
    expect(title()).toBe('Крыша')
    expect(isClosed()).toBe(false)
  })

  it('thumbs-up moves on after 500 ms; thumbs-down applies the chosen damage at once and moves on', async () => {
    const { byTitle, events } = openWizard()
    await pass(0)
    press('Без повреждений')
    expect(within(shownPage()).getByRole('status')).toHaveTextContent('Осмотрено, повреждений нет')
    expect(within(wizardSheet()).getByRole('button', { name: 'Без повреждений' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    // One millisecond short of the delay the hood must still be showing; the single millisecond
    // after it completes the move. With a delay of 500 that is 499 and then 1.
    await pass(ANSWER_ADVANCE_MS - 1)
    expect(title()).toBe('Капот')
    await pass(1)
    expect(title()).toBe('Крыша')

    press('Есть повреждения')
    await pass(0)
    const sheet = screen.getByRole('dialog', { name: 'Повреждения: Крыша' })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Окрашено' }))
    // The chip changed just the sheet's own copy, so the element stays neutral until "Применить".
    expect(byTitle('Крыша').isNeutral).toBe(true)
    press('Применить', sheet)
    // No delay has passed yet: the damage is written as soon as the sheet's promise resolves, and
    // only the page change waits.
    await pass(0)
    expect(selectedDamages(byTitle('Крыша'))).toEqual([6])
    expect(within(shownPage()).getByRole('status')).toHaveTextContent('Есть повреждения: 1')
    // The wizard stays open on the third page, which has not been left, so the check below expects
    // two events and not three.
    await pass(ANSWER_ADVANCE_MS)
    expect(title()).toBe('Багажник')
    // One usage event per element left: nothing typed on the hood, the damage chosen on the roof.
    expect(events).toEqual([wizardUsage('Капот'), wizardUsage('Крыша', { changedDefects: true })])
  })

  it('a damage sheet closed without "Применить" changes nothing and stays', async () => {
    const { byTitle } = openWizard()
    await pass(0)
    press('Есть повреждения')
    await pass(0)
    const sheet = screen.getByRole('dialog', { name: 'Повреждения: Капот' })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Царапина' }))
    // Sent to the window inside act, as a key press no field has taken, so that any state change
    // it causes is applied before the barriers are looked up.
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    })
    // Takes the last barrier, that of the topmost sheet. Should the wizard's be the only one left,
    // tapping it is harmless, since it does not close the wizard.
    const barrier = [...document.querySelectorAll('[data-nav-barrier]')].at(-1)
    if (barrier instanceof HTMLElement) fireEvent.click(barrier)
    // Waits the full answer delay, so a page change scheduled by mistake would have happened by
    // now.
    await pass(ANSWER_ADVANCE_MS)
    expect(screen.queryByRole('dialog', { name: 'Повреждения: Капот' })).toBeNull()
    expect(byTitle('Капот').isNeutral).toBe(true)
    expect(title()).toBe('Капот')
  })

  it.each([
    ['Нет, оставить', [2], 'Капот'],
    ['Да, сбросить', [], 'Крыша'],
  ])('thumbs-up on a damaged element asks first; "%s" leaves damages %j on page %s', async (answer, damages, page) => {
    // The hood starts with damage 2 chosen, which is what makes thumbs-up ask before it clears
    // anything.
    const { byTitle } = openWizard({ elements: { Капот: { damages: [2] } } })
    await pass(0)
    press('Без повреждений')
    await pass(0)
    const dialog = screen.getByRole('dialog', { name: 'Вы уверены?' })
    expect(dialog).toHaveTextContent('Сбросить выбранные дефекты?')
    fireEvent.click(within(dialog).getByRole('button', { name: answer }))
    // Both rows wait equally long: the confirmed reset needs the time to move to "Крыша", and the
    // refusal shows that no move was scheduled.
    await pass(ANSWER_ADVANCE_MS)
    expect(selectedDamages(byTitle('Капот'))).toEqual(damages)
    expect(title()).toBe(page)
  })

  it('the arrows and the close button: back greyed on the first page, a cross instead of forward on the last', async () => {
    // With two elements the second is already the last, so one step forward reaches the page with
    // the cross.
    const { isClosed } = openWizard({ titles: ['Капот', 'Крыша'] })
    await pass(0)
    expect(within(wizardSheet()).getByRole('button', { name: 'Предыдущий элемент' })).toBeDisabled()
    press('Следующий элемент')
    await pass(0)
    expect(title()).toBe('Крыша')
    expect(within(wizardSheet()).queryByRole('button', { name: 'Следующий элемент' })).toBeNull()
    press('Предыдущий элемент')
    await pass(0)
    expect(title()).toBe('Капот')
    press('Следующий элемент')
    // A string name is matched in full, so this finds the footer's cross and not the header's
    // "Закрыть мастер".
    press('Закрыть')
    await pass(0)
    expect(isClosed()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('the header marks a required element, red once it was left empty', async () => {
    openWizard({ elements: { Капот: { isRequired: true } } })
    await pass(0)
    const subtitle = within(wizardSheet()).getByText('Обязательный элемент')
    expect(subtitle).not.toHaveClass(cssClass('requiredInvalid'))
    // The page's parent is the element that receives the horizontal drag.
    const track = shownPage().parentElement
    if (!track) throw new Error('no track')
    // A drag past half a page, released back.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 300, clientY: 200 })
    // The finger goes from 300 to 100, 200 px to the left, and is lifted at 250, just 50 px from
    // the start. The hood therefore stays, yet it has been left empty on the way, which is what
    // turns the mark red.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 100, clientY: 200 })
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 120, clientY: 200 })
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 250, clientY: 200 })
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 250, clientY: 200 })
    await pass(0)
    expect(title()).toBe('Капот')
    expect(within(wizardSheet()).getByText('Обязательный элемент')).toHaveClass(cssClass('requiredInvalid'))
    expect(within(shownPage()).getByRole('status')).toHaveClass(cssClass('red'))
  })

  it('a drag past half a page goes to the next page', async () => {
    openWizard()
    await pass(0)
    const track = shownPage().parentElement as HTMLElement
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 300, clientY: 200 })
    // Ends 250 px to the left with 5 px of vertical drift, and is lifted there, so unlike the drag
    // above it is not taken back.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 50, clientY: 205 })
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 50, clientY: 205 })
    await pass(0)
    expect(title()).toBe('Крыша')
  })

  it.each([
    [0, true],
    [200, false],
  ])('a swipe down with the page scrolled to %i px closes the wizard: %s', async (scrollTop, closes) => {
    const { isClosed } = openWizard()
    await pass(0)
    const list = shownPage().firstElementChild as HTMLElement
    // Set by hand because jsdom does no layout and nothing would scroll by itself.
    list.scrollTop = scrollTop
    fireEvent.pointerDown(list, { pointerId: 2, clientX: 100, clientY: 100 })
    // 40 px down in one event is more than SWIPE_CLOSE_PX (30) in both rows, so the scroll
    // position alone decides the outcome.
    fireEvent.pointerMove(list, { pointerId: 2, clientX: 100, clientY: 140 })
    await pass(0)
    expect(isClosed()).toBe(closes)
  })
})

describe('the element page', () => {
  // The minimum is checked first: with only a maximum of 180 the caption still asks for the first
  // value.
  it.each([
    [null, null, 'Введите первое значение ЛКП, мкм'],
    [120, null, 'Введите второе значение ЛКП, мкм'],
    [null, 180, 'Введите первое значение ЛКП, мкм'],
    [120, 180, 'Толщина ЛКП, мкм'],
  ])('paint thickness %s–%s is captioned "%s"', async (min, max, caption) => {
    openWizard({ elements: { Капот: { thickness: [min, max] } } })
    await pass(0)
    expect(within(shownPage()).getByText(caption)).toBeInTheDocument()
    const fields = within(shownPage()).getAllByRole('textbox', { name: /Толщина ЛКП Капот/ })
    expect(fields.map((field) => field.getAttribute('placeholder'))).toEqual(['0000', '0000'])
  })

  it('typing a bound updates the caption once the field is left', async () => {
    openWizard()
    await pass(0)
    const min = within(shownPage()).getByRole('textbox', { name: 'Толщина ЛКП Капот, минимум' })
    fireEvent.focus(min)
    fireEvent.change(min, { target: { value: '125' } })
    // The blur is needed: the typed 125 reaches the caption when the field is left, and with the
    // maximum still empty it then asks for the second value.
    fireEvent.blur(min)
    expect(within(shownPage()).getByText('Введите второе значение ЛКП, мкм')).toBeInTheDocument()
  })

  it('a comment disabled while its page shows is editable again once the element notifies', async () => {
    const { byTitle } = openWizard()
    await pass(0)
    const comment = byTitle('Капот').commentController
    act(() => {
      comment.disabled = true
      // The new value is the change that notifies; the page responds to it by enabling the comment
      // again.
      comment.value = 'Скол'
    })
    expect(comment.disabled).toBe(false)
  })

  it('a range written by a gauge shows in the fields and the caption', async () => {
    const { byTitle } = openWizard()
    await pass(0)
    act(() => {
      // Written through the controller, past the text fields, the way a measurement would arrive.
      byTitle('Капот').paintworkController.onMinChanged('95')
      byTitle('Капот').paintworkController.onMaxChanged('121')
    })
    const fields = within(shownPage()).getAllByRole('textbox', { name: /Толщина ЛКП Капот/ })
    expect(fields.map((field) => (field as HTMLInputElement).value)).toEqual(['95', '121'])
    expect(within(shownPage()).getByText('Толщина ЛКП, мкм')).toBeInTheDocument()
  })

  it('an element without paintwork shows no paint thickness', async () => {
    // Queried with queryBy, which gives null for a missing element where getBy would throw.
    openWizard({ elements: { Капот: { hasPaintwork: false } } })
    await pass(0)
    expect(within(shownPage()).queryByText(/ЛКП/)).toBeNull()
    expect(within(shownPage()).queryByRole('textbox', { name: /Толщина ЛКП/ })).toBeNull()
  })

  it('a good element shows "Изменить" instead of chips; it makes the element neutral with nothing chosen', async () => {
    const { byTitle } = openWizard({ elements: { Капот: { positive: true } } })
    await pass(0)
    expect(within(shownPage()).queryByRole('group', { name: 'Повреждения' })).toBeNull()
    // Leaving the good state brings the chips back, both unpressed, and does not choose a damage
    // on the user's behalf.
    press('Изменить', shownPage())
    expect(byTitle('Капот').isNeutral).toBe(true)
    const chips = within(shownPage()).getByRole('group', { name: 'Повреждения' })
    expect(
      within(chips)
        .getAllByRole('button')
        .map((chip) => chip.getAttribute('aria-pressed')),
    ).toEqual(['false', 'false'])
    expect(within(shownPage()).getByRole('status')).toHaveTextContent('Осмотрите элемент на наличие повреждений')
  })

  it('untapping the only chosen damage makes the element neutral, its status grey again', async () => {
    const { byTitle, events } = openWizard({ elements: { Капот: { damages: [2] } } })
    await pass(0)
    // Held on to and not looked up again, so the later checks also need the same node to be
    // updated in place; a remounted status would leave this one with its old text.
    const status = within(shownPage()).getByRole('status')
    expect(status).toHaveClass(cssClass('red'))
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Царапина' }))
    expect(byTitle('Капот').isNeutral).toBe(true)
    expect(status).toHaveTextContent('Осмотрите элемент на наличие повреждений')
    expect(status).not.toHaveClass(cssClass('red'))
    press('Следующий элемент')
    await pass(0)
    // The hood ends with no damages but began with one, so it still counts as changed. The event
    // comes when the page is left, hence the arrow press first.
    expect(events).toEqual([wizardUsage('Капот', { changedDefects: true })])
  })

  it("photos are taken with the stage's camera and counted for the element", async () => {
    const photoActions = { openCamera: vi.fn(() => Promise.resolve()), openGallery: vi.fn(() => Promise.resolve()) }
    // The realistic hood has its photo slots.
    const hood = realisticControllers().get('bodyHood', DefectController)
    // Identity and title differ here, unlike in the generated elements: byTitle searches by
    // "Капот", while the usage event names "bodyHood".
    const { byTitle, events } = openWizard({ photoActions, items: [new ItemDefect('bodyHood', 'Капот', hood)] })
    await pass(0)
    press('Добавить фото', shownPage())
    expect(photoActions.openCamera).toHaveBeenCalledWith(byTitle('Капот').photosController, 'Добавить фото')
    press('Закрыть мастер')
    await pass(0)
    // The stubbed camera adds no photo, so the press on the photo button is itself enough for the
    // flag. Closing the wizard reports the page it was on.
    expect(events).toEqual([wizardUsage('bodyHood', { changedPhotos: true })])
  })

  it("without the stage's camera and with no photos there is no photo card", async () => {
    openWizard()
    await pass(0)
    expect(within(shownPage()).queryByRole('button', { name: 'Добавить фото' })).toBeNull()
  })

  it('a change from outside the page (a group operation) redraws it', async () => {
    const { byTitle } = openWizard()
    await pass(0)
    act(() => {
      // Two damages are set directly on the controller; both the page's status and the footer's
      // thumb must follow without a press in the wizard.
      markDamages(byTitle('Капот'), 2, 6)
    })
    expect(within(shownPage()).getByRole('status')).toHaveTextContent('Есть повреждения: 2')
    expect(within(wizardSheet()).getByRole('button', { name: 'Есть повреждения' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
  })
})
