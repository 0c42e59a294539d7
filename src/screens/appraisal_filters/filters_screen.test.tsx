// The filters screen over a copy of the values: every kind of field, reset, apply and leaving.
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FilterList, type LoadValueFor } from '#/domains/filters/filter.ts'
import { FilterMeta } from '#/domains/filters/filter_meta.ts'
import {
  BrandModelFilterValue,
  IntFilterValue,
  SelectFilterValue,
  StringFilterValue,
  type FilterValue,
} from '#/domains/filters/filter_value.ts'
import { DictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { FilterValues } from './filters_screen_state.ts'
import { showAppraisalFiltersScreen } from './show_filters_screen.tsx'

/**
 * The fields shared by every description below. Kind-specific ones such as values, unit or
 * deviation are spread on top, so a new description needs its own id and type plus whatever its
 * kind reads.
 */
const common = (id: string, name: string, type: string) => ({ id, name, type, placeholder: '', showFilterLabel: true })
const choice = (value: number, title: string) => DictionaryValueMeta.fromJson({ value, title })

/**
 * One description per kind of field. Their order matters: the submit test expects the ids to come
 * back in exactly this order, and the reset test expects five nulls, so adding an entry changes
 * both.
 */
const DESCRIPTIONS = [
  { ...common('status', 'Статус', 'multi-select'), isSimple: true, values: [{ value: 1, title: 'Ожидает' }] },
  { ...common('brandModel', 'Марка и модель', 'brand-model'), lazyValuesScope: 'catalog' },
  { ...common('price', 'Цена выкупа', 'decimal'), unit: '₽' },
  { ...common('deviation', 'Отклонение', 'input-deviation'), deviation: 10, unit: '%' },
  common('phone', 'Телефон', 'phone'),
]

/**
 * BMW comes first because the brand test takes BRANDS[0] as the stored brand and then switches to
 * Toyota.
 */
const BRANDS = [choice(14, 'BMW'), choice(4, 'Toyota')]
const MODELS = [choice(1401, 'X5'), choice(1402, 'X3')]

/**
 * Builds a new list for each test, since setValue changes the filters in place and a shared list
 * would carry values over. The loader answers the key 'brand' with brands and any other key with
 * models.
 */
function filterList(): FilterList {
  const load: LoadValueFor = (key) => Promise.resolve(key === 'brand' ? BRANDS : MODELS)
  return FilterList.fromMetas(
    DESCRIPTIONS.map((d) => FilterMeta.fromJson(d)),
    load,
  )
}

/**
 * Mounts the page, lets the navigator settle, and opens the screen over the given filters. Values
 * have to be set before this call, because the screen state copies them when it is constructed.
 * The screen's promise is not awaited here, so the test can go on to drive the open screen.
 */
async function open(filters: FilterList) {
  const harness = mountPage()
  await settle(harness.navigator)
  const onSubmit = vi.fn<(values: FilterValues) => void>()
  act(() => {
    void showAppraisalFiltersScreen(harness.navigator, filters, onSubmit)
  })
  await settle(harness.navigator)
  return { onSubmit, harness }
}

/** Sets a filter as the store would, whatever its kind. */
function setValue(filters: FilterList, id: string, value: FilterValue): void {
  ;(filters.byId(id) as { update(value: FilterValue): void } | null)?.update(value)
}

/**
 * A string name has to match the whole accessible name, so 'Статус' stops matching once the field
 * reads 'Статус: Ожидает'. That is how the tests tell an empty field from a filled one.
 */
const field = (name: string) => screen.getByRole('button', { name })
const submitted = (onSubmit: ReturnType<typeof vi.fn>) => onSubmit.mock.calls[0]?.[0] as FilterValues

describe('appraisal filters screen', () => {
  it.each([
    ['no filter has a value', () => undefined],
    [
      'only an empty select value is stored',
      (f: FilterList) => {
        // An empty select value is not null, yet its isNotEmpty is false, so the condition behind
        // the reset control must treat it like no value.
        setValue(f, 'status', new SelectFilterValue([]))
      },
    ],
  ])('offers no "Сбросить" when %s', async (_what, prepare) => {
    const filters = filterList()
    prepare(filters)
    await open(filters)
    expect(screen.getByRole('heading', { name: 'Уточнить' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Применить' })).toBeInTheDocument()
  })

  it('edits through every kind of field and hands over every id on "Применить", the filters untouched before', async () => {
    const filters = filterList()
    const { onSubmit } = await open(filters)
    await userEvent.click(field('Статус'))
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Ожидает' }))
    // getByRole throws on several matches, so this press also requires that a single "Применить"
    // is exposed while the sheet is open over the screen.
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(field('Статус: Ожидает')).toBeInTheDocument()

    // A model can be chosen only within a brand, so the field stays disabled until a brand is
    // picked.
    expect(field('Модель')).toBeDisabled()
    await userEvent.click(field('Марка'))
    // The single choice is enough here: no "Применить" is pressed before the model field is used.
    await userEvent.click(await screen.findByRole('radio', { name: 'BMW' }))
    await settle()
    await userEvent.click(field('Модель'))
    await userEvent.click(await screen.findByRole('radio', { name: 'X5' }))
    await settle()
    expect(field('Модель: X5')).toBeInTheDocument()

    // The accessible name joins the label and the unit without a space between them.
    const price = screen.getByRole('textbox', { name: 'Цена выкупа₽' })
    await userEvent.type(price, '1234567')
    // The shared integer formatter groups with no-break spaces.
    expect(price).toHaveValue('1\u00a0234\u00a0567')
    const deviation = screen.getByRole('textbox', { name: 'Отклонение%' })
    await userEvent.type(deviation, '1234{Enter}')
    expect(deviation).toHaveValue('1\u00a0234')
    // Leaving the field stores what was typed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Телефон' }), '+7 999')
    await userEvent.click(screen.getByRole('heading', { name: 'Уточнить' }))

    // Everything edited so far lives in the screen's copy. A value here would mean that a field
    // wrote straight to the filters.
    expect(filters.hasValues).toBe(false)
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    const values = submitted(onSubmit)
    // The copy is seeded in the filters' order, and setting an existing key keeps its place, so
    // the order of editing does not show.
    expect([...values.keys()]).toEqual(['status', 'brandModel', 'price', 'deviation', 'phone'])
    expect((values.get('status') as SelectFilterValue).members.map((m) => m.title)).toEqual(['Ожидает'])
    const brandModel = values.get('brandModel') as BrandModelFilterValue
    expect([brandModel.brand.title, brandModel.model?.title]).toEqual(['BMW', 'X5'])
    // The price stays a string with its group spaces, the deviation is parsed to the number 1234,
    // and the phone is kept as typed.
    const expected: [string, FilterValue][] = [
      ['price', new StringFilterValue('1\u00a0234\u00a0567')],
      ['deviation', new IntFilterValue(1234)],
      ['phone', new StringFilterValue('+7 999')],
    ]
    // The values are separate instances, so they are compared with equals. A missing id gives
    // undefined and fails the check as well.
    for (const [id, value] of expected) expect(values.get(id)?.equals(value)).toBe(true)
    expect(screen.queryByRole('heading', { name: 'Уточнить' })).toBeNull()
  })

  it('drops the model when the brand picker submits again, even with the same brand', async () => {
    const filters = filterList()
    // The index fallbacks satisfy the type checker; the stored value is BMW with X5.
    setValue(filters, 'brandModel', new BrandModelFilterValue(BRANDS[0] ?? choice(0, ''), MODELS[0] ?? null))
    const { onSubmit } = await open(filters)
    expect(field('Модель: X5')).toBeInTheDocument()
    await userEvent.click(field('Марка: BMW'))
    await userEvent.click(await screen.findByRole('radio', { name: 'Toyota' }))
    await settle()
    // Enabled because a brand is present, and without a title after the name because the model
    // went with the old brand.
    expect(field('Модель')).toBeEnabled()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    const value = submitted(onSubmit).get('brandModel') as BrandModelFilterValue
    expect([value.brand.title, value.model]).toEqual(['Toyota', null])
  })

  it('"Сбросить" empties every field, and "Применить" then clears every filter', async () => {
    const filters = filterList()
    setValue(filters, 'phone', new StringFilterValue('+7 999'))
    setValue(filters, 'deviation', new IntFilterValue(5))
    const { onSubmit } = await open(filters)
    expect(screen.getByRole('textbox', { name: 'Телефон' })).toHaveValue('+7 999')
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }))
    expect(screen.getByRole('textbox', { name: 'Телефон' })).toHaveValue('')
    // With every entry null the reset control is disabled, its handler becomes null, and the bar
    // stops rendering the button.
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // Reset keeps the keys and nulls the entries, so the caller gets one null for each of the five
    // filters rather than an empty map.
    expect([...submitted(onSubmit).values()]).toEqual([null, null, null, null, null])
  })

  it('leaving without "Применить" hands over nothing and the filters keep their values', async () => {
    const filters = filterList()
    setValue(filters, 'phone', new StringFilterValue('+7 999'))
    const { onSubmit } = await open(filters)
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }))
    // The back button calls close directly, so the emptied copy is dropped without passing through
    // the submit action.
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle()
    expect(screen.queryByRole('heading', { name: 'Уточнить' })).toBeNull()
    expect(onSubmit).not.toHaveBeenCalled()
    expect(filters.byId('phone')?.value?.equals(new StringFilterValue('+7 999'))).toBe(true)
  })
})
