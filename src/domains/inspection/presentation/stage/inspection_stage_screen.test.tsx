/*
 * Drives the stage screen and its parts through the DOM: stepping between stages, pages built
 * ahead, stage timing, the stored body mode and keyboard moves between fields. Screen tests mount
 * a test inspection inside its providers and then wait, because neighbouring pages and the rest of
 * a long list appear after the first render. Field tests leave the screen out and render small
 * components around one ItemFieldOrder, which the page hook, the fields and the keyboard bar
 * share. Preferences are static state, so they are set up afresh before each test, and a test that
 * needs list mode stores it before mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { type ReactNode, useRef, useState } from 'react'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { DefectController } from '../../controllers/defect_controller.ts'
import { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionControllerScope, InspectionProvider } from '../controller/inspection_provider.tsx'
import { ItemFieldOrder, useItemFieldStop, ItemFieldOrderContext } from '../items/item_field_order.ts'
import {
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { DEFECT_STAGE_MODE_KEY, DefectStageMode, DefectStageUtils } from './defect_stage_mode.ts'
import { useFieldMoves } from './field_moves.ts'
import { inspectionMetricsOf } from './inspection_metrics_of.ts'
import { InspectionStageScreen } from './inspection_stage_screen.tsx'
import { KeyboardFieldSwitcher } from './keyboard_field_switcher.tsx'
import { StageMetricsCollector } from './stage_metrics_collector.tsx'
import { FIRST_SHOWN_ITEMS } from './stage_page.tsx'
import { pagesToKeep } from './pages_to_keep.ts'

// Reading the body mode also writes the default when nothing is stored, so without a fresh store
// one test's mode would carry over into the next.
beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
})

/**
 * `initial` is an index into `stages`, which may be a shorter list than the template's. The throw
 * also catches a findIndex that found nothing, since stages[-1] is undefined.
 */
function mountStages(inspection: Inspection, initial = 0, stages = inspection.template.stages) {
  const controller = controllerWith({ inspection })
  const initialStage = stages[initial]
  if (initialStage === undefined) throw new Error('no such stage')
  return mountPage(
    <InspectionControllerScope controller={controller}>
      <InspectionProvider inspection={inspection}>
        <InspectionStageScreen stages={stages} initialStage={initialStage} />
      </InspectionProvider>
    </InspectionControllerScope>,
  )
}

const pageTitle = () => screen.getByRole('main').getAttribute('aria-label')
/** The stage page on screen (the pages built ahead lie under it, hidden from screen readers). */
const shownPage = (): HTMLElement => {
  // Each child of main is one built page. Demanding exactly one that is not aria-hidden also
  // checks that two pages are never exposed to screen readers together.
  const pages = [...screen.getByRole('main').children].filter((page) => page.getAttribute('aria-hidden') !== 'true')
  expect(pages).toHaveLength(1)
  return pages[0] as HTMLElement
}

describe('the stage screen', () => {
  it('starts at the given stage and steps back and forth; "Назад" keeps its place on the first stage', async () => {
    const inspection = realisticInspection()
    const titles = inspection.template.stages.map((s) => s.title)
    mountStages(inspection, 1)
    await settle()
    expect(pageTitle()).toBe(titles[1])
    fireEvent.click(screen.getByRole('button', { name: 'Назад', hidden: true }))
    expect(pageTitle()).toBe(titles[0])
    // On the first stage the button sits inside an aria-hidden element, so the role query finds it
    // only with hidden: true. It stays in the layout but is disabled.
    const back = screen.getByRole('button', { name: 'Назад', hidden: true })
    expect(back.closest('[aria-hidden="true"]')).not.toBeNull()
    expect(back.hasAttribute('disabled')).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }))
    // Two steps forward from index 0 end on index 2.
    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }))
    expect(pageTitle()).toBe(titles[2])
  })

  it("builds every item of a long stage, in the template's order, once the page is shown", async () => {
    // Must be stored before mounting: an unset preference reads as the scheme, and this test needs
    // the list.
    PrefService.setString(DEFECT_STAGE_MODE_KEY, 'DefectStageMode.list')
    const inspection = realisticInspection()
    const index = inspection.template.stages.findIndex((s) => s.title === 'Осмотр кузова')
    const stage = inspection.template.stages[index]
    const identities = stage?.groupsOrTabs.flatMap((g) =>
      g.subGroups.flatMap((sub) => sub.notEmptyChildren.map((item) => item.itemMeta().identity)),
    )
    // Guards the test itself: a stage with no more than FIRST_SHOWN_ITEMS items would not show
    // that the remaining ones get built.
    expect(identities?.length).toBeGreaterThan(FIRST_SHOWN_ITEMS)
    mountStages(inspection, index)
    await settle()
    await vi.waitFor(() => {
      // Searches the shown page only, because neighbouring pages may already hold items of their
      // own. querySelectorAll answers in document order, so the comparison covers order and
      // duplicates as well as presence.
      const shown = [...shownPage().querySelectorAll('[data-item-identity]')].map((e) =>
        e.getAttribute('data-item-identity'),
      )
      expect(shown).toEqual(identities)
    })
  })

  it('has no bottom bar with a single stage', async () => {
    const inspection = realisticInspection()
    mountStages(inspection, 0, inspection.template.stages.slice(0, 1))
    await settle()
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Вперёд' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull()
  })

  it('puts "Выбрать" before "Галерея" on the photo stage, and "Галерея" cannot be pressed while selecting', async () => {
    const inspection = realisticInspection('progress')
    mountStages(
      inspection,
      inspection.template.stages.findIndex((s) => s.isPhotoStage),
    )
    await settle()
    const page = within(shownPage())
    // A function, so every check looks the button up again after the click has re-rendered the
    // page.
    const gallery = () => page.getByRole('button', { name: 'Галерея' })
    // Matches any class name that contains "actions". The buttons come in document order, which is
    // the order the next check compares.
    const actions = [...(gallery().closest('[class*="actions"]')?.querySelectorAll('button') ?? [])]
    expect(actions.map((button) => button.textContent)).toEqual(['Выбрать', 'Галерея'])
    expect(gallery().hasAttribute('disabled')).toBe(false)
    fireEvent.click(page.getByRole('button', { name: 'Выбрать' }))
    expect(gallery().hasAttribute('disabled')).toBe(true)
    fireEvent.click(page.getByRole('button', { name: 'Отмена' }))
    expect(gallery().hasAttribute('disabled')).toBe(false)
  })

  it("follows the stage's items in the subtitle", async () => {
    PrefService.setString(DEFECT_STAGE_MODE_KEY, 'DefectStageMode.list')
    const inspection = realisticInspection('new')
    const index = inspection.template.stages.findIndex((s) => s.title === 'Осмотр кузова')
    mountStages(inspection, index)
    await settle()
    expect(within(shownPage()).getByText('Нет информации')).toBeTruthy()
    const defects = [...(inspection.template.stages[index]?.controllers.values() ?? [])].filter(
      (c): c is DefectController => c instanceof DefectController,
    )
    act(() => {
      // Changes the model directly, with no click. The subtitle can follow only if the page
      // listens to the item; act lets that re-render finish before the text is read.
      defects[0]?.setPositive()
    })
    expect(within(shownPage()).getByText('Есть отметки')).toBeTruthy()
  })

  it('times each stage: two stays after paging from one stage to the next and closing', async () => {
    const inspection = realisticInspection()
    const [first, second] = inspection.template.stages.map((s) => s.title)
    // inspectionMetricsOf keeps one service per inspection.controller, so the spies set here,
    // before mounting, sit on the same instance the screen gets later.
    const metrics = inspectionMetricsOf(inspection)
    const track = vi.spyOn(metrics, 'trackStageChange')
    const close = vi.spyOn(metrics, 'onCloseStage')
    const { view } = mountStages(inspection)
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }))
    view.unmount()
    expect(track.mock.calls.map(([title]) => title)).toEqual([first, second])
    // Two stays but one close: moving to the second stage ends the first stay through
    // trackStageChange, and only unmounting closes the last one.
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('pages built ahead', () => {
  // The columns are the case name, the page count, the selected index, the index last at rest
  // (null before any) and the indexes kept. In the jump row, 2 at rest keeps 1, 2 and 3, and the
  // target 8 is added without its own neighbours. In the last row the neighbour of 0 on the left
  // would be -1, so only 0 and 1 remain.
  it.each([
    ['just opened: only the selected stage', 9, 4, null, [4]],
    ['at rest: the stage and both neighbours', 9, 4, 4, [3, 4, 5]],
    ['stepped on, not yet at rest: the old neighbours stay', 9, 5, 4, [3, 4, 5]],
    ['a jump: the target and the old neighbours', 9, 8, 2, [1, 2, 3, 8]],
    ['at the ends', 3, 0, 0, [0, 1]],
  ])('keeps %s', (_, count, selected, settled, kept) => {
    expect(pagesToKeep(count, selected, settled)).toEqual(kept)
  })

  // Takes every built page, hidden ones included, where shownPage answers only the exposed one.
  const pages = () => [...screen.getByRole('main').children] as HTMLElement[]
  const pageOf = (title: string) => {
    const page = pages().find((p) => p.querySelector('h1')?.textContent === title)
    if (page === undefined) throw new Error(`no page of ${title}`)
    return page
  }

  it('builds the neighbours under the page on screen, and stepping on shows the one already built', async () => {
    const inspection = realisticInspection()
    const [first, second, third] = inspection.template.stages.map((s) => s.title)
    mountStages(inspection, 1)
    await settle()
    await vi.waitFor(() => {
      expect(pages()).toHaveLength(3)
    })
    const next = pageOf(third as string)
    // Waited for separately from the page count, since a neighbour may be in the document before
    // it turns inert.
    await vi.waitFor(() => {
      expect(next.hasAttribute('inert')).toBe(true)
    })
    expect(next.getAttribute('aria-hidden')).toBe('true')
    expect(pageOf(first as string).getAttribute('aria-hidden')).toBe('true')
    expect(shownPage()).toBe(pageOf(second as string))

    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }))
    // The same page comes on top: nothing is built again.
    expect(shownPage()).toBe(next)
    // aria-hidden has already moved to the page left behind right after the click, while inert is
    // allowed to follow later. That is why the first is checked directly and the second is waited
    // for.
    const left = pageOf(second as string)
    expect(left.getAttribute('aria-hidden')).toBe('true')
    await vi.waitFor(() => {
      expect(next.hasAttribute('inert')).toBe(false)
      expect(left.hasAttribute('inert')).toBe(true)
    })
    // Once at rest the stage two back is dropped and the next one built.
    await vi.waitFor(() => {
      // Index 2 is now at rest, so pages 1, 2 and 3 remain, which is slice(1, 4).
      expect(pages().map((p) => p.querySelector('h1')?.textContent)).toEqual(
        inspection.template.stages.slice(1, 4).map((s) => s.title),
      )
    })
  })

  it('drops a tap that reaches a page underneath, and leaves its fields out of the field order', async () => {
    const inspection = realisticInspection()
    // The screen creates its own ItemFieldOrder, so the spy goes on the prototype. It still calls
    // the real method, and its recorded contexts later give access to that instance.
    const register = vi.spyOn(ItemFieldOrder.prototype, 'register')
    mountStages(inspection, 1)
    await settle()
    // The screen starts on index 1, so the first child of main is the page of stage 0, lying
    // underneath.
    const under = () => pages()[0] as HTMLElement
    await vi.waitFor(() => {
      expect(pages()).toHaveLength(3)
      expect(under().hasAttribute('inert')).toBe(true)
      expect(under().querySelector('[aria-busy="true"]')).toBeNull()
      // Fields register in effects, which may run after the page is drawn.
      expect(register.mock.calls.some(([stop]) => under().contains(stop))).toBe(true)
    })
    const button = under().querySelector('button')
    if (button === null) throw new Error('the first stage has no button')
    const pressed = vi.fn()
    // fireEvent dispatches straight to the element, so inert alone would not hold the click back.
    // A listener on the button itself shows whether the event gets that far.
    button.addEventListener('click', pressed)
    fireEvent.click(button)
    expect(pressed).not.toHaveBeenCalled()
    // The screen's own order has the stops of every page built, and offers none of those underneath.
    const order = register.mock.contexts[0] as ItemFieldOrder
    expect(order.ordered.filter((stop) => under().contains(stop))).toEqual([])
    // Back on that stage its fields are offered once it is no longer inert.
    const navigation = screen.getByRole('navigation', { name: 'Переход между этапами' })
    // Looks inside the stage bar only, so a button of the same name elsewhere on the screen cannot
    // be picked.
    fireEvent.click(within(navigation).getByRole('button', { name: 'Назад' }))
    await vi.waitFor(() => {
      expect(under().hasAttribute('inert')).toBe(false)
    })
    expect(order.ordered.length).toBeGreaterThan(0)
    // The stops of the page just left must be gone from the order too, not merely joined by the
    // ones now shown.
    expect(order.ordered.every((stop) => under().contains(stop))).toBe(true)
  })
})

describe('stage timing', () => {
  it('reports each stay once and ignores the stage already timed', () => {
    // Fake timers also replace Date, so advancing them moves the clock that the service reads
    // through now().
    vi.useFakeTimers()
    const reported: unknown[] = []
    const metrics = new InspectionMetricsService(7, 3, {
      report: (name, { attributes }) => reported.push([name, attributes]),
      now: () => Date.now(),
    })
    const tree = (title: string) => (
      <StageMetricsCollector metrics={metrics} stageTitle={title}>
        <p>{title}</p>
      </StageMetricsCollector>
    )
    const { rerender, unmount } = render(tree('A'))
    vi.advanceTimersByTime(3000)
    // The same title again must not end the stay. If it did, stage A would be reported twice.
    rerender(tree('A'))
    rerender(tree('B'))
    vi.advanceTimersByTime(5000)
    unmount()
    // A runs from 0 to 3000 ms and B from 3000 to 8000 ms, reported as 3 and 5 seconds. B is
    // reported only because unmounting closes it.
    expect(reported).toEqual([
      ['MA_INSPECTION_STAGE_TIMINGS', { stage: 'A', inspectionId: 7, templateId: 3, duration: 3 }],
      ['MA_INSPECTION_STAGE_TIMINGS', { stage: 'B', inspectionId: 7, templateId: 3, duration: 5 }],
    ])
    vi.useRealTimers()
  })
})

describe('the body stage mode', () => {
  // The columns are the stored text, the mode it reads as and the text stored afterwards. Only the
  // unset case writes; an unknown text survives the read unchanged.
  it.each([
    [null, DefectStageMode.schema, 'DefectStageMode.schema'],
    ['DefectStageMode.list', DefectStageMode.list, 'DefectStageMode.list'],
    ['something else', DefectStageMode.schema, 'something else'],
  ])('stored %j reads as %s and leaves %j stored', async (stored, mode, after) => {
    if (stored !== null) PrefService.setString(DEFECT_STAGE_MODE_KEY, stored)
    await expect(DefectStageUtils.getCurrentMode()).resolves.toBe(mode)
    expect(PrefService.getString(DEFECT_STAGE_MODE_KEY)).toBe(after)
  })
})

/**
 * An input that registers itself as a stop with the ItemFieldOrder from the context.
 */
function Field({ label }: { readonly label: string }): ReactNode {
  const ref = useRef<HTMLInputElement>(null)
  useItemFieldStop(ref)
  return <input ref={ref} aria-label={label} />
}

/**
 * The root is kept in state rather than in a ref: useFieldMoves adds no listeners while it is
 * null, and setting the state renders again with the element. The textarea does not register as a
 * stop, so the field after "Пробег" is "Владельцы".
 */
function Fields({ order }: { readonly order: ItemFieldOrder }): ReactNode {
  const [root, setRoot] = useState<HTMLDivElement | null>(null)
  useFieldMoves(root, order)
  return (
    <ItemFieldOrderContext.Provider value={order}>
      <div ref={setRoot}>
        <Field label="Пробег" />
        <textarea aria-label="Комментарий" />
        <Field label="Владельцы" />
        <button type="button">Вперёд</button>
      </div>
      <KeyboardFieldSwitcher order={order} height={56} type="list" visible />
    </ItemFieldOrderContext.Provider>
  )
}

describe('moving between fields', () => {
  it('gives "next" until the last field, moves on Enter and closes the keyboard after the last', () => {
    const order = new ItemFieldOrder()
    render(<Fields order={order} />)
    const mileage = screen.getByRole('textbox', { name: 'Пробег' })
    const owners = screen.getByRole('textbox', { name: 'Владельцы' })
    act(() => {
      mileage.focus()
    })
    // The hint is set on focusin from order.hasNext(), so it is right only once the field has the
    // focus.
    expect(mileage.getAttribute('enterkeyhint')).toBe('next')
    fireEvent.keyDown(mileage, { key: 'Enter' })
    expect(document.activeElement).toBe(owners)
    expect(owners.getAttribute('enterkeyhint')).toBe('done')
    fireEvent.keyDown(owners, { key: 'Enter' })
    // With no field after the last, order.next() answers false and hideKeyboard takes the focus
    // away, which leaves it on the body.
    expect(document.activeElement).toBe(document.body)
  })

  it('steps with the bar’s arrows and hides the keyboard', () => {
    const order = new ItemFieldOrder()
    render(<Fields order={order} />)
    const mileage = screen.getByRole('textbox', { name: 'Пробег' })
    const owners = screen.getByRole('textbox', { name: 'Владельцы' })
    act(() => {
      owners.focus()
    })
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее поле' }))
    expect(document.activeElement).toBe(mileage)
    fireEvent.click(screen.getByRole('button', { name: 'Следующее поле' }))
    expect(document.activeElement).toBe(owners)
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть клавиатуру' }))
    expect(document.activeElement).toBe(document.body)
  })

  it('scrolls the focused field above the keyboard when the viewport shrinks', () => {
    // A bare EventTarget with sizes is enough, as the hook reads only height and offsetTop and
    // listens for resize. It has to be in place before rendering, because the effect subscribes to
    // whatever visualViewport is at that moment.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0, width: 390 })
    vi.stubGlobal('visualViewport', viewport)
    const scrolled = vi.fn()
    Element.prototype.scrollIntoView = scrolled
    const order = new ItemFieldOrder()
    render(<Fields order={order} />)
    const owners = screen.getByRole('textbox', { name: 'Владельцы' })
    // Layout is not computed in the test DOM, so the field's place is given by hand. At height 844
    // the visible bottom is 844 - 56 = 788 and 540 fits; at 480 it is 424, so the field is covered
    // and gets scrolled.
    owners.getBoundingClientRect = () => ({ top: 500, bottom: 540 }) as DOMRect
    act(() => {
      owners.focus()
    })
    expect(scrolled).not.toHaveBeenCalled()
    viewport.height = 480
    act(() => {
      viewport.dispatchEvent(new Event('resize'))
    })
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' })
    vi.unstubAllGlobals()
  })

  it('leaves the page where it is when a button low on the screen takes the focus', () => {
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { height: 844, offsetTop: 0, width: 390 }))
    const scrolled = vi.fn()
    Element.prototype.scrollIntoView = scrolled
    const order = new ItemFieldOrder()
    render(<Fields order={order} />)
    // The bottom edge, 840, lies below the visible limit of 844 - 56 = 788. The same rectangle
    // serves both elements, so only their kind can make the difference.
    const low = { top: 800, bottom: 840 } as DOMRect
    const comment = screen.getByRole('textbox', { name: 'Комментарий' })
    comment.getBoundingClientRect = () => low
    act(() => {
      comment.focus()
    })
    // The textarea proves that this position does cause a scroll. Without that, the unchanged
    // count after the button would show nothing.
    expect(scrolled).toHaveBeenCalledTimes(1)
    // The stage bar's buttons sit in the lowest 56 px: focusing one must not scroll anything.
    const button = screen.getByRole('button', { name: 'Вперёд' })
    button.getBoundingClientRect = () => low
    act(() => {
      button.focus()
    })
    expect(scrolled).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

describe('a field with its own Enter', () => {
  it('is left to it: the page does not move the focus a second time', () => {
    const order = new ItemFieldOrder()
    function Own(): ReactNode {
      const ref = useRef<HTMLInputElement>(null)
      useItemFieldStop(ref)
      return (
        <input
          ref={ref}
          aria-label="Толщина от"
          onKeyDown={(event) => {
            // React handles the key at its root container, below the document, so the default is
            // already prevented when the page's listener on the document sees the event and
            // returns.
            if (event.key === 'Enter') event.preventDefault()
          }}
        />
      )
    }
    function Page(): ReactNode {
      const [root, setRoot] = useState<HTMLDivElement | null>(null)
      useFieldMoves(root, order)
      return (
        <ItemFieldOrderContext.Provider value={order}>
          <div ref={setRoot}>
            <Own />
            <Field label="Пробег" />
          </div>
        </ItemFieldOrderContext.Provider>
      )
    }
    render(<Page />)
    const own = screen.getByRole('textbox', { name: 'Толщина от' })
    act(() => {
      own.focus()
    })
    fireEvent.keyDown(own, { key: 'Enter' })
    // "Пробег" follows in the order, so the focus would have moved there had the page handled this
    // Enter as well.
    expect(document.activeElement).toBe(own)
  })
})
