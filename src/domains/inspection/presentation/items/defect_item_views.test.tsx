/*
 * Drives the car-element views the way a user would and checks what reaches the controller or the
 * markup. The cases run from the pair of thickness fields, through the thumbs state, to the whole
 * element row with its long-press sheet and its read-only form. A typical case fills a controller,
 * renders a view over that same object, finds controls by accessible name, and reads the
 * controller back. Two things outlive a single render and must be put back: the analytics entry in
 * the service locator, and the timers that a long press swaps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS } from '#/uikit/list_tile/use_long_press.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { RangeValue } from '#/utils/range_value.ts'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { CommentController } from '../../controllers/comment_controller.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { PaintworkController } from '../../controllers/paintwork_controller.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { InspectionMirroredElementsDataSource } from '../../paintwork/mirrored_elements_data_source.ts'
import { PaintworkChangeHandler } from '../../paintwork/paintwork_change_handler.ts'
import { BAD_THICKNESS_MICRONS } from '../../paintwork/paintwork_defect_manager.ts'
import {
  BODY_DAMAGES,
  carElement,
  markDamages,
  recordingRulesDeps,
} from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { ItemDefectWidget } from './item_defect_widget.tsx'
import { type ItemPhotoActions, ItemPhotoActionsContext } from './item_photo_actions.ts'
import {
  DefectState,
  defectStateOf,
  paintworkText,
  RangeFieldsHintEnum,
  REQUIRED_FIELD_TEXT,
} from './item_view_logic.ts'
import { FingerButton } from './defect_parts.tsx'
import { PaintworkWidget } from './paintwork_widget.tsx'
import { realisticControllers } from '#/test/domains/inspection/presentation/items/test_support.tsx'

/**
 * Asks for the controllers anew on each call, so a test that checks the element afterwards keeps
 * the result in a variable instead of calling this twice.
 */
const hood = () => realisticControllers().get('bodyHood', DefectController)
/**
 * The pattern matches part of the accessible name, and `getByRole` throws on no match or on
 * several, so a test using the default needs exactly one minimum field on screen.
 */
const minField = (name = /минимум/) => screen.getByRole('textbox', { name })
const maxField = (name = /максимум/) => screen.getByRole('textbox', { name })

/**
 * Holds a press for exactly the threshold. The fake timers go in before the pointer goes down,
 * because a timer started on the real clock would not be moved by the advance. `fireEvent` sends
 * only the events named here and no click follows, so a result seen afterwards comes from the
 * hold, not from a tap.
 */
function longPress(target: HTMLElement): void {
  vi.useFakeTimers()
  try {
    fireEvent.pointerDown(target, { button: 0 })
    // The hold's callback runs outside a React event, so `act` is needed to flush the updates it
    // causes.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS)
    })
    fireEvent.pointerUp(target)
  } finally {
    // Restored even when a step throws: later `findBy` and `userEvent` calls wait on real time and
    // would stall under the frozen clock.
    vi.useRealTimers()
  }
}

/**
 * A windscreen element with no rules attached. By default it has one good option, no paintwork and
 * is not required; each option switches one of these, and `positives: false` empties the list of
 * good options.
 */
function element(options: { positives?: boolean; paintwork?: boolean; isRequired?: boolean } = {}) {
  const controller = new DefectController({
    photosController: new AdditionalPhotosController([], 'glass', false, 'Стекло'),
    commentController: new CommentController('glass', false, 'Стекло'),
    damagesTypes: BODY_DAMAGES,
    positiveTypes: options.positives === false ? [] : [{ value: 10, title: 'Без повреждений' }],
    identity: 'glass',
    isRequired: options.isRequired ?? false,
    title: 'Лобовое стекло',
    paintworkController: new PaintworkController(options.paintwork ?? false, 'Стекло'),
  })
  // Loads an empty answer, so the element starts with neither a damage nor a good option chosen.
  controller.deserialize({ damagesList: [], positiveList: [] })
  return controller
}

describe('PaintworkWidget', () => {
  it('stores a bound when its field is left or submitted, not while typing', async () => {
    const paintwork = new PaintworkController(true, 'Капот')
    render(<PaintworkWidget controller={paintwork} readonly={false} ariaLabel="Капот" />)
    await userEvent.type(minField(), '12')
    // The focus is still in the field, so the typed 12 has not reached the controller.
    expect(paintwork.min).toBeNull()
    // Clicking the maximum takes the focus from the minimum, and that blur stores 12 while the
    // other bound stays null.
    await userEvent.click(maxField())
    expect(paintwork.value).toEqual(new RangeValue(12, null))
    // Enter stores 180 with the focus still in the field, which covers the second way to commit.
    await userEvent.type(maxField(), '180{Enter}')
    expect(paintwork.value).toEqual(new RangeValue(12, 180))
  })

  it('clearing a field and leaving it drops that bound only', async () => {
    const paintwork = new PaintworkController(true, 'Капот')
    paintwork.value = new RangeValue(90, 140)
    render(<PaintworkWidget controller={paintwork} readonly={false} ariaLabel="Капот" />)
    await userEvent.clear(minField())
    // Tab supplies the blur. The empty text is stored as null, not as 0, and 140 is left alone.
    await userEvent.tab()
    expect(paintwork.value).toEqual(new RangeValue(null, 140))
  })

  it('takes digits only, four at most', async () => {
    const paintwork = new PaintworkController(true, 'Капот')
    render(<PaintworkWidget controller={paintwork} readonly={false} ariaLabel="Капот" />)
    // The letter and the dash are dropped, which leaves 12345; the limit of four then cuts the
    // last digit, giving 1234.
    await userEvent.type(minField(), '1a2-345')
    expect(minField()).toHaveValue('1234')
    await userEvent.tab()
    expect(paintwork.min).toBe(1234)
  })

  // Both modes show the hint while nothing has focus. They part once the maximum is focused: `all`
  // hides the hint of the minimum too, though that field is itself unfocused, and `always` keeps
  // it.
  it.each([
    [RangeFieldsHintEnum.all, ''],
    [RangeFieldsHintEnum.always, 'мин'],
  ])('with hints %s, the minimum hint while the pair has focus is "%s"', async (mode, hint) => {
    render(<PaintworkWidget controller={new PaintworkController(true, '')} readonly={false} hintVisible={mode} />)
    expect(minField()).toHaveAttribute('placeholder', 'мин')
    await userEvent.click(maxField())
    expect(minField()).toHaveAttribute('placeholder', hint)
  })

  it('read-only shows the values and takes no input', async () => {
    const paintwork = new PaintworkController(true, 'Капот')
    paintwork.value = new RangeValue(100, 120)
    render(<PaintworkWidget controller={paintwork} readonly ariaLabel="Капот" />)
    await userEvent.type(minField(), '9')
    expect(minField()).toHaveValue('100')
    expect(paintwork.value).toEqual(new RangeValue(100, 120))
  })

  // With one bound missing the other is shown alone, with no sign of which it was. The last row
  // pins that fractions are cut, not rounded: 120.7 reads as 120, where rounding would give 121.
  it.each([
    [null, null, '— мкм'],
    [null, 180, '180 мкм'],
    [120, null, '120 мкм'],
    [120.7, 180, '120 — 180 мкм'],
  ])('reads %s and %s as "%s"', (min, max, text) => {
    expect(paintworkText(min, max)).toBe(text)
  })
})

describe('the element-by-element state', () => {
  // Each row gives a name, a step that brings a fresh element into the state, and the state
  // expected from it.
  it.each([
    ['no mark', () => undefined, DefectState.none],
    [
      'undamaged',
      (c: DefectController) => {
        c.setPositive()
      },
      DefectState.positive,
    ],
    [
      'damaged',
      (c: DefectController) => {
        markDamages(c, 2)
      },
      DefectState.negative,
    ],
  ])('%s reads as %s, and only the matching round button is selected', (_, fill, state) => {
    const controller = element()
    fill(controller)
    expect(defectStateOf(controller)).toBe(state)
    // The buttons hold no selection of their own, so it is worked out here from the controller,
    // once, after the element was filled.
    render(
      <>
        <FingerButton
          kind="positive"
          selected={defectStateOf(controller) === DefectState.positive}
          onPress={() => undefined}
        />
        <FingerButton
          kind="negative"
          selected={defectStateOf(controller) === DefectState.negative}
          onPress={() => undefined}
        />
      </>,
    )
    expect(screen.getByRole('button', { name: 'Без повреждений' })).toHaveAttribute(
      'aria-pressed',
      String(state === DefectState.positive),
    )
    // Both checks compare with the same state, so the unmarked row expects "false" on both
    // buttons.
    expect(screen.getByRole('button', { name: 'Есть повреждения' })).toHaveAttribute(
      'aria-pressed',
      String(state === DefectState.negative),
    )
  })
})

describe('ItemDefectWidget', () => {
  // The locator is shared by the tests, so an analytics object registered by one case would
  // otherwise still receive the reports of the next.
  afterEach(async () => {
    await locator.delete(TrvAnalytics)
  })

  it('thumbs-up marks the element undamaged and clears its damages; again makes it neutral', async () => {
    const controller = hood()
    // Starting from a damaged element shows that the first click replaces the damages, and that
    // the second goes to neutral instead of bringing them back.
    markDamages(controller, 2)
    mountPage(<ItemDefectWidget controller={controller} />)
    const up = screen.getByRole('button', { name: 'Без повреждений' })
    expect(screen.getByRole('button', { name: 'Повреждения' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(up)
    expect([controller.isPositive, controller.isNegative]).toEqual([true, false])
    expect(up).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(up)
    expect(controller.isNeutral).toBe(true)
  })

  it('an element without a good option and without paintwork shows only the thumbs-down', () => {
    mountPage(<ItemDefectWidget controller={element({ positives: false })} />)
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Без повреждений' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Повреждения' })).toBeInTheDocument()
    expect(screen.queryByText('Толщина ЛКП')).toBeNull()
  })

  it('a required element found missing shows the caption and a red star that turns grey with any value', () => {
    const controller = element({ isRequired: true, paintwork: true })
    controller.setRequiredItemState(RequiredItemState.invalid)
    const { view } = mountPage(<ItemDefectWidget controller={controller} />)
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
    // Looked up by part of the class name and queried again on each call, so the second check
    // reads the markup after the update.
    const star = () => view.container.querySelector('[class*="star"]')
    expect(star()?.className).toMatch(/starEmpty/)
    // The comment is set on the controller directly, outside any event, so `act` flushes the
    // redraw. A comment alone, with no damage or good option, is enough to fill the star.
    act(() => {
      controller.commentController.value = 'Скол у края'
    })
    expect(star()?.className).toMatch(/starFilled/)
  })

  it('four digits of the minimum move on to the maximum; emptying the maximum goes back', async () => {
    mountPage(<ItemDefectWidget controller={hood()} />)
    const min = minField(/Толщина ЛКП Капот, минимум/)
    const max = maxField(/Толщина ЛКП Капот, максимум/)
    // Removes any thickness the element came with, so that the four typed digits are the whole
    // text.
    await userEvent.clear(min)
    await userEvent.type(min, '1234')
    expect(max).toHaveFocus()
    await userEvent.clear(max)
    expect(min).toHaveFocus()
  })

  it('a thickness above the limit typed in the field marks the element painted', async () => {
    const left = carElement('leftDoor')
    const { deps } = recordingRulesDeps()
    const handler = new PaintworkChangeHandler(
      [left],
      new InspectionMirroredElementsDataSource(new MemoryAssetBundle({})),
      deps,
    )
    // Awaited before anything is typed, so the handler is ready when the thickness is stored.
    await handler.init()
    mountPage(<ItemDefectWidget controller={left} />)
    // Built from the limit itself, so the value stays above it if the constant changes. It is
    // stored only by the Tab that follows.
    await userEvent.type(minField(/минимум/), String(BAD_THICKNESS_MICRONS + 50))
    await userEvent.tab()
    // Lets the pending asynchronous work finish before the marks are read.
    await settle()
    expect(left.value?.negatives.getDesc()).toBe('Окрашено')
    expect(screen.getByRole('button', { name: 'Повреждения' })).toHaveAttribute('aria-pressed', 'true')
    handler.dispose()
  })

  it('reports every change of the element, a comment keystroke included, once', async () => {
    const reported: unknown[][] = []
    // Only `report` is provided, hence the cast through `unknown`. It is registered before the
    // page is mounted and collects the arguments of each call.
    locator.put(TrvAnalytics, {
      report: (...args: unknown[]) => reported.push(args),
    } as unknown as TrvAnalytics)
    const controller = hood()
    mountPage(<ItemDefectWidget controller={controller} />)
    await userEvent.click(screen.getByRole('button', { name: 'Без повреждений' }))
    act(() => {
      controller.commentController.value = 'а'
    })
    // The whole list is compared, so a second report for the same change fails the test as surely
    // as a missing one. The click gives the first entry, the one-letter comment the second.
    expect(reported).toEqual([
      ['USER_SELECT_DEFECT_IN_INSPECTION', { attributes: { item: 'bodyHood', place: 'list' } }],
      ['USER_SELECT_DEFECT_IN_INSPECTION', { attributes: { item: 'bodyHood', place: 'list' } }],
    ])
  })

  it('a long press on thumbs-up opens the photos and comment sheet, whose apply marks the element undamaged', async () => {
    const controller = hood()
    mountPage(<ItemDefectWidget controller={controller} />)
    longPress(screen.getByRole('button', { name: 'Без повреждений' }))
    const sheet = await screen.findByRole('dialog', { name: 'Капот' })
    // Searching within the sheet keeps a field of the same name in the row behind it from
    // matching.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Введите комментарий' }), 'Полировка')
    await userEvent.click(within(sheet).getByRole('button', { name: 'Применить' }))
    await settle()
    expect([controller.isPositive, controller.commentController.value]).toEqual([true, 'Полировка'])
  })

  it("the photos and comment sheet keeps the stage's photo actions: its add button opens the camera", async () => {
    const controller = hood()
    const openCamera = vi.fn<ItemPhotoActions['openCamera']>(() => Promise.resolve())
    const actions: ItemPhotoActions = { openCamera, openGallery: () => Promise.resolve() }
    // The provider wraps the row only, while the sheet is drawn at the navigator's root. The
    // camera is reached only if the row hands its actions to the sheet's opener.
    mountPage(
      <ItemPhotoActionsContext.Provider value={actions}>
        <ItemDefectWidget controller={controller} />
      </ItemPhotoActionsContext.Provider>,
    )
    longPress(screen.getByRole('button', { name: 'Без повреждений' }))
    const sheet = await screen.findByRole('dialog', { name: 'Капот' })
    await userEvent.click(within(sheet).getByRole('button', { name: /Добавить фото/ }))
    expect(openCamera).toHaveBeenCalledWith(controller.photosController, expect.any(String))
  })

  describe('read-only', () => {
    it('shows the thickness, the red mark, the damages and the comment', () => {
      const controller = hood()
      markDamages(controller, 2)
      controller.paintworkController.value = new RangeValue(110, 150)
      controller.commentController.value = 'Глубокая царапина'
      controller.readonly = true
      mountPage(<ItemDefectWidget controller={controller} />)
      // The thumbs button gives way to an image with a label, so the mark is looked up by the
      // `img` role further down.
      expect(screen.queryByRole('button', { name: 'Повреждения' })).toBeNull()
      expect(screen.getByText('110 — 150 мкм')).toBeInTheDocument()
      expect(screen.getByRole('img', { name: 'Есть повреждения' })).toBeInTheDocument()
      expect(screen.getByText(controller.value?.negatives.getDesc() ?? '-')).toBeInTheDocument()
      expect(screen.getByText('Глубокая царапина')).toBeInTheDocument()
    })

    it('with nothing at all shows only the grey mark and no body', () => {
      const controller = element()
      controller.readonly = true
      const { view } = mountPage(<ItemDefectWidget controller={controller} />)
      expect(screen.getByRole('img', { name: 'Не указано' })).toBeInTheDocument()
      expect(view.container.querySelector('[class*="readonlyBody"]')).toBeNull()
      // `paintworkText` would give "— мкм" for two missing bounds, so this also checks that no
      // thickness line is drawn at all.
      expect(screen.queryByText(/мкм/)).toBeNull()
    })
  })
})
