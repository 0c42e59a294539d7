// The three pickers as the user drives them: what they show, and which callback they call with what.
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { RangeFilterValue } from '#/domains/filters/filter_value.ts'
import {
  type AnyDictionaryValueMeta,
  DictionaryValueMeta,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { deferred } from '#/test/async.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { BrandBody } from './brand_body.tsx'
import type { DateRange } from './date_presets.ts'
import { SelectBottomSheetValuesProvider } from './select_values_provider.ts'
import type { SelectBottomSheetProps } from './select_bottom_sheet.tsx'
import { showDatePickerBottomSheet, showRangePickerBottomSheet, showSelectBottomSheet } from './show_pickers.tsx'

/**
 * The first argument goes into the 'value' key of the JSON. It is the code by which the select
 * sheet matches choices, whatever their titles.
 */
const value = (code: number, title: string) => DictionaryValueMeta.fromJson({ value: code, title })
const titles = (list: readonly AnyDictionaryValueMeta[]) => list.map((v) => v.title)

/**
 * Opens a picker on a freshly mounted page and tracks whether its promise has resolved. The result
 * has isClosed as a function because the flag changes later; returning the boolean itself would
 * fix it at false.
 */
async function opened(open: (navigator: Parameters<typeof showDatePickerBottomSheet>[0]) => Promise<void>) {
  const harness = mountPage()
  await settle(harness.navigator)
  let closed = false
  act(() => {
    void open(harness.navigator).then(() => {
      closed = true
    })
  })
  // Lets the opening finish before a test looks for the sheet's controls.
  await settle(harness.navigator)
  return { harness, isClosed: () => closed }
}

/**
 * Returns null for a missing button instead of throwing, so it serves the checks that a button is
 * absent.
 */
const button = (name: string) => screen.queryByRole('button', { name })

describe('date range picker', () => {
  beforeEach(() => {
    // A Wednesday; only the clock is fixed, the navigator's timers run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 12 March 2025. The expected presets and the month the
    // calendar opens on follow from it. The afternoon hour means that day comparisons have to work
    // on days, not moments.
    vi.setSystemTime(new Date(2025, 2, 12, 15, 0))
  })
  afterEach(() => {
    // Gives the real clock back, so the suites below do not run on the fixed date.
    vi.useRealTimers()
  })

  // Opens the date picker with separate mocks for clearing and submitting, because several tests
  // check that one was called and the other was not.
  async function openDates(initialRange: DateRange | null = null) {
    const onClear = vi.fn()
    const onSubmit = vi.fn<(range: DateRange) => void>()
    const { isClosed } = await opened((navigator) =>
      showDatePickerBottomSheet(navigator, { name: 'Дата создания', initialRange, onClear, onSubmit }),
    )
    return { onClear, onSubmit, isClosed }
  }

  it('opens empty: the placeholder, no chip marked, no "Очистить"; "Применить" clears', async () => {
    const { onClear, onSubmit, isClosed } = await openDates()
    expect(screen.getByText('ДД.ММ.ГГГГ')).toBeInTheDocument()
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([])
    expect(button('Очистить')).toBeNull()
    // With no range chosen there is nothing to submit, so applying goes through the clear callback
    // and still closes the sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(onClear).toHaveBeenCalledOnce()
    expect(onSubmit).not.toHaveBeenCalled()
    expect(isClosed()).toBe(true)
  })

  it("marks the preset of the opening range and submits a chosen preset's days", async () => {
    // Midnight at both ends: a range of one day has the same start and end, which is what the
    // "Сегодня" preset is recognised by.
    const today = new Date(2025, 2, 12)
    const { onSubmit } = await openDates({ start: today, end: today })
    expect(screen.getByRole('button', { name: 'Сегодня', pressed: true })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Текущая неделя' }))
    expect(screen.getByRole('button', { name: 'Текущая неделя', pressed: true })).toBeInTheDocument()
    expect(screen.getByText('10–16 мар. 2025')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // The week around Wednesday the 12th runs from Monday the 10th to Sunday the 16th, and the end
    // is the last day itself at midnight, not the day after.
    expect(onSubmit).toHaveBeenCalledWith({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 16) })
  })

  it('takes two calendar days, keeps them when going back, and marks the preset of the same days', async () => {
    const { onSubmit } = await openDates()
    // The pattern fixes just the beginning of the button's accessible name, leaving the rest of it
    // open.
    await userEvent.click(screen.getByRole('button', { name: /^Выбрать даты в календаре/ }))
    await userEvent.click(screen.getByRole('button', { name: '16 марта 2025' }))
    // The 10th is before the chosen start, the 16th, so the range is not turned round to 10–16;
    // the 10th becomes the new start and the next tap is still needed.
    await userEvent.click(screen.getByRole('button', { name: '10 марта 2025' }))
    // An earlier day starts again; then the later one ends the range.
    await userEvent.click(screen.getByRole('button', { name: '16 марта 2025' }))
    expect(screen.getByRole('heading', { name: '10–16 мар. 2025' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    // The preset is recognised by its days, not by how they were chosen: two calendar taps mark
    // the same chip as pressing it would.
    expect(screen.getByRole('button', { name: 'Текущая неделя', pressed: true })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    expect(onSubmit).toHaveBeenCalledWith({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 16) })
  })

  it('clears with one calendar day only, and "Очистить" calls only the clear callback', async () => {
    const { onClear, onSubmit } = await openDates()
    await userEvent.click(screen.getByRole('button', { name: /^Выбрать даты в календаре/ }))
    await userEvent.click(screen.getByRole('button', { name: '5 марта 2025' }))
    // A lone start counts as an edge, so its day is pressed, and without an end no other day is
    // inside the range. Matching the whole list also shows that nothing else on the sheet is
    // pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['5'])
    // Half a range is already enough for the clear button to be offered.
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }))
    expect(onClear).toHaveBeenCalledOnce()
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it("jumps to a year from the month's title, keeping the month, and picks days there", async () => {
    const { onSubmit } = await openDates()
    await userEvent.click(screen.getByRole('button', { name: /^Выбрать даты в календаре/ }))
    await userEvent.click(screen.getByRole('button', { name: 'март 2025, выбрать год' }))
    // Scopes the year lookups to the grid, so buttons elsewhere on the sheet cannot join the list
    // or the count.
    const years = within(screen.getByRole('group', { name: 'Годы' }))
    const all = years.getAllByRole('button').map((b) => b.textContent)
    // The first year, the last one and the count together pin the range: 2075 - 1970 + 1 = 106.
    expect([all[0], all.at(-1), all.length]).toEqual(['1970', '2075', 106])
    expect(years.getByRole('button', { name: '2025' })).toHaveAttribute('aria-current', 'date')
    // The grid focuses the shown year on mount, so keyboard users start there and not at 1970.
    expect(years.getByRole('button', { name: '2025' })).toHaveFocus()
    await userEvent.click(years.getByRole('button', { name: '2019' }))
    expect(screen.queryByRole('group', { name: 'Годы' })).toBeNull()
    // The focus is not lost with the grid: it is back on the title, now of the year picked.
    expect(screen.getByRole('button', { name: 'март 2019, выбрать год' })).toHaveFocus()
    await userEvent.click(screen.getByRole('button', { name: '4 марта 2019' }))
    await userEvent.click(screen.getByRole('button', { name: '6 марта 2019' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // The days belong to the year jumped to: the month index 2 stays March, and the year comes
    // from the grid.
    expect(onSubmit).toHaveBeenCalledWith({ start: new Date(2019, 2, 4), end: new Date(2019, 2, 6) })
  })

  it('lands on the last month the calendar offers when its last year is chosen', async () => {
    await openDates()
    await userEvent.click(screen.getByRole('button', { name: /^Выбрать даты в календаре/ }))
    await userEvent.click(screen.getByRole('button', { name: 'март 2025, выбрать год' }))
    await userEvent.click(within(screen.getByRole('group', { name: 'Годы' })).getByRole('button', { name: '2075' }))
    // Keeping the month would give March 2075, which is past the calendar's last month, so the
    // jump is cut back to January.
    expect(screen.getByRole('button', { name: 'январь 2075, выбрать год' })).toBeInTheDocument()
    // February 2075 is neither before the last day nor in its month, so the calendar offers no
    // step forward.
    expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled()
  })

  it('closes on its cross without calling anything', async () => {
    const { onClear, onSubmit, isClosed } = await openDates()
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    // The closed flag is set when the sheet's promise resolves, so it is read after settling.
    await settle()
    expect(isClosed()).toBe(true)
    expect(onClear).not.toHaveBeenCalled()
    expect(onSubmit).not.toHaveBeenCalled()
  })
})

describe('range picker', () => {
  // Opens the range picker over a grid. The default one has six steps, 0 to 500 000 by 100 000,
  // and each wheel adds its own label entry after them.
  async function openRange(
    present: RangeFilterValue | null,
    unit: string | null = 'км',
    grid = { name: 'Пробег', min: 0, max: 500_000, step: 100_000 },
  ) {
    const onClear = vi.fn()
    const onSubmit = vi.fn<(value: RangeFilterValue) => void>()
    await opened((navigator) =>
      showRangePickerBottomSheet(navigator, {
        ...grid,
        unit,
        value: present,
        onClear,
        onSubmit,
      }),
    )
    return { onClear, onSubmit }
  }
  // Both wheels offer the same numbers, so an option has to be looked up inside the listbox of its
  // own bound.
  const wheel = (label: 'от' | 'до') => within(screen.getByRole('listbox', { name: label }))

  it('writes the years of a year grid without a group space', async () => {
    await openRange(new RangeFilterValue(2014, null), null, { name: 'Год выпуска', min: 2012, max: 2016, step: 1 })
    // Exact texts: the years are written without grouping, and the label entry "от" stands last,
    // after the maximum.
    expect(
      wheel('от')
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2012', '2013', '2014', '2015', '2016', 'от'])
    expect(wheel('от').getByRole('option', { selected: true })).toHaveTextContent('2014')
  })

  it('titles the sheet with the unit and starts each wheel on the present bound', async () => {
    await openRange(new RangeFilterValue(200_000, null))
    expect(screen.getByRole('heading', { name: 'Пробег, км' })).toBeInTheDocument()
    expect(wheel('от').getByRole('option', { selected: true })).toHaveTextContent('200 000')
    // An absent bound selects no option at all, not even the label entry. Choosing that entry is a
    // separate act, as the test of "Очистить" below shows.
    expect(wheel('до').queryByRole('option', { selected: true })).toBeNull()
    expect(
      wheel('до')
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['0', '100 000', '200 000', '300 000', '400 000', '500 000', 'до'])
  })

  it('exchanges bounds in the wrong order on "Применить"', async () => {
    const { onSubmit } = await openRange(null)
    // No value was given and no wheel has been turned, so there is nothing to clear yet.
    expect(button('Очистить')).toBeNull()
    await userEvent.click(wheel('от').getByRole('option', { name: '500 000' }))
    await userEvent.click(wheel('до').getByRole('option', { name: '100 000' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // The lower wheel stands on 500 000 and the upper on 100 000; the submitted value has them
    // swapped, 100 000 to 500 000, so the caller gets the smaller bound first.
    expect(onSubmit.mock.calls[0]?.[0].equals(new RangeFilterValue(100_000, 500_000))).toBe(true)
  })

  it('offers "Очистить" once a wheel turned, even onto its label entry, and clears', async () => {
    const { onClear, onSubmit } = await openRange(null, null)
    expect(screen.getByRole('heading', { name: 'Пробег' })).toBeInTheDocument()
    // The label entry stands for no bound, so the value is as empty as before, yet the choice
    // counts as turning the wheel and brings the clear button up.
    await userEvent.click(wheel('до').getByRole('option', { name: 'до' }))
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }))
    expect(onClear).toHaveBeenCalledOnce()
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('starts an off-grid bound as absent: "Применить" without turning gives no lower bound', async () => {
    // 150 000 lies between the steps 100 000 and 200 000 and is not rounded to either, while 300
    // 000 is a step and is kept.
    const { onSubmit } = await openRange(new RangeFilterValue(150_000, 300_000))
    expect(wheel('от').queryByRole('option', { selected: true })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // Applying therefore replaces the stored lower bound with null, even though the user touched
    // neither wheel.
    expect(onSubmit.mock.calls[0]?.[0].equals(new RangeFilterValue(null, 300_000))).toBe(true)
  })
})

describe('select sheet', () => {
  // The codes 1 to 3 follow the order in the list; the tests of ticking order and of stored values
  // depend on both.
  const statuses = [value(1, 'Ожидает'), value(2, 'В работе'), value(3, 'Завершена')]

  // Opens a select sheet with multiple choice over the three statuses. The given props are spread
  // last, so a test overrides just what it needs. Each call builds its own provider, since a
  // provider holds on to its load and a shared one would carry its result into the next test.
  async function openSelect(props: Partial<Omit<SelectBottomSheetProps, 'close'>> = {}) {
    const onClear = vi.fn()
    const onSubmit = vi.fn<(selected: readonly AnyDictionaryValueMeta[]) => void>()
    const result = await opened((navigator) =>
      showSelectBottomSheet(navigator, {
        name: 'Статус',
        placeholder: 'Найти статус',
        selectionType: 'multi',
        searchable: false,
        initialSelection: null,
        provider: new SelectBottomSheetValuesProvider(() => Promise.resolve(statuses)),
        onClear,
        onSubmit,
        ...props,
      }),
    )
    // A further settle gives the provider's promise time to resolve, so that the choices are on
    // the sheet when the test starts.
    await settle()
    return { onClear, onSubmit, ...result }
  }

  it('ticks and unticks in multiple selection and submits an empty set; "Очистить" only while ticked', async () => {
    const { onSubmit } = await openSelect()
    expect(button('Очистить')).toBeNull()
    await userEvent.click(screen.getByRole('checkbox', { name: 'В работе' }))
    expect(button('Очистить')).not.toBeNull()
    await userEvent.click(screen.getByRole('checkbox', { name: 'В работе' }))
    expect(button('Очистить')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // Unlike the date picker, an empty selection is submitted as an empty list and does not go
    // through the clear callback.
    expect(onSubmit).toHaveBeenCalledWith([])
  })

  it('keeps the order of ticking and matches a stored value to its loaded twin by code', async () => {
    // The stored value has the code of "Завершена" but an outdated title, so a match by title
    // would leave the checkbox unticked.
    const { onSubmit } = await openSelect({ initialSelection: [value(3, 'старое название')] })
    expect(screen.getByRole('checkbox', { name: 'Завершена' })).toBeChecked()
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ожидает' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // The stored value itself is handed back, old title included, and the new tick comes after it
    // although "Ожидает" is loaded first.
    expect(titles(onSubmit.mock.calls[0]?.[0] ?? [])).toEqual(['старое название', 'Ожидает'])
  })

  it('closes on a new single choice with it, but not on the choice already made', async () => {
    const { onSubmit, isClosed } = await openSelect({ selectionType: 'single', initialSelection: statuses.slice(0, 1) })
    await userEvent.click(screen.getByRole('radio', { name: 'Ожидает' }))
    // Pressing the choice already made changes nothing, so the sheet stays open for the next
    // press.
    expect(onSubmit).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('radio', { name: 'Завершена' }))
    await settle()
    // A single choice is handed over as a list of one, replacing the earlier choice, without
    // "Применить".
    expect(titles(onSubmit.mock.calls[0]?.[0] ?? [])).toEqual(['Завершена'])
    expect(isClosed()).toBe(true)
  })

  it.each([
    ['capitals find small letters', 'РАБ', ['В работе']],
    ['small letters find capitals', 'ожид', ['Ожидает']],
    ['no match shows the placeholder', 'нет', []],
  ])('searches: %s', async (_what, text, found) => {
    await openSelect({ searchable: true })
    await userEvent.type(screen.getByRole('textbox'), text)
    // Comparing the whole list checks that the other choices are gone too. 'РАБ' finds "В работе"
    // in the middle of the title, so the search is not tied to its beginning.
    expect(screen.queryAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual(found)
    if (found.length === 0) expect(screen.getByText('Ничего не найдено')).toBeInTheDocument()
  })

  it('shows the error view for a failed load and loads again on "Повторить"', async () => {
    // One promise per expected attempt, each settled by hand, so the test can look at the sheet
    // while a load is still pending.
    const loads = [deferred<AnyDictionaryValueMeta[]>(), deferred<AnyDictionaryValueMeta[]>()]
    let n = 0
    // Each call takes the next promise. A third call would find none and throw, so an extra load
    // cannot pass unnoticed.
    const provider = new SelectBottomSheetValuesProvider(() => (loads[n++] as (typeof loads)[0]).promise)
    await openSelect({ provider })
    expect(screen.getByRole('status', { name: 'Загрузка значений' })).toBeInTheDocument()
    // The awaited microtask lets the rejection reach the sheet inside act, so the error view is
    // rendered before the next check.
    await act(async () => {
      loads[0]?.reject(new Error('offline'))
      await Promise.resolve()
    })
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка при получении значений')
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await act(async () => {
      loads[1]?.resolve(statuses)
      await Promise.resolve()
    })
    expect(screen.getAllByRole('checkbox')).toHaveLength(3)
    // One load for the opening and one for the retry; a rerender must not start another.
    expect(n).toBe(2)
  })

  it('loads again at once when its provider already holds a failed load', async () => {
    // The first call fails, and later calls fall back to the resolved value set on the next line.
    const load = vi.fn<() => Promise<AnyDictionaryValueMeta[]>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue(statuses)
    const provider = new SelectBottomSheetValuesProvider(load)
    // Waits for the provider's own load to fail before the sheet opens, and swallows the rejection
    // so that it does not fail the test.
    await provider.valuesFuture.promise.catch(() => undefined)
    await openSelect({ provider })
    // The failed load and the one started by opening the sheet: the user gets the choices without
    // pressing "Повторить".
    expect(load).toHaveBeenCalledTimes(2)
    expect(screen.getAllByRole('checkbox')).toHaveLength(3)
  })

  it('shows fixed choices, even none, without a request', async () => {
    await openSelect({ provider: new SelectBottomSheetValuesProvider(() => Promise.resolve([])) })
    // An empty list is a successful load, so the sheet shows its empty message and not the error
    // view.
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument()
  })

  it('groups brands: the popular ones with icons, then the others under their letters', async () => {
    // Popular and other brands are mixed, and Audi stands before Alfa Romeo, so both the grouping
    // and the order within a group can be seen in the results.
    const brands = [value(1, 'BMW'), value(2, 'Audi'), value(3, 'Alfa Romeo'), value(4, 'Toyota')]
    await openSelect({
      selectionType: 'single',
      searchable: true,
      body: BrandBody,
      provider: new SelectBottomSheetValuesProvider(() => Promise.resolve(brands)),
    })
    const popular = within(screen.getByRole('region', { name: 'Популярные марки' }))
    // The popular brands are picked out by the body, as nothing in the loaded values marks them,
    // and they keep the loaded order.
    expect(popular.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['BMW', 'Toyota'])
    const alphabet = within(screen.getByRole('region', { name: 'По алфавиту' }))
    // The letter marks the first brand of its group only.
    expect(alphabet.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['AAudi', 'Alfa Romeo'])
    await userEvent.type(screen.getByRole('textbox'), 'alfa')
    // A search gives up the grouping: neither the popular region nor the alphabet heading is shown
    // above the matches.
    expect(screen.queryByRole('region', { name: 'Популярные марки' })).toBeNull()
    expect(screen.queryByRole('heading', { name: 'По алфавиту' })).toBeNull()
    // Typing adds to the text already in the box, so it is emptied first; otherwise the search
    // would be for 'alfazzz'.
    await userEvent.clear(screen.getByRole('textbox'))
    await userEvent.type(screen.getByRole('textbox'), 'zzz')
    // The brand body has its own message for no match, different from the "Ничего не найдено" of
    // the plain list.
    expect(screen.getByText('Не удалось найти значения')).toBeInTheDocument()
  })
})
