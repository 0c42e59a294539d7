/*
 * Runs the price agreement screen and the card's block over the real data source, repository, use
 * cases and controller, with just the HTTP client faked. blocOver builds that stack for a test,
 * and openFromCard finishes the first load and pushes the route with the controller as its
 * argument. The tests then find fields by accessible name, change them and check the rendered
 * text, the navigator's paths and the requests the fake client recorded. Since the tests build
 * their own stacks, recorded requests never carry over from one to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { AppRoutes } from '#/models/app_routes.ts'
import { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { mountNavigator, mountPage, pageRoute, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { NetworkPriceAgreementDatasourceImpl } from '../data/network_price_agreement_datasource.ts'
import { PriceAgreementRepositoryImpl } from '../data/price_agreement_repository.ts'
import {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  SavePriceAgreementUsecase,
} from '../domain/price_agreement_usecases.ts'
import { GetPriceAgreementEvent, PriceAgreementBloc } from './price_agreement_bloc.ts'
import { PriceAgreementPage } from './price_agreement_page.tsx'
import { PriceAgreementBlock } from './price_agreement_screen.tsx'

const ID = 5004
const PATH = `/v1/appraisals/${String(ID)}/price-agreement`
/**
 * The agreed price and the comment are null on purpose: the read-only test expects exactly two
 * dashes for them. The date has no zone offset, and the first test expects the same clock time,
 * 14:07, on screen.
 */
const FULL = {
  minPrice: 900_000,
  maxPrice: 1_000_000,
  agreementPrice: null,
  description: null,
  priceIntervalChangedAt: '2025-03-05T14:07:00',
  priceIntervalChangedBy: { id: 6, name: 'Мария Волкова', phone: null },
}

/**
 * The read-only test passes 64 alone; without the 128 of the default mask the form offers no
 * inputs and no bottom bar.
 */
function blocOver(first: { status: number; data?: unknown }, mask = 64 + 128) {
  const { fake, client } = fakeMobileClient()
  const repository = new PriceAgreementRepositoryImpl(new NetworkPriceAgreementDatasourceImpl(client))
  // The first load answers as given, every later one with the agreement.
  const gets = [first]
  // PUT and POST answer with FULL whatever they are sent, so a test of saving has to look at the
  // request body and not at the values shown afterwards.
  fake
    .on('GET', PATH, () => gets.shift() ?? { status: 200, data: FULL })
    .on('PUT', PATH, { status: 200, data: FULL })
    .on('POST', PATH, { status: 200, data: FULL })
  const bloc = new PriceAgreementBloc(
    ID,
    {
      get: new GetPriceAgreementUsecase(repository),
      save: new SavePriceAgreementUsecase(repository),
      create: new CreatePriceAgreementUsecase(repository),
    },
    'inProgress',
    new AppraisalPermissions(mask),
  )
  return { fake, bloc }
}

/** The screen opened from the card over the given controller, after its first load. */
async function openFromCard(bloc: PriceAgreementBloc, options: { readonly strict?: boolean } = {}) {
  // The load ends before the route is pushed, so the page starts from a loaded or failed state and
  // no test has to wait out the loading view.
  await act(() => bloc.add(GetPriceAgreementEvent()))
  // The stub for '/' lies under the screen, so closing has a route to return to and leaves ['/']
  // as the path list.
  const harness = mountNavigator(
    [stubRoute('/'), pageRoute(AppRoutes.priceAgreementPattern, <PriceAgreementPage />)],
    options,
  )
  act(() => {
    void harness.navigator.push(AppRoutes.priceAgreement(ID), { arguments: { bloc } })
  })
  await settle(harness.navigator)
  return harness
}

const field = (name: string) => screen.getByRole('textbox', { name })
const type = (name: string, text: string) => {
  // One change event replaces the whole text, as a paste would, so the formatter and the length
  // limit see the full input at once and not key by key.
  fireEvent.change(field(name), { target: { value: text } })
}

describe('PriceAgreementScreen', () => {
  it('shows the values and change lines, and closes as soon as a change is applied', async () => {
    const { fake, bloc } = blocOver({ status: 200, data: FULL })
    const harness = await openFromCard(bloc)
    expect(field('Мин. цена выкупа, ₽')).toHaveValue('900 000')
    expect(screen.getByText('Указал Мария Волкова')).toBeInTheDocument()
    expect(screen.getByText('05.03.2025 в 14:07')).toBeInTheDocument()
    // Cancel is drawn only for a changed form, so it must be missing before the first edit.
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull()
    type('Согласованная цена выкупа, ₽', '950000')
    expect(field('Согласованная цена выкупа, ₽')).toHaveValue('950 000')
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
    // An update sends all the values and not just the edited one: both bounds go along unchanged,
    // and the null comment becomes an empty string.
    expect(fake.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(String(r.data)) as unknown)).toEqual([
      { minPrice: 900_000, maxPrice: 1_000_000, agreementPrice: 950_000, description: '' },
    ])
  })

  it.each([
    ['', false],
    [' (under StrictMode, which mounts the form twice)', true],
  ])('shows the interval message, turns both bounds red and sends nothing%s', async (_, strict) => {
    const { fake, bloc } = blocOver({ status: 404 })
    await openFromCard(bloc, { strict })
    // Equal bounds are the edge case: 100 000 is not less than 100 000, so the interval is
    // refused.
    type('Мин. цена выкупа, ₽', '100000')
    type('Макс. цена выкупа, ₽', '100000')
    expect(screen.getByRole('alert')).toHaveTextContent('Минимальная цена должна быть меньше максимальной цены')
    for (const name of ['Мин. цена выкупа, ₽', 'Макс. цена выкупа, ₽']) {
      expect(field(name).closest('[data-invalid]')).toHaveAttribute('data-invalid', 'true')
    }
    // The button still takes the tap while the form is invalid; the guard in the form's apply
    // handler is what stops the request, leaving the GET of the first load alone in the list.
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    expect(fake.requests.map((r) => r.method)).toEqual(['GET'])
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeInTheDocument()
  })

  it('counts the comment’s characters left and stops at 600', async () => {
    const { bloc } = blocOver({ status: 404 })
    await openFromCard(bloc)
    expect(screen.getByText('Осталось 600 символов')).toBeInTheDocument()
    type('Комментарий', 'а'.repeat(100))
    expect(screen.getByText('Осталось 500 символов')).toBeInTheDocument()
    // A comment that is too long is cut to 600 and not refused as a whole, which is how the price
    // fields treat extra digits.
    type('Комментарий', 'б'.repeat(601))
    expect(field('Комментарий')).toHaveValue('б'.repeat(600))
    expect(screen.getByText('Осталось 0 символов')).toBeInTheDocument()
    // 600 - 599 leaves 1, which needs the singular wording.
    type('Комментарий', 'б'.repeat(599))
    expect(screen.getByText('Остался 1 символ')).toBeInTheDocument()
  })

  it('shows a user without the right read-only: values, "—" for the empty ones, no bottom bar', async () => {
    const { bloc } = blocOver({ status: 200, data: FULL }, 64)
    await openFromCard(bloc)
    expect(screen.queryAllByRole('textbox')).toEqual([])
    expect(screen.getByText('1 000 000')).toBeInTheDocument()
    expect(screen.getAllByText('—')).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'Применить' })).toBeNull()
  })

  it('loads the agreement again when pulled (or its refresh button is pressed)', async () => {
    const { fake, bloc } = blocOver({ status: 404 })
    await openFromCard(bloc)
    fireEvent.click(screen.getByRole('button', { name: 'Обновить согласование цены' }))
    await settle()
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'GET'])
    // The first answer was 404, so the form began empty. Its controller takes values only when it
    // is made, so this value shows that the new state mounted a new form.
    expect(field('Мин. цена выкупа, ₽')).toHaveValue('900 000')
  })

  it('offers "Повторить" after a failed load, which loads again', async () => {
    const { bloc } = blocOver({ status: 500 })
    await openFromCard(bloc)
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные')
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(field('Макс. цена выкупа, ₽')).toHaveValue('1 000 000')
  })
})

describe('PriceAgreementBlock', () => {
  it.each([
    ['no agreement', { status: 404 }, 'Согласование цены выкупа: нет'],
    ['an agreement', { status: 200, data: FULL }, 'Согласование цены выкупа: есть'],
  ] as const)('reads %s and opens the screen on a tap', async (_, reply, text) => {
    const { bloc } = blocOver(reply)
    const opened: number[] = []
    mountPage(<PriceAgreementBlock bloc={bloc} onOpen={() => opened.push(1)} />)
    // Nothing has been loaded yet, and the initial state reads the same as a running load.
    expect(screen.getByRole('button', { name: /Согласование цены выкупа/ })).toHaveTextContent('загружаем')
    await act(() => bloc.add(GetPriceAgreementEvent()))
    // A string name has to match the whole accessible name, so this also proves that the loading
    // text has gone.
    const line = screen.getByRole('button', { name: text })
    fireEvent.click(line)
    expect(opened).toEqual([1])
  })
})
