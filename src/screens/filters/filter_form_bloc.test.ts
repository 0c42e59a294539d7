/*
 * Drives the filter form controller with a fake source that answers only when a test tells it to,
 * so the state can be checked while a request is still open. A test adds an event, flushes the
 * microtasks so that the controller handles it, reads the recorded queries, then releases an
 * answer and looks at the new state. The filter lists are built from the same descriptions the
 * source answers with, and edits are made on copies, as the form's fields do it.
 */
import { flushMicrotasks } from '#/test/analytics/test_support.ts'
import { TrvToast } from '#/uikit/toast/index.ts'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { FilterMeta } from './filter_meta.ts'
import {
  FailedFilterFormState,
  FillFilterForm,
  FilledFilterFormState,
  FilterFormBloc,
  LoadFilters,
  NO_INTERNET_MESSAGE,
  UnitializedFilterFormState,
} from './filter_form_bloc.ts'
import { FilterList, FiltersGroupModel, MultiSelectFilterModel, RangeTexts } from './filter_models.ts'

/**
 * The given fields are spread last, so a case can override the two defaults. The underscore keeps
 * the name apart from the global `describe` used below.
 */
const describe_ = (json: Record<string, unknown>) =>
  FilterMeta.fromJson({ placeholder: 'Выберите', mode: 'screen', ...json })

const BRANDS = [
  { id: 12, value: 'Kia' },
  { id: 14, value: 'Lada' },
]
/**
 * Keyed by the exact filter text of a request: "filter[brand][eq]=12" gives Rio and Sportage. A
 * query without an entry gets no models.
 */
const MODELS: Record<string, { id: number; value: string }[]> = {
  '': [],
  'filter[brand][eq]=12': [
    { id: 1201, value: 'Rio' },
    { id: 1202, value: 'Sportage' },
  ],
  'filter[brand][eq]=14': [{ id: 1401, value: 'Vesta' }],
}

/**
 * Only the models depend on the query; the brand and year descriptions come back the same each
 * time, which lets the tests tell kept values from reloaded choices.
 */
const descriptions = (query: string) => [
  describe_({ id: 'brand', name: 'Марка', type: 'single-select', values: BRANDS }),
  describe_({ id: 'model', name: 'Модель', type: 'multi-select', values: MODELS[query] ?? [] }),
  describe_({ id: 'year', name: 'Год', type: 'range-list', min: 2000, max: 2024 }),
]

/** Answers each request when the test says so; the queries it was asked with, in order. */
class FakeSource {
  /**
   * Grows with each request and is never emptied, so a test can also prove that no further request
   * was made.
   */
  readonly asked: FilterParam[] = []
  readonly pending: Deferred<FilterMeta[]>[] = []

  loadFilters(param: FilterParam): Promise<FilterMeta[]> {
    this.asked.push(param)
    const answer = deferred<FilterMeta[]>()
    this.pending.push(answer)
    return answer.promise
  }

  /**
   * The default answer is built from the latest query but goes to the oldest open request; the two
   * agree as long as a test keeps one request open at a time. The flush lets the controller take
   * the answer in before the caller checks it.
   */
  async answer(result: FilterMeta[] | Error = descriptions(this.asked.at(-1)?.filter ?? '')): Promise<void> {
    const next = this.pending.shift()
    if (result instanceof Error) next?.reject(result)
    else next?.resolve(result)
    await flushMicrotasks()
  }
}

const loadedList = () => new FilterList(FiltersGroupModel.parseFilters(descriptions(''), FilterList.empty))

/**
 * Makes a new list in which only the model with this id is a copy; the others stay the same
 * objects. The cast is there because the value's type depends on the kind of model.
 */
function withValue(list: FilterList, id: string, value: unknown): FilterList {
  return new FilterList(list.models.map((m) => (m.meta.id === id ? m.copyWith(value as never) : m)))
}

/**
 * Takes the item from the list's own descriptions, as a picker would hand it over; null when the
 * brand or the id is not there.
 */
const brandItem = (list: FilterList, id: number) => list.modelOf('brand')?.meta.values.find((v) => v.id === id) ?? null

// Puts the real toast back after each case, so that calls counted in one do not show up in the
// next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the stock filter form controller', () => {
  it('loads the descriptions once when it starts without filters, and not when it starts with some', async () => {
    const source = new FakeSource()
    const bloc = new FilterFormBloc(source, FilterList.empty)
    // Read before the flush, while no answer can have come yet.
    expect(bloc.state).toBeInstanceOf(UnitializedFilterFormState)
    await flushMicrotasks()
    expect(source.asked.map((p) => [p.filter, p.isDefault])).toEqual([['', true]])
    await source.answer()
    expect(bloc.state).toBeInstanceOf(FilledFilterFormState)
    expect(bloc.state.filters.models.map((m) => m.meta.id)).toEqual(['brand', 'model', 'year'])

    const other = new FakeSource()
    const filled = new FilterFormBloc(other, loadedList())
    await flushMicrotasks()
    expect(filled.state).toBeInstanceOf(FilledFilterFormState)
    expect(other.asked).toEqual([])
  })

  it('takes an edit of any filter but the brand as the new state without a request', async () => {
    const source = new FakeSource()
    const start = loadedList()
    const bloc = new FilterFormBloc(source, start)
    const edited = withValue(start, 'year', new RangeTexts('2010', ''))
    bloc.add(new FillFilterForm(edited))
    await flushMicrotasks()
    expect(source.asked).toEqual([])
    // `toBe` asks for the very list that was sent, so a copy or a rebuilt list would fail here.
    expect(bloc.state.filters).toBe(edited)
  })

  it('reloads for a new brand with its part alone, empties the models meanwhile and keeps every other value', async () => {
    const source = new FakeSource()
    const start = loadedList()
    const bloc = new FilterFormBloc(source, start)
    const loading: boolean[] = []
    bloc.isModelLoading.subscribe((v) => loading.push(v))

    // One event carries both edits. The year must survive the reload, yet stay out of the request,
    // which is checked below to hold the brand alone.
    const edited = withValue(withValue(start, 'year', new RangeTexts('2015', '2020')), 'brand', brandItem(start, 12))
    bloc.add(new FillFilterForm(edited))
    await flushMicrotasks()
    expect(source.asked.map((p) => [p.filter, p.isDefault])).toEqual([['filter[brand][eq]=12', false]])
    expect(loading).toEqual([false, true])
    const meanwhile = bloc.state.filters.modelOf('model') as MultiSelectFilterModel
    // Both the choices and the chosen value are empty before the answer comes, so no model of the
    // former brand can be picked in the meantime.
    expect([meanwhile.meta.values, meanwhile.value]).toEqual([[], []])
    expect(bloc.state.filters.modelOf('brand')?.toString()).toBe('Kia')

    await source.answer()
    expect(loading).toEqual([false, true, false])
    const models = bloc.state.filters.modelOf('model') as MultiSelectFilterModel
    expect(models.meta.values.map((v) => v.value)).toEqual(['Rio', 'Sportage'])
    expect(bloc.state.filters.toQueryParams()).toBe(
      'filter[brand][eq]=12&filter[year][gte]=2015&filter[year][lte]=2020',
    )

    // A model chosen, then the brand cleared: the choice goes and the descriptions come back without a query.
    const rio = models.meta.values[0] ?? null
    bloc.add(new FillFilterForm(withValue(bloc.state.filters, 'model', rio === null ? [] : [rio])))
    await flushMicrotasks()
    expect(bloc.state.filters.toQueryParams()).toContain('filter[model][in][]=1201')
    bloc.add(new FillFilterForm(withValue(bloc.state.filters, 'brand', null)))
    await flushMicrotasks()
    // Two requests in all: choosing the model in between added none.
    expect(source.asked.map((p) => p.filter)).toEqual(['filter[brand][eq]=12', ''])
    await source.answer()
    // The year is still there after two reloads, while model 1201 went with its brand.
    expect(bloc.state.filters.toQueryParams()).toBe('filter[year][gte]=2015&filter[year][lte]=2020')
  })

  it.each<[string, Error, boolean]>([
    ['without a connection', new NoInternetAppException(), true],
    ['on any other failure', new Error('500'), false],
  ])(
    'shows a placeholder %s whose retry reloads, and the loading flag falls back',
    async (_case, error, noInternet) => {
      // The spy still calls the real method; it only records the calls.
      const toast = vi.spyOn(TrvToast, 'show')
      const source = new FakeSource()
      const start = loadedList()
      const bloc = new FilterFormBloc(source, start)
      const edited = withValue(start, 'brand', brandItem(start, 14))
      bloc.add(new FillFilterForm(edited))
      await flushMicrotasks()
      await source.answer(error)
      const failed = bloc.state
      // Fails the case early and narrows the type, so `noInternet` and `failed` can be read below.
      if (!(failed instanceof FailedFilterFormState)) throw new Error('no failed state')
      expect(failed.noInternet).toBe(noInternet)
      // The brand just chosen stays in the form although its models could not be loaded.
      expect(failed.filters.modelOf('brand')?.toString()).toBe('Lada')
      expect(bloc.isModelLoading.value).toBe(false)
      expect(toast.mock.calls.map(([options]) => options.notificationMessage)).toEqual(
        noInternet ? [NO_INTERNET_MESSAGE] : [],
      )

      bloc.add(failed.failed)
      await flushMicrotasks()
      // The same query twice: the stored event still holds the edited filters, so the retry asks
      // for brand 14 again.
      expect(source.asked.map((p) => p.filter)).toEqual(['filter[brand][eq]=14', 'filter[brand][eq]=14'])
      await source.answer()
      expect(bloc.state).toBeInstanceOf(FilledFilterFormState)
      expect((bloc.state.filters.modelOf('model') as MultiSelectFilterModel).meta.values.map((v) => v.value)).toEqual([
        'Vesta',
      ])
    },
  )

  it('retries a first load that failed, and keeps its state when the descriptions cannot be made into models', async () => {
    const source = new FakeSource()
    const bloc = new FilterFormBloc(source, FilterList.empty)
    await flushMicrotasks()
    await source.answer(new NoInternetAppException())
    expect(bloc.state).toBeInstanceOf(FailedFilterFormState)
    bloc.add(new LoadFilters())
    await flushMicrotasks()
    // The request itself succeeds and the description is read without an error here in the test.
    // It is the making of a model that must fail, as the default is a text where a multiple choice
    // needs a list.
    await source.answer([describe_({ id: 'tags', name: 'Теги', type: 'multi-select', default: 'not a list' })])
    expect(bloc.state).toBeInstanceOf(FailedFilterFormState)
  })
})
