// The stock filter form on screen: loading, every kind of field, the car model following the brand, reset,
// apply and leaving.
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { deferred } from '#/utils/deferred.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { FilterMeta } from './filter_meta.ts'
import { FilterList, FiltersGroupModel } from './filter_models.ts'
import { showStockFiltersScreen } from './show_filters_screen.tsx'
import { RANGE_ORDER_MESSAGE } from './range_results.ts'

/**
 * Holds the raw description parts that every filter below shares. A caller spreads it and adds
 * values, bounds or a default; the VIN filter takes it as it is.
 */
const common = (id: string, name: string, type: string) => ({ id, name, type, placeholder: name, mode: 'screen' })

/**
 * Answers by the exact query text. Only 'filter[brand][eq]=12' brings car models; the empty query
 * and brand 14 both give an empty model list. The plain objects pass through FilterMeta.fromJson,
 * so the tests exercise the real parsing too.
 */
function descriptions(query: string): FilterMeta[] {
  const models =
    query === 'filter[brand][eq]=12'
      ? [
          { id: 1201, value: 'Rio' },
          { id: 1202, value: 'Sportage' },
        ]
      : []
  return [
    {
      ...common('brand', 'Марка', 'single-select'),
      values: [
        { id: 12, value: 'Kia' },
        { id: 14, value: 'Lada' },
      ],
    },
    { ...common('model', 'Модель', 'multi-select'), values: models },
    {
      ...common('status', 'Статус', 'multi-select'),
      values: [
        { id: 'inStock', value: 'На складе' },
        { id: 'reserved', value: 'В резерве' },
      ],
      default: ['inStock'],
    },
    {
      ...common('inStockPeriod', 'Срок на складе', 'manual-single-select'),
      values: [{ name: 'Любой' }, { name: 'До 30 дней', operation: 'lte', value: 30 }],
    },
    { ...common('price', 'Цена', 'range-input'), viewFormat: 'decimal' },
    { ...common('year', 'Год выпуска', 'range-list'), min: 2010, max: 2014 },
    common('vin', 'VIN', 'text'),
  ].map((d) => FilterMeta.fromJson(d))
}

/**
 * An in-memory repository that records every query and can keep a load waiting.
 */
class Source {
  readonly asked: string[] = []
  /**
   * While null, a load goes straight through. A deferred put here stops the loads that start after
   * it, until the test resolves it.
   */
  hold: ReturnType<typeof deferred<void>> | null = null

  /**
   * The query is recorded before the wait, so a held load already shows in asked. Being an arrow
   * property, it keeps its this even when passed on as a bare function.
   */
  loadFilters = async (param: FilterParam): Promise<FilterMeta[]> => {
    this.asked.push(param.filter)
    await this.hold?.promise
    return descriptions(param.filter)
  }
}

/**
 * Builds a fresh list on each call, so no test shares one. Only the status filter has a default
 * here, 'inStock'.
 */
const defaults = () => new FilterList(FiltersGroupModel.parseFilters(descriptions(''), FilterList.empty))

/**
 * Opens the form over a mounted page and lets the first load run. Await result() only after the
 * form has been closed by a click, because until then its promise is pending.
 */
async function open(filters = FilterList.empty, source = new Source()) {
  const harness = mountPage()
  await settle(harness.navigator)
  let result: Promise<FilterList | undefined> = Promise.resolve(undefined)
  // The block body returns nothing to act. Handing back the promise would turn this into an async
  // act that waits for a form nobody has closed yet.
  act(() => {
    result = showStockFiltersScreen(harness.navigator, { repository: source, filters, defaultFilters: defaults() })
  })
  await settle(harness.navigator)
  return { source, result: () => result, navigator: harness.navigator }
}

/**
 * A string must equal the whole accessible name, so field('Марка') matches only while no brand is
 * chosen; afterwards the name is 'Марка: Kia'. Finding the bare name therefore also proves that
 * the field is empty.
 */
const field = (name: RegExp | string) => screen.getByRole('button', { name })

describe('the stock filter form', () => {
  it('shows a progress indicator until the first descriptions arrive, then one field per filter but text ones', async () => {
    const source = new Source()
    // Set before open(), which starts the first load; set later, it would miss that load.
    source.hold = deferred()
    await open(FilterList.empty, source)
    expect(screen.getByRole('progressbar', { name: 'Загрузка фильтров' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Применить' })).toBeNull()
    await act(async () => {
      source.hold?.resolve()
      await settle()
    })
    // Searching inside the list leaves out the buttons of the header and the bottom bar. The
    // status filter yields two buttons, since its default gives it a value to clear, and VIN
    // yields none.
    const fields = within(screen.getByRole('list', { name: 'Фильтры' })).getAllByRole('button')
    expect(fields.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Марка',
      'Модель',
      'Статус: На складе',
      'Очистить: Статус',
      'Срок на складе',
      'Цена',
      'Год выпуска',
    ])
    expect(source.asked).toEqual([''])
    // Every model holds its default: nothing to reset.
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull()
  })

  it('edits every kind of field and hands the query of all of them over on "Применить"', async () => {
    const { source, result } = await open()
    await userEvent.click(field('Марка'))
    await userEvent.click(await screen.findByRole('radio', { name: 'Kia' }))
    await settle()
    // Picking a radio is enough to change the brand, with no "Применить" in between. The second
    // query is the one for which descriptions() returns Rio and Sportage.
    expect(source.asked).toEqual(['', 'filter[brand][eq]=12'])
    await userEvent.click(field('Модель'))
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Sportage' }))
    // getByRole throws on two matches, so this relies on the form's own "Применить" not being
    // reachable by role while the sheet is open.
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(field('Модель: Sportage')).toBeInTheDocument()

    await userEvent.click(field('Статус: На складе'))
    // 'На складе' is already ticked by default, so this click adds a second status, and both
    // appear in the final query.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'В резерве' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()

    await userEvent.click(field('Срок на складе'))
    await userEvent.click(await screen.findByRole('radio', { name: 'До 30 дней' }))
    await settle()

    await userEvent.click(field('Цена'))
    const from = await screen.findByRole('textbox', { name: 'Цена от, ₽' })
    const to = screen.getByRole('textbox', { name: 'Цена до, ₽' })
    expect([from, to].map((i) => (i as HTMLInputElement).value)).toEqual(['10000', '50000000'])
    // type() appends to the text already there, so without clear() the seeded 10000 would become
    // 10000500000.
    await userEvent.clear(from)
    await userEvent.type(from, '500000')
    await userEvent.clear(to)
    await userEvent.type(to, '1500000')
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    // \s accepts whichever space the number format puts between digit groups, a no-break space
    // included.
    expect(field(/^Цена: От 500\s000 до 1\s500\s000$/)).toBeInTheDocument()

    await userEvent.click(field('Год выпуска'))
    // Only the right wheel is moved. The untouched left one gives no lower bound, hence 'До 2012'
    // here and no filter[year][gte] in the query below.
    const right = await screen.findByRole('listbox', { name: 'до' })
    await userEvent.click(within(right).getByRole('option', { name: '2012' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(field('Год выпуска: До 2012')).toBeInTheDocument()

    // No sheet is open any more, so this is the form's own button, which closes the form with the
    // edited list.
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    const applied = await result()
    // Values go out as ids, not labels: Sportage is 1202. The VIN filter is in the list without a
    // value and adds nothing.
    expect(applied?.toQueryParams()).toBe(
      [
        'filter[brand][eq]=12',
        'filter[model][in][]=1202',
        'filter[status][in][]=inStock',
        'filter[status][in][]=reserved',
        'filter[inStockPeriod][lte]=30',
        'filter[price][gte]=500000',
        'filter[price][lte]=1500000',
        'filter[year][lte]=2012',
      ].join('&'),
    )
    expect(screen.queryByRole('heading', { name: 'Уточнить' })).toBeNull()
  })

  it('shows the car-model picker as "Нет моделей" without a brand, and empties the models on a new brand', async () => {
    await open()
    await userEvent.click(field('Модель'))
    expect(await screen.findByText('Нет моделей')).toBeInTheDocument()
    // 'Закрыть' closes just the picker sheet; the form itself is left by 'Назад'.
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await settle()
    await userEvent.click(field('Марка'))
    await userEvent.click(await screen.findByRole('radio', { name: 'Kia' }))
    await settle()
    await userEvent.click(field('Модель'))
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Rio' }))
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    await userEvent.click(field('Марка: Kia'))
    await userEvent.click(await screen.findByRole('radio', { name: 'Lada' }))
    await settle()
    // The bare name shows that Rio was dropped. Its id 1201 belongs to Kia, and the descriptions
    // for Lada offer no models.
    expect(field('Модель')).toBeInTheDocument()
  })

  it('shows the car-model picker loading while the brand reloads, then the reloaded models in the same sheet', async () => {
    const { source } = await open(defaults())
    // Set after open(), so the first load is already done and only the reload caused by the brand
    // waits.
    source.hold = deferred()
    await userEvent.click(field('Марка'))
    await userEvent.click(await screen.findByRole('radio', { name: 'Kia' }))
    await settle()
    await userEvent.click(field('Модель'))
    expect(await screen.findByRole('progressbar', { name: 'Загрузка моделей' })).toBeInTheDocument()
    // Resolving inside act lets the state changes that follow reach the screen before the next
    // check. The picker is not reopened, so the models must arrive in the sheet already on screen.
    await act(async () => {
      source.hold?.resolve()
      await settle()
    })
    expect(await screen.findByRole('checkbox', { name: 'Rio' })).toBeInTheDocument()
    expect(screen.queryByRole('progressbar', { name: 'Загрузка моделей' })).toBeNull()
  })

  it('refuses an upper price below the lower one and keeps the sheet open; empty inputs clear the filter', async () => {
    // The spy has no replacement body, so the toast is still shown while its calls are recorded.
    const toast = vi.spyOn(TrvToast, 'show')
    await open()
    await userEvent.click(field('Цена'))
    const from = await screen.findByRole('textbox', { name: 'Цена от, ₽' })
    const to = screen.getByRole('textbox', { name: 'Цена до, ₽' })
    await userEvent.clear(from)
    await userEvent.type(from, '500000')
    await userEvent.clear(to)
    await userEvent.type(to, '300000')
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    // 500000 to 300000 is out of order, and the newest toast has to carry the range message.
    expect(toast.mock.calls.at(-1)?.[0].notificationMessage).toBe(RANGE_ORDER_MESSAGE)
    expect(screen.getByRole('textbox', { name: 'Цена от, ₽' })).toBeInTheDocument()
    // The same input elements are used again, which works only because the refusal left the sheet
    // mounted.
    await userEvent.clear(from)
    await userEvent.clear(to)
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(field('Цена')).toBeInTheDocument()
    toast.mockRestore()
  })

  it('"Сбросить" brings the defaults back and hides; a clear button gives a select its default', async () => {
    const { result } = await open()
    await userEvent.click(field('Срок на складе'))
    await userEvent.click(await screen.findByRole('radio', { name: 'До 30 дней' }))
    await settle()
    // This filter has no default, so clearing it leaves the bare field name.
    await userEvent.click(screen.getByRole('button', { name: 'Очистить: Срок на складе' }))
    await settle()
    expect(field('Срок на складе')).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: 'Очистить: Статус' }))
    await settle()
    // Cleared, the multiple choice falls back to its default.
    expect(field('Статус: На складе')).toBeInTheDocument()

    // After the two clears the list equals its defaults and offers no reset. Moving the year away
    // from its default brings "Сбросить" back for the click below.
    await userEvent.click(field('Год выпуска'))
    await userEvent.click(
      within(await screen.findByRole('listbox', { name: 'от' })).getByRole('option', { name: '2011' }),
    )
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }))
    await settle()
    expect(field('Год выпуска')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    // The status default is all that remains, which shows that the year was really reset and not
    // just hidden.
    expect((await result())?.toQueryParams()).toBe('filter[status][in][]=inStock')
  })

  it('leaves with nothing by the close icon', async () => {
    // Opens with a filled list, so undefined below cannot be mistaken for an empty list being
    // handed back.
    const { result } = await open(defaults())
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle()
    expect(await result()).toBeUndefined()
  })
})
