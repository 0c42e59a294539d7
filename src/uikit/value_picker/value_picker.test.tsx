/*
 * Runs the pickers as a user would, by tapping rows, chips and buttons found by role, and checks
 * what is shown and what is reported. Most groups render a picker directly over a delegate whose
 * submit is a mock, so nothing closes and several taps can follow each other. The sheet group goes
 * through the navigator instead and checks the promise that the show helpers return. The window
 * height is shared state that decides between a short and a full-screen sheet, so it is set again
 * before each test. Searches are typed into the real text box, which exists only when the sheet is
 * full screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage } from '#/test/navigator_harness.tsx'
import { CAValuePicker } from './ca_value_picker.tsx'
import { PseudoModelEntry } from './dictionary_models.ts'
import { type AnyPickValue, PresentationType, resetPickValue, SelectType, SelectValueItem } from './pick_value.ts'
import type { PickValueSet } from './pick_value_set.ts'
import { SelectWidgetOptions } from './select_widget_options.ts'
import { TrvSelectWidget } from './select_widgets.tsx'
import { fieldValueFromPick, showFieldPicker, showMultiSelect, showSingleSelect } from './show_value_picker.tsx'
import { ValueSetterDelegate } from './value_setter_delegate.ts'

/**
 * Ids come from the position, starting at 1: `items('a', 'b')` gives a the id 1 and b the id 2.
 * Two separate calls therefore produce items with the same ids, so use one call per list.
 */
const items = (...titles: string[]) => titles.map((title, i) => new SelectValueItem(i + 1, title))
/**
 * Titles carry the same number as the id, so item 2501 reads "Значение 2501" and a row can be
 * found by its place in the list.
 */
const numbered = (count: number, prefix = 'Значение') =>
  Array.from({ length: count }, (_, i) => new SelectValueItem(i + 1, `${prefix} ${i + 1}`))

/**
 * The property must stay configurable, or the second call in a run would throw instead of
 * redefining it.
 */
function setScreenHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

// Some tests choose another height; without this reset their value would carry over into the next
// test.
beforeEach(() => {
  setScreenHeight(800)
})

/**
 * The mock stands where the sheet's close would be, so a test sees exactly what the delegate
 * submits while the picker stays on screen.
 */
function recordingDelegate<T extends AnyPickValue>(selectType: SelectType, initValues: T[] = []) {
  const onSubmit = vi.fn()
  return { onSubmit, delegate: new ValueSetterDelegate<T>({ selectType, initValues, onSubmit }) }
}

/**
 * The init type is read from the constructor, so the helper follows the options class when its
 * fields change.
 */
function renderWidget<T extends AnyPickValue>(init: ConstructorParameters<typeof SelectWidgetOptions<T>>[0]) {
  return render(<TrvSelectWidget options={new SelectWidgetOptions(init)} />)
}

/**
 * Gives the texts in DOM order. The query form returns an empty list instead of throwing, so a
 * test can also assert that no rows are left.
 */
const rowTexts = (role: 'radio' | 'checkbox' = 'radio') => screen.queryAllByRole(role).map((row) => row.textContent)

/**
 * Matches the bar's buttons by their visible text and drops those with an `aria-label`, which
 * leaves out chevrons and other icon buttons. The DOM order is kept, so the tests check the order
 * of the buttons too.
 */
const bottomButtons = () =>
  screen
    .getAllByRole('button')
    .filter((b) => ['Применить', 'Очистить', 'Сбросить'].includes(b.textContent) && !b.hasAttribute('aria-label'))
    .map((b) => b.textContent)

/**
 * Clears the box first, so each call searches for its own text alone. An empty text stops after
 * the clearing, which is how a test ends a search.
 */
async function search(text: string) {
  const input = screen.getByRole('textbox')
  await userEvent.clear(input)
  if (text) await userEvent.type(input, text)
}

describe('the sheet', () => {
  // Rows are 56 high: 11 × 56 = 616 stays within 640, which is 80% of 800. One more row makes 12 ×
  // 56 = 672 and goes over it, which is the next test.
  it('opens 11 values on an 800 high screen with a plain header (616 is not above 640)', () => {
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'Кузов', values: numbered(11), delegate })
    expect(screen.getByRole('heading', { name: 'Кузов' })).toBeInTheDocument()
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument()
    expect(screen.getByRole('region', { name: 'Кузов' })).toHaveAttribute('data-mode', 'dynamic')
  })

  it('opens 12 values full screen with the search row', () => {
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'Кузов', values: numbered(12), delegate })
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Искать кузов')
    expect(screen.getByRole('region', { name: 'Кузов' })).toHaveAttribute('data-mode', 'fullscreen')
  })
})

describe('values list', () => {
  // Twelve makes, enough for the search box at the default height. They are deliberately unsorted,
  // so a list that came back sorted after a search would fail the order check.
  const makes = items(
    'Alfa',
    'тойота',
    'BMW',
    'ТОЙОТА Lite',
    'Haval',
    'Skoda',
    'Opel',
    'Kia',
    'Lexus',
    'Jeep',
    'Fiat',
    'Audi',
  )

  // The capital "ТОЙ" has to find both the small "тойота" and the capital "ТОЙОТА Lite", in the
  // order they have in the list.
  it('ignores case while searching and gets its first order back when the search is cleared', async () => {
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'Марка', values: makes, delegate })
    await search('ТОЙ')
    await waitFor(() => {
      expect(rowTexts()).toEqual(['тойота', 'ТОЙОТА Lite'])
    })
    await search('')
    await waitFor(() => {
      expect(rowTexts()).toEqual(makes.map((m) => m.value))
    })
  })

  it('offers "Другое" last, also while searching, and replaces the list with the fetched values for good', async () => {
    const fetcher = vi.fn(() => Promise.resolve(items('Седан', 'Купе')))
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    render(
      <>
        {CAValuePicker.forField({
          fieldName: 'body',
          title: 'Кузов',
          delegate,
          values: makes,
          additionalValuesFetcher: fetcher,
        })}
      </>,
    )
    // Of the makes only "Kia" matches. "Другое" does not contain the text and stays all the same,
    // because the marker row is added after the filter.
    await search('kia')
    await waitFor(() => {
      expect(rowTexts()).toEqual(['Kia', 'Другое'])
    })
    await userEvent.click(screen.getByRole('radio', { name: 'Другое' }))
    // The search text "kia" matches neither fetched value, so these rows also show that the old
    // search no longer applies after the sheet has changed its mode.
    await waitFor(() => {
      expect(rowTexts()).toEqual(['Седан', 'Купе'])
    })
    expect(fetcher).toHaveBeenCalledTimes(1)
    // A tap on "Другое" starts the fetch and never reaches the delegate, so the selection stays
    // empty.
    expect(delegate.selectedItems.isEmpty).toBe(true)
    // Two values fit the screen: the sheet follows the new count.
    expect(screen.getByRole('region', { name: 'Кузов' })).toHaveAttribute('data-mode', 'dynamic')
  })

  // The second tap is the real check: it works only if the row is still offered after a fetch that
  // resolved to undefined.
  it('keeps its list and "Другое" when the fetch gives no list', async () => {
    const fetcher = vi.fn(() => Promise.resolve(undefined))
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    render(
      <>
        {CAValuePicker.forField({
          fieldName: 'x',
          title: 'X',
          delegate,
          values: items('a'),
          additionalValuesFetcher: fetcher,
        })}
      </>,
    )
    await userEvent.click(screen.getByRole('radio', { name: 'Другое' }))
    await userEvent.click(screen.getByRole('radio', { name: 'Другое' }))
    expect(fetcher).toHaveBeenCalledTimes(2)
    expect(rowTexts()).toEqual(['a', 'Другое'])
  })

  // The rerender keeps the same component in the same place, so its state survives and the new
  // list is ignored. A picker that should show other values has to be mounted anew.
  it('keeps its first values when the parent passes others', () => {
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    const view = renderWidget({ title: 'X', values: items('a', 'b'), delegate })
    view.rerender(<TrvSelectWidget options={new SelectWidgetOptions({ title: 'X', values: items('c'), delegate })} />)
    expect(rowTexts()).toEqual(['a', 'b'])
  })
})

describe('single choice', () => {
  it('submits the tapped row at once and marks the current value', async () => {
    const values = items('a', 'b', 'c')
    // The initial value is a separate object with the id and title of the second row. The row is
    // marked even so, which shows that values are compared by content and not by reference.
    const { delegate, onSubmit } = recordingDelegate(SelectType.singleSelect, [new SelectValueItem(2, 'b')])
    renderWidget({ title: 'X', values, delegate })
    expect(screen.getByRole('radio', { name: 'b' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('radio', { name: 'c' }))
    expect(onSubmit).toHaveBeenCalledWith(values[2])
  })

  // In single choice the reset button does not depend on the selection, so it is there with
  // nothing chosen, and one tap submits the reset value at once.
  it('shows "Сбросить" with nothing selected and reports the reset value', async () => {
    const { delegate, onSubmit } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'X', values: items('a'), delegate })
    expect(bottomButtons()).toEqual(['Сбросить'])
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }))
    expect(onSubmit).toHaveBeenCalledWith(resetPickValue)
  })
})

describe('multiple choice', () => {
  // Follows the bar through the whole cycle: empty, two ticked, cleared, one ticked, applied. The
  // cleared state must look like the first one again.
  it('shows "Очистить" only while something is ticked, before "Применить"', async () => {
    const { delegate, onSubmit } = recordingDelegate<SelectValueItem>(SelectType.multiSelect)
    renderWidget({ title: 'X', values: items('a', 'b', 'c'), delegate })
    expect(bottomButtons()).toEqual(['Применить'])
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }))
    await userEvent.click(screen.getByRole('checkbox', { name: 'c' }))
    expect(bottomButtons()).toEqual(['Очистить', 'Применить'])

    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }))
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ])
    expect(bottomButtons()).toEqual(['Применить'])
    // In multiple choice clearing only unticks the rows; nothing is submitted until "Применить".
    expect(onSubmit).not.toHaveBeenCalled()

    await userEvent.click(screen.getByRole('checkbox', { name: 'b' }))
    expect(bottomButtons()).toEqual(['Очистить', 'Применить'])
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // Reads the first argument of the first submit, which is a set, and spreads it to compare the
    // titles.
    expect([...(onSubmit.mock.calls[0]?.[0] as PickValueSet)].map((v) => v.value)).toEqual(['b'])
  })

  it('redraws only the row of the toggled value', async () => {
    const { delegate } = recordingDelegate<SelectValueItem>(SelectType.multiSelect)
    renderWidget({ title: 'X', values: items('a', 'b', 'c', 'd', 'e'), delegate })
    // The spy is placed after the first render, so the calls made while drawing all five rows are
    // not counted. What remains comes from the tap alone, and asking for a value other than c
    // would mean that its row was redrawn or woken.
    const asked = vi.spyOn(delegate, 'isChecked')
    await userEvent.click(screen.getByRole('checkbox', { name: 'c' }))
    expect(asked).toHaveBeenCalled()
    expect(new Set(asked.mock.calls.map(([value]) => value.value))).toEqual(new Set(['c']))
  })

  // Chips are toggle buttons, so the state is read from `aria-pressed` and not from `aria-checked`
  // as for rows.
  it('shows chips that toggle like rows', async () => {
    const { delegate } = recordingDelegate<SelectValueItem>(SelectType.multiSelect, [new SelectValueItem(2, 'b')])
    renderWidget({ title: 'X', values: items('a', 'b'), presentationType: PresentationType.chips, delegate })
    expect(screen.getByRole('button', { name: 'b' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: 'a' }))
    expect(screen.getByRole('button', { name: 'a' })).toHaveAttribute('aria-pressed', 'true')
    // The item asked about is newly built and shares the id of the tapped one, so the selection
    // has to match by key rather than by object.
    expect(delegate.isChecked(new SelectValueItem(1, ''))).toBe(true)
  })
})

describe('long lists', () => {
  it('keep about a screenful of rows in the DOM and draw others as the list scrolls', async () => {
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'Модель', values: numbered(5000), delegate })
    const list = screen.getByRole('radiogroup', { name: 'Модель' })
    // An upper bound, not an exact count, so that the overscan may change a little without
    // breaking the test.
    expect(screen.getAllByRole('radio').length).toBeLessThanOrEqual(20)
    expect(screen.getByRole('radio', { name: 'Значение 1' })).toBeInTheDocument()

    // The position has to be set before the event is fired, since the list reads it when it
    // handles the scroll. 2500 rows of 56 lie above the new position, so the first visible row has
    // index 2500 and the title "Значение 2501".
    act(() => {
      list.scrollTop = 56 * 2500
      fireEvent.scroll(list)
    })
    expect(screen.queryByRole('radio', { name: 'Значение 1' })).not.toBeInTheDocument()
    expect(screen.getByRole('radio', { name: 'Значение 2501' })).toBeInTheDocument()
    expect(screen.getAllByRole('radio').length).toBeLessThanOrEqual(20)

    // Among the numbers 1 to 5000 only 4999 contains these digits, so one row is left. The search
    // also has to bring a list that was scrolled far down back to its start.
    await search('4999')
    await waitFor(() => {
      expect(rowTexts()).toEqual(['Значение 4999'])
    })
  })
})

describe('grouped makes', () => {
  // Two of the 14 makes, Toyota and ВАЗ (Lada), are popular; the other 12 go under letters. The
  // small "audi" is there to test the grouping by case.
  const makes = items(
    'Zotye',
    'Toyota',
    'Acura',
    'ВАЗ (Lada)',
    'audi',
    'Alfa Romeo',
    'Baic',
    'BYD',
    'Chery',
    'Dongfeng',
    'Exeed',
    'FAW',
    'Geely',
    'Haval',
  )

  // The tall default screen lets the windowed list draw all the rows at once, which the heading
  // and letter checks need. A test that searches passes a smaller height, because the text box
  // appears only in full-screen mode.
  function renderMakes(screenHeight = 2000) {
    setScreenHeight(screenHeight)
    const { delegate, onSubmit } = recordingDelegate(SelectType.singleSelect)
    render(<>{CAValuePicker.forField({ fieldName: 'brand', title: 'Марка', delegate, values: makes })}</>)
    return onSubmit
  }

  // Level 3 is the level of the group headings, so the sheet's own title is left out.
  const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent)
  // Only the first row of a letter group has the attribute, so each group gives one entry: Acura
  // and Alfa Romeo together give a single A.
  const letters = () => [...document.querySelectorAll('[data-letter]')].map((row) => row.getAttribute('data-letter'))

  it('puts popular makes first with their logos, then the others by letter', () => {
    renderMakes()
    expect(headings()).toEqual(['ПОПУЛЯРНЫЕ', 'ПО АЛФАВИТУ'])
    const toyota = screen.getByRole('radio', { name: 'Toyota' })
    // The pattern checks only the end of the address, because the app's base path comes before it.
    expect(toyota.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/brands\/Toyota\.svg$/)
    expect(screen.getByRole('radio', { name: 'ВАЗ (Lada)' }).querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/icons\/brands\/vaz_lada\.svg$/,
    )
    // Zotye stands under a letter, and rows there are drawn without a logo.
    expect(screen.getByRole('radio', { name: 'Zotye' }).querySelector('img')).toBeNull()
    // A capital and a small letter make two groups, the capital's first.
    expect(letters()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'Z', 'a'])
  })

  // The popular heading shows when popular makes match and also when nothing does. It is absent
  // when only other makes match, and the alphabet heading needs matches in both blocks.
  it.each([
    ['only popular makes', 'toy', ['ПОПУЛЯРНЫЕ'], ['Toyota']],
    ['only other makes', 'zot', [], ['Zotye']],
    ['nothing', 'qqq', ['ПОПУЛЯРНЫЕ'], []],
  ])('shows the right headings for a search that matches %s', async (_name, text, expectedHeadings, rows) => {
    renderMakes(500)
    await search(text)
    await waitFor(() => {
      expect(rowTexts()).toEqual(rows)
    })
    expect(headings()).toEqual(expectedHeadings)
  })

  it('reports a tapped make', async () => {
    const onSubmit = renderMakes()
    await userEvent.click(screen.getByRole('radio', { name: 'Zotye' }))
    expect(onSubmit).toHaveBeenCalledWith(makes[0])
  })

  // The options pass no popular values, so every make, Toyota included, goes under its letter. The
  // missing button shows that the chips were not drawn.
  it('is what TrvSelectWidget shows when grouping is asked for, even with chips', () => {
    setScreenHeight(2000)
    const { delegate } = recordingDelegate(SelectType.singleSelect)
    renderWidget({ title: 'X', values: makes, tileGrouping: true, presentationType: PresentationType.chips, delegate })
    // Without popular values there is neither heading while letter groups are left.
    expect(headings()).toEqual([])
    expect(letters()).toContain('Z')
    expect(screen.queryByRole('button', { name: 'Zotye' })).not.toBeInTheDocument()
  })
})

// Both grouped models name model 1, so they belong to Camry; Corolla has none and gets no chevron.
// They stand between the two models in the dictionary, as the picker accepts a mixed list.
describe('models with grouped models', () => {
  const camry = new SelectValueItem(1, 'Camry')
  const corolla = new SelectValueItem(2, 'Corolla')
  const xv70 = new PseudoModelEntry({ title: 'XV70', value: { model: 1, pseudoModel: 11 } })
  const xv50 = new PseudoModelEntry({ title: 'XV50', value: { model: 1, pseudoModel: 12 } })
  const dictionary = [camry, xv70, xv50, corolla]

  // The current value goes to the picker and not to the delegate, whose selection starts empty. A
  // marked row here therefore comes from `currentValue`.
  function renderModels(currentValue?: AnyPickValue) {
    const { delegate, onSubmit } = recordingDelegate<AnyPickValue>(SelectType.singleSelect)
    render(
      <>
        {CAValuePicker.forField({ fieldName: 'model', title: 'Модель', delegate, values: dictionary, currentValue })}
      </>,
    )
    return onSubmit
  }

  it('starts expanded at the current grouped model, and a tap on the model row reports the model', async () => {
    const onSubmit = renderModels(xv50)
    expect(screen.getByRole('button', { name: 'Свернуть Camry' })).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getByRole('radio', { name: 'XV50' })).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByRole('radio', { name: 'XV70' })).toHaveAttribute('aria-checked', 'false')
    // XV70 can still be tapped after this, so choosing the model neither collapses its group nor
    // counts as a toggle.
    await userEvent.click(screen.getByRole('radio', { name: 'Camry' }))
    expect(onSubmit).toHaveBeenCalledWith(camry)
    await userEvent.click(screen.getByRole('radio', { name: 'XV70' }))
    expect(onSubmit).toHaveBeenLastCalledWith(xv70)
  })

  // Without a current value the groups start closed: two rows, then four after the chevron, then
  // two again.
  it('expands only through the chevron', async () => {
    renderModels()
    expect(screen.queryByRole('radio', { name: 'XV70' })).not.toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Развернуть Camry' }))
    expect(rowTexts()).toEqual(['Camry', 'XV70', 'XV50', 'Corolla'])
    await userEvent.click(screen.getByRole('button', { name: 'Свернуть Camry' }))
    expect(rowTexts()).toEqual(['Camry', 'Corolla'])
  })

  it('keeps the model of a searched grouped model, with only that one under it', async () => {
    // Four entries of 56 make 224, more than this screen holds, so the sheet is full screen and
    // has its text box.
    setScreenHeight(200)
    renderModels(xv70)
    // "Camry" does not contain "xv7" and is kept only as the parent of XV70. XV50 and Corolla drop
    // out. The group is open because XV70 is the current value.
    await search('xv7')
    await waitFor(() => {
      expect(rowTexts()).toEqual(['Camry', 'XV70'])
    })
  })
})

describe('opening in a sheet', () => {
  function mountNavigator() {
    return mountPage(<p>home</p>).navigator
  }
  // Fails with a clear message when no sheet is open, instead of passing null on to the click.
  const barrier = () => {
    const found = document.querySelector('[data-nav-barrier]')
    if (!found) throw new Error('no sheet barrier')
    return found
  }

  it('gives the picked value, the reset value, or nothing when the sheet is dismissed', async () => {
    const navigator = mountNavigator()
    // Waits for the page below first, so that the sheet opens over a mounted navigator.
    await screen.findByText('home')
    const values = items('a', 'b')

    // The result is not awaited here: it settles only when the sheet closes, which takes the tap
    // that follows.
    let result = act(() => showSingleSelect(navigator, { title: 'X', values }))
    await userEvent.click(await screen.findByRole('radio', { name: 'b' }))
    // `toBe` asks for the very object from `values`, so the caller can compare the result by
    // reference.
    await expect(result).resolves.toBe(values[1])

    result = act(() => showSingleSelect(navigator, { title: 'X', values }))
    await userEvent.click(await screen.findByRole('button', { name: 'Сбросить' }))
    await expect(result).resolves.toBe(resetPickValue)

    result = act(() => showSingleSelect(navigator, { title: 'X', values }))
    await screen.findByRole('radio', { name: 'a' })
    fireEvent.click(barrier())
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByRole('radio')).not.toBeInTheDocument()
  })

  // The changes made before the dismissal, b ticked and a unticked, touch only the delegate's own
  // selection. The second opening starts from the same `initValues` and has a ticked again.
  it('leaves the caller’s set as it was when a multiple choice is dismissed, and applies a new set', async () => {
    const navigator = mountNavigator()
    await screen.findByText('home')
    const values = items('a', 'b', 'c')
    const initValues = [values[0] as SelectValueItem]

    let result = act(() => showMultiSelect(navigator, { title: 'X', values, initValues }))
    await userEvent.click(await screen.findByRole('checkbox', { name: 'b' }))
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }))
    fireEvent.click(barrier())
    await expect(result).resolves.toBeUndefined()
    expect(initValues.map((v) => v.value)).toEqual(['a'])

    result = act(() => showMultiSelect(navigator, { title: 'X', values, initValues }))
    expect(await screen.findByRole('checkbox', { name: 'a' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('checkbox', { name: 'c' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    const applied = await result
    // The ticked items come in the order they were added: a from the initial values, then c from
    // the tap.
    expect([...(applied ?? [])].map((v) => v.value)).toEqual(['a', 'c'])
  })

  it('opens the field picker with the current value marked', async () => {
    const navigator = mountNavigator()
    await screen.findByText('home')
    const values = items('a', 'b')
    const result = act(() =>
      showFieldPicker(navigator, { fieldName: 'x', title: 'X', values, currentValue: values[0] }),
    )
    expect(await screen.findByRole('radio', { name: 'a' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('radio', { name: 'b' }))
    await expect(result).resolves.toBe(values[1])
  })
})

// Undefined has two meanings: as a result it says that the sheet was dismissed, and as a field
// value that the field is empty. The first two cases keep them apart.
describe('fieldValueFromPick', () => {
  const current = new SelectValueItem(1, 'a')
  const picked = new SelectValueItem(2, 'b')
  it.each([
    ['a dismissed sheet keeps the current value', undefined, current],
    ['"Сбросить" clears it', resetPickValue, undefined],
    ['a pick replaces it', picked, picked],
  ])('%s', (_name, result, expected) => {
    expect(fieldValueFromPick<SelectValueItem>(result, current)).toBe(expected)
  })
})
