/*
 * Mounts the body stage around a realistic inspection and drives it as a user would, finding
 * controls by their accessible names, then checks the scheme, the pop-up, the list and the legend
 * sheet. Each test builds its own inspection, mounts it and waits for settle before it queries.
 * The state checked is shared between the screen and the element's controller: some tests change
 * the controller and read the screen, others click and read the controller back. Preferences start
 * over for each test, so the mode chosen in one does not reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { settle } from '#/test/navigator_harness.tsx'
import { mountBodyStage } from '#/test/domains/inspection/presentation/body_stage_support.tsx'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { BODY_INSPECTION_MODE_KEY } from '#/domains/thickness_measurement/body_inspection_mode.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import type { Inspection } from '../../models/inspection.ts'

/**
 * Stored under BODY_INSPECTION_MODE_KEY by the tests that expect a tap to open the pop-up instead
 * of the wizard.
 */
const SELECTIVE = 1

let width: PropertyDescriptor | undefined
beforeEach(async () => {
  // The reset comes before init, so no preference written by the previous test survives into this
  // one.
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  // jsdom lays nothing out: the scheme gets a phone's width.
  width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
  // The property must stay configurable: beforeEach defines it again with a new getter for each
  // test, and redefining a fixed one would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
})
afterEach(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width)
})

/**
 * Fails with the identity in the message when the template lacks the element or holds another kind
 * of controller, rather than later on an undefined value.
 */
function element(inspection: Inspection, identity: string): DefectController {
  const controller = inspection.template.controllers.get(identity)
  if (!(controller instanceof DefectController)) throw new Error(`no element ${identity}`)
  return controller
}

/**
 * Polls for up to 5 seconds, which leaves the scene time to appear. A string name has to match the
 * whole label, so finding the button also proves the element's status.
 */
const control = async (name: string) => screen.findByRole('button', { name }, { timeout: 5000 })
/**
 * Null until the scene is drawn, which is why callers chain with a question mark.
 */
const shape = (identity: string) => document.getElementById(`${identity}_shape`)

describe('the body stage on the scheme', () => {
  it('names every control by its element and status, each at least 44 px square', async () => {
    const inspection = realisticInspection('new')
    mountBodyStage(inspection)
    await settle()
    const hood = await control('Капот: не осмотрено')
    // The size is read from the inline style because jsdom computes no layout; without an inline
    // width parseFloat gives NaN and the check fails.
    expect(parseFloat(hood.style.width)).toBeGreaterThanOrEqual(44)
    expect(parseFloat(hood.style.height)).toBeGreaterThanOrEqual(44)
    expect(screen.getByRole('button', { name: 'Лобовое стекло: не осмотрено' })).toBeTruthy()
  })

  it('repaints only the changed element’s shape, and renames its control', async () => {
    const inspection = realisticInspection('new')
    mountBodyStage(inspection)
    await settle()
    await control('Капот: не осмотрено')
    const svg = shape('bodyHood')?.closest('svg')
    if (!svg) throw new Error('no scene')
    const before = shape('bodyHood')?.getAttribute('fill')
    const changed: string[] = []
    // Records each attribute write as "id attribute". The observer covers the whole svg, so a
    // repaint of any other shape would add an entry and break the exact comparison below.
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.push(`${(record.target as Element).id} ${record.attributeName ?? ''}`)
    })
    observer.observe(svg, { attributes: true, subtree: true })
    act(() => {
      element(inspection, 'bodyHood').setPositive()
    })
    // This wait also lets the observer's callback run: records are delivered in a microtask, and
    // disconnect would drop those still queued.
    await control('Капот: без повреждений')
    observer.disconnect()
    expect(changed).toEqual(['bodyHood_shape fill'])
    expect(shape('bodyHood')?.getAttribute('fill')).not.toBe(before)
  })

  it('keeps a control’s label, colour and icon with its element’s status, answer after answer, the same button all along', async () => {
    const inspection = realisticInspection('new')
    const hood = element(inspection, 'bodyHood')
    mountBodyStage(inspection)
    await settle()
    const button = await control('Капот: не осмотрено')
    // Takes a snapshot from the button node found at the start, without querying again. The dot is
    // the button's last child and the icon is the dot's first; an icon hidden by display none
    // counts as null.
    const face = () => {
      const dot = button.lastElementChild as HTMLElement
      const icon = dot.firstElementChild as HTMLElement
      return {
        status: button.dataset.status,
        dot: dot.style.background,
        icon: icon.style.display === 'none' ? null : (icon.dataset.icon ?? null),
      }
    }
    const unseen = face()
    expect(unseen).toMatchObject({ status: 'unknown', icon: 'car_schema/defect_add' })
    act(() => {
      hood.setPositive()
    })
    // Compares the node itself, so a button that was remounted would fail here even with the right
    // label.
    expect(await control('Капот: без повреждений')).toBe(button)
    const undamaged = face()
    expect(undamaged).toMatchObject({ status: 'normal', icon: 'car_schema/lkp' })
    expect(undamaged.dot).not.toBe(unseen.dot)
    act(() => {
      hood.setNeutral()
    })
    expect(await control('Капот: не осмотрено')).toBe(button)
    // Equality with the first snapshot shows that clearing the mark restores the status, the
    // colour and the icon together.
    expect(face()).toEqual(unseen)
  })

  it('in the selective mode, thumbs-up in the pop-up marks the element undamaged, and again clears it', async () => {
    PrefService.setInt(BODY_INSPECTION_MODE_KEY, SELECTIVE)
    const inspection = realisticInspection('new')
    const hood = element(inspection, 'bodyHood')
    mountBodyStage(inspection)
    await settle()
    fireEvent.click(await control('Капот: не осмотрено'))
    await settle()
    const popUp = screen.getByTestId('defect-select-pop-up')
    expect(within(popUp).getByRole('button', { name: 'Без повреждений' }).getAttribute('aria-pressed')).toBe('false')
    fireEvent.click(within(popUp).getByRole('button', { name: 'Без повреждений' }))
    await settle()
    expect(hood.isPositive).toBe(true)
    expect(screen.queryByTestId('defect-select-pop-up')).toBeNull()

    // The control now answers to its new name, so the second round has to look it up by the
    // undamaged status.
    fireEvent.click(await control('Капот: без повреждений'))
    await settle()
    const again = within(screen.getByTestId('defect-select-pop-up')).getByRole('button', { name: 'Без повреждений' })
    expect(again.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(again)
    await settle()
    expect(hood.isPositive).toBe(false)
    // Not being positive could also mean damaged; isEmpty shows that the second thumbs-up left no
    // mark at all.
    expect(hood.isEmpty).toBe(true)
  })

  it('in the selective mode, thumbs-down opens the damage list, and the pop-up closes only with it', async () => {
    PrefService.setInt(BODY_INSPECTION_MODE_KEY, SELECTIVE)
    const inspection = realisticInspection('new')
    mountBodyStage(inspection)
    await settle()
    fireEvent.click(await control('Капот: не осмотрено'))
    await settle()
    fireEvent.click(within(screen.getByTestId('defect-select-pop-up')).getByRole('button', { name: 'Повреждения' }))
    await settle()
    await screen.findByRole('main', { name: 'Капот' })
    expect(screen.getByTestId('defect-select-pop-up')).toBeTruthy()
    // More than one close button may be on the page while the list lies over the pop-up, so the
    // last one in document order is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1) as HTMLElement)
    await settle()
    expect(screen.queryByTestId('defect-select-pop-up')).toBeNull()
  })

  it('of a finished inspection shows the scheme above the list; a tap scrolls to the element and opens nothing', async () => {
    const inspection = realisticInspection('finished')
    const scrolled: string[] = []
    // A regular function, not an arrow, because the element being scrolled arrives as this.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this.getAttribute('data-item-identity') ?? '')
    })
    Element.prototype.scrollIntoView = scrollIntoView
    mountBodyStage(inspection)
    await settle()
    // The pattern leaves the status open, since this test depends only on which element is tapped.
    const hood = await screen.findByRole('button', { name: /^Капот: / }, { timeout: 5000 })
    expect(document.querySelector('[data-layout="readonly"]')).not.toBeNull()
    expect(document.querySelector('[data-item-identity="bodyHood"]')).not.toBeNull()
    fireEvent.click(hood)
    await settle()
    expect(scrolled).toEqual(['bodyHood'])
    expect(screen.queryByTestId('defect-select-pop-up')).toBeNull()
  })

  it('switches to the list and back', async () => {
    const inspection = realisticInspection('new')
    mountBodyStage(inspection)
    await settle()
    await control('Капот: не осмотрено')
    fireEvent.click(screen.getByRole('button', { name: 'Список' }))
    expect(document.querySelector('[data-item-identity="bodyHood"]')).not.toBeNull()
    // The list replaces the scheme rather than joining it, so the scheme's control must be gone.
    expect(screen.queryByRole('button', { name: 'Капот: не осмотрено' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Схема' }))
    expect(await control('Капот: не осмотрено')).toBeTruthy()
  })
})

describe('the legend of the scheme', () => {
  it('lists the five statuses in order; the damage ones expand to their kinds', async () => {
    const inspection = realisticInspection('new')
    mountBodyStage(inspection)
    await settle()
    await control('Капот: не осмотрено')
    fireEvent.click(screen.getByRole('button', { name: 'Типы повреждений' }))
    await settle()
    const sheet = screen.getByRole('dialog', { name: 'Типы повреждений' })
    // textContent is compared raw, so the space at the end of the legend title counts.
    expect(within(sheet).getByRole('heading', { level: 2 }).textContent).toBe('Типы повреждений ')
    // Plain rows and expandable ones both carry this attribute, and querySelectorAll returns
    // document order, so the comparison checks the sequence too.
    const rows = [...sheet.querySelectorAll('[data-legend-title]')].map((row) => row.textContent)
    expect(rows).toEqual([
      'Повреждения не отмечены',
      'Повреждений нет',
      'Есть отметка о толщине ЛКП',
      'Незначительные повреждения',
      'Значительные повреждения',
    ])
    fireEvent.click(within(sheet).getByText('Значительные повреждения'))
    expect(within(sheet).getByText('Тип повреждения колеса')).toBeTruthy()
    expect(within(sheet).getByText('Любое повреждение')).toBeTruthy()
  })
})
