/*
 * Mounts the history-check screen and the sources sheet on a test navigator and checks what the
 * user sees, which events are reported and where a click leads. openScreen does the shared work:
 * it hands a group of sources to a polling service, pushes the screen's route with one source as
 * its argument, and returns the lists of events and links that later clicks fill. The sheet test
 * builds its own service and navigator, since it starts one step earlier and ends where the screen
 * opens. The last table calls autoCheckTypeInfo directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { mountNavigator, pageRoute, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { AppRoutes } from '#/models/app_routes.ts'
import { AutoChecksSettings } from '#/domains/user/domain/client.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { AutoCheck } from '../models/auto_check.ts'
import type { AutoCheckType, IndicatorType } from '../models/auto_check_enums.ts'
import { AutoCheckSourcesGroup, AutoCheckWithType } from '../models/auto_check_sources.ts'
import { AppraisalAutoChecksPollingService } from '../services/auto_check_polling_service.ts'
import type { AutoCheckRequests } from '../services/auto_checks_provider_stand_in.ts'
import { checkJson, defined, type FieldSpec } from '#/test/domains/auto_checks/test_fixtures.ts'
import type { AutoChecksScreenMeta, CustomAutoCheckReportsConfig } from '../screen/auto_checks_screen_meta.ts'
import { AUTO_CHECK_FIELDS_ASSET } from './auto_check_result_texts.ts'
import { AutoChecksScreen } from './auto_checks_screen.tsx'
import { AutoChecksServicesContext, type AutoChecksServices } from './auto_checks_services.ts'
import { autoCheckTypeInfo } from './auto_check_type_info.ts'
import { AutoCheckSourcesBottomSheet } from './auto_checks_sheet_openers.tsx'

const ID = 5001
const T = '2025-03-10T09:30:00.000Z'

/**
 * Checks made here share the time T, so a test about order has to give one of its checks another
 * time, as the sheet test does.
 */
const check = (fields: readonly (FieldSpec | IndicatorType)[], extra: Record<string, unknown> = {}) =>
  AutoCheck.fromPick(JsonPick.of(checkJson(1, T, fields, extra)))

/**
 * The order of the types fixes the index a test passes to openScreen: 0 is standard, 1 norvex, 2
 * orlix and 3 avtocod, because the two orlix kinds form one source. A type without a check still
 * gets an entry holding null. A check given under avtocodExtended would be dropped silently, as
 * that type is not in the list.
 */
function groupOf(checks: Partial<Record<AutoCheckType, AutoCheck>>): AutoCheckSourcesGroup {
  const types: AutoCheckType[] = ['standard', 'norvex', 'orlixStandard', 'orlixExtended', 'avtocodStandard']
  return AutoCheckSourcesGroup.fromMap(new Map(types.map((t) => [t, new AutoCheckWithType(t, checks[t] ?? null)])))
}

/**
 * The two lists are live: they go on filling after openScreen returns, so a test reads them after
 * its clicks.
 */
interface Opened {
  readonly events: { name: string; attributes: Record<string, unknown> }[]
  readonly launched: string[]
  readonly harness: ReturnType<typeof mountNavigator>
}

/**
 * Resolves once the pushed screen has settled. Both custom reports are off by default, so the full
 * orlix kind is offered as not connected unless a test says otherwise.
 */
async function openScreen(
  group: AutoCheckSourcesGroup,
  sourceIndex: number,
  customReports: CustomAutoCheckReportsConfig = { avtocod: false, orlix: false },
): Promise<Opened> {
  // A poll answers with the same group the screen was opened with, so polling cannot change what a
  // test sees. Requests reject because no test here sends one.
  const provider: AutoCheckRequests = {
    getAutoChecks: () => Promise.resolve(new Map([[ID, group]])),
    requestAutoCheck: () => Promise.reject(new Error('not in these tests')),
    dispose: () => undefined,
  }
  const service = new AppraisalAutoChecksPollingService(provider, { lifecycle: new FakeAppLifecycle('resumed') })
  // The service gets the group before the screen mounts, so the car's data is there when the
  // screen joins the polling.
  service.tryUpdateDataForId(ID, group)
  const events: Opened['events'] = []
  const launched: string[] = []
  const services: AutoChecksServices = {
    // Only the appraisal scope has a service here, which matches the scope in the route pushed
    // below.
    pollingService: (scope) => (scope === 'appraisal' ? service : null),
    report: (name, { attributes }) => events.push({ name, attributes }),
    refreshUser: () => Promise.resolve(),
    launchUrl: (url) => {
      launched.push(url)
      return Promise.resolve(true)
    },
    // The last two numbers are the orlix limit and what is left of it; the request sheet shows
    // them as "10 в месяц / осталось 5".
    autoChecksSettings: () => new AutoChecksSettings(50, 37, 10, 5),
    assets: new MemoryAssetBundle({
      [AUTO_CHECK_FIELDS_ASSET]: JSON.stringify({ standard: { base: ['Регистрация в ГИБДД'] } }),
    }),
  }
  const meta: AutoChecksScreenMeta = {
    entityId: ID,
    vin: 'XW8ZZZ61ZEG061733',
    bodyNumber: null,
    isInStock: false,
    source: defined(group.at(sourceIndex)),
    customReports,
  }
  // The support route is a stub: a test only needs the navigator to land there so that it can read
  // the prefilled text from the route's arguments.
  const harness = mountNavigator(
    [
      pageRoute('/', <p>list</p>),
      { name: AppRoutes.autoChecksPattern, page: () => <AutoChecksScreen /> },
      stubRoute(AppRoutes.support),
    ],
    {
      // As in development: effects mount twice.
      strict: true,
      wrap: (host) => <AutoChecksServicesContext.Provider value={services}>{host}</AutoChecksServicesContext.Provider>,
    },
  )
  // The push starts inside act so that React applies its updates; its promise is dropped, and the
  // settle call below does the waiting.
  act(() => {
    void harness.navigator.push(AppRoutes.autoChecks(ID, 'appraisal'), { arguments: meta })
  })
  await settle(harness.navigator)
  return { events, launched, harness }
}

/**
 * getByRole throws when no button or more than one has exactly this name, so each use also asserts
 * that the button is there once. Absence is checked with queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name })

describe('the history-check screen', () => {
  it('a source without a check: not requested, what a report will hold, the schedule and the request', async () => {
    const { events } = await openScreen(groupOf({}), 0)
    const page = screen.getByTestId('auto-checks-screen')
    expect(within(page).getByText('ГИБДД')).toBeInTheDocument()
    expect(within(page).getByText('Не запрашивался')).toBeInTheDocument()
    // Found asynchronously because the placeholder takes these lines from the asset bundle, not
    // from the check.
    expect(await screen.findByText('Регистрация в ГИБДД')).toBeInTheDocument()
    expect(button('Расписание проверок')).toBeEnabled()
    expect(button('Получить отчёт')).toBeEnabled()
    expect(screen.queryByRole('button', { name: 'Открыть отчёт' })).toBeNull()
    // The whole list is compared, so a second open event from the doubled strict-mode mount would
    // fail here. isCustom is null because the source has no check yet.
    expect(events).toEqual([
      {
        name: 'MA_CHECK_OPEN',
        attributes: { entityId: ID, sourceType: 'standard', isCustom: null, scope: 'appraisal' },
      },
    ])
    fireEvent.click(button('Расписание проверок'))
    await settle()
    expect(await screen.findByText('Авто автоматически проверяется:')).toBeInTheDocument()
  })

  it('the state-register check shows each aspect in detail', async () => {
    await openScreen(
      groupOf({
        standard: check([
          {
            indicator: 'success',
            type: 'registrationStatus',
            results: { registrationStatus: { hasGibddRegistration: true } },
          },
          { indicator: 'danger', type: 'accident', counter: 1, results: { accident: [{ type: 'Наезд' }] } },
          { indicator: 'success', type: 'wanted', results: { wanted: [] } },
        ]),
      }),
      0,
    )
    // Only the count is left: the standard source names no report kind, and a finished check shows
    // no percentage.
    expect(screen.getByTestId('auto-check-results-header').textContent).toBe('3 пункта')
    expect(screen.getAllByTestId('auto-check-field').map((f) => f.getAttribute('aria-label'))).toEqual([
      'Зарегистрирован',
      'ДТП',
      'Не в розыске',
    ])
    expect(screen.getByText('Наезд')).toBeInTheDocument()
  })

  it('a running check of a single-kind service: its progress and no request until it ends', async () => {
    await openScreen(groupOf({ norvex: check(['success', 'success', 'success', 'progress']) }), 1)
    // Three of four fields are finished, so progress is 0.75 and reads as 75%. textContent joins
    // the three parts without a gap, since the dots between them are empty spans.
    expect(screen.getByTestId('auto-check-results-header').textContent).toBe('Базовый отчет4 пункта75% выполнено')
    expect(button('Получить отчёт')).toBeDisabled()
    // The schedule button belongs to the standard source alone.
    expect(screen.queryByRole('button', { name: 'Расписание проверок' })).toBeNull()
  })

  it.each([
    ['without a report link the report cannot be opened', null, false],
    ['with a link it opens outside the app', 'https://reports.example/1', true],
  ])('a finished report: %s', async (_, url, enabled) => {
    // The link travels in the results of a field, as baseUrl; null results stand for a report that
    // has none.
    const results = url === null ? null : { baseUrl: url }
    const { launched, events } = await openScreen(
      groupOf({ orlixExtended: check([{ indicator: 'success', type: 'pledge', results }], { isCustom: true }) }),
      2,
    )
    expect(screen.getByTestId('auto-check-results-header').textContent).toBe('Полный отчет1 пункт')
    // This source has a full kind besides the basic one, so the footer offers a choice of report
    // instead of a direct request.
    expect(button('Выбрать отчёт')).toBeEnabled()
    expect(button('Открыть отчёт').hasAttribute('disabled')).toBe(!enabled)
    // The row without a link ends here, as a disabled button has nothing to open.
    if (!enabled) return
    fireEvent.click(button('Открыть отчёт'))
    await settle()
    expect(launched).toEqual([url])
    // Only the last event is compared, because opening the screen has already reported one.
    expect(events.at(-1)).toEqual({
      name: 'MA_CHECK_OPEN_RESULTS_URL',
      attributes: { entityId: ID, sourceType: 'orlix', isCustom: true, entityType: 'appraisal' },
    })
  })

  it('the request sheet offers each kind with its limits, and asks support to connect the full one', async () => {
    const { events, harness } = await openScreen(groupOf({}), 2)
    fireEvent.click(button('Выбрать отчёт'))
    await settle()
    const sheet = screen.getByTestId('auto-check-types')
    // The quota comes from the settings in openScreen, while the line below follows from
    // customReports.orlix being false.
    expect(within(sheet).getByText('10 в месяц / осталось 5')).toBeInTheDocument()
    expect(within(sheet).getByText('Не подключен')).toBeInTheDocument()
    fireEvent.click(within(sheet).getByRole('button', { name: 'Подключить: Полный' }))
    await settle(harness.navigator)
    // The text is SupportTexts.integration filled with the name of the source, and it reaches the
    // support page as the route's arguments.
    expect(harness.navigator.stack.at(-1)?.arguments).toBe(
      'Я хотел бы подключить полные проверки Отчёты kelvana на следующий месяц. Прошу связаться со мной и обсудить возможности.',
    )
    expect(events.at(-1)).toEqual({
      name: 'MA_CHECK_REQUEST_SUPPORT',
      attributes: { entityId: ID, sourceType: 'orlix', isCustom: null, reason: 'integration', entityType: 'appraisal' },
    })
  })

  // The route is pushed without arguments, as after a reload. No services context is needed here,
  // because the screen returns its explanation before reading the services.
  it('a reloaded page without its source says where to open the checks', async () => {
    const harness = mountNavigator([
      pageRoute('/', <p>list</p>),
      { name: AppRoutes.autoChecksPattern, page: () => <AutoChecksScreen /> },
    ])
    act(() => {
      void harness.navigator.push(AppRoutes.autoChecks(ID, 'appraisal'))
    })
    await settle(harness.navigator)
    expect(screen.getByText(/Откройте их из списка или карточки автомобиля/)).toBeInTheDocument()
  })
})

describe('the sources sheet', () => {
  // Norvex has a check but is switched off in integrations, so it is left out. The avtocod check
  // is one minute newer than T and comes first; the two sources without a check follow.
  it('lists the sources the dealer connected, newest check first, and opens the chosen one for its car', async () => {
    const group = groupOf({
      norvex: check(['success']),
      avtocodStandard: AutoCheck.fromPick(JsonPick.of(checkJson(2, '2025-03-10T09:31:00.000Z', ['warning']))),
    })
    const provider: AutoCheckRequests = {
      getAutoChecks: () => Promise.resolve(new Map([[ID, group]])),
      requestAutoCheck: () => Promise.reject(new Error('not in these tests')),
      dispose: () => undefined,
    }
    const service = new AppraisalAutoChecksPollingService(provider, { lifecycle: new FakeAppLifecycle('resumed') })
    service.tryUpdateDataForId(ID, group)
    // The cast lets the test give pollingService alone; any other service read on this path would
    // be undefined.
    const services = { pollingService: () => service } as unknown as AutoChecksServices
    const harness = mountNavigator([pageRoute('/', <p>list</p>), stubRoute(AppRoutes.autoChecksPattern)])
    act(() => {
      void AutoCheckSourcesBottomSheet.show(
        harness.navigator,
        {
          scope: 'stock',
          integrations: { avtocod: true, norvex: false, orlix: true },
          customReports: { avtocod: true, orlix: false },
          id: ID,
          vin: null,
          bodyNumber: 'GX110',
          isInStock: true,
        },
        services,
      )
    })
    await settle(harness.navigator)
    const sheet = screen.getByTestId('auto-check-sources')
    const names = /^(ГИБДД|Норвекс|Отчёты kelvana|Автокод)$/
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => within(li).getByText(names).textContent),
    ).toEqual(['Автокод', 'ГИБДД', 'Отчёты kelvana'])
    fireEvent.click(within(sheet).getByText('Автокод'))
    await settle(harness.navigator)
    const opened = harness.navigator.stack.at(-1)
    expect(opened?.path).toBe('/stock/5001/auto_checks')
    expect(opened?.arguments).toMatchObject({ entityId: ID, isInStock: true, vin: null, bodyNumber: 'GX110' })
    // toBe compares identity: the screen must receive the very source object of the group, and
    // index 3 is avtocod.
    expect((opened?.arguments as AutoChecksScreenMeta).source).toBe(group.at(3))
    // The sheet stays under the screen.
    expect(harness.navigator.stack.map((r) => r.kind)).toEqual(['page', 'bottomSheet', 'page'])
  })
})

describe('the info line and button of a report kind', () => {
  // Both kinds get the same remainder, so a row can test either one with a single number; the
  // orlix limit is 10.
  const settings = (remaining: number | null) => new AutoChecksSettings(50, remaining, 10, remaining)
  const on = { avtocod: true, orlix: false }
  // Zero and null differ: with 0 left the line turns into an alert and the button offers the
  // top-up, while null hides the line and still allows a request. The full kinds ignore the quota
  // and follow the connection flags in "on": avtocod is connected, orlix is not.
  it.each([
    ['standard', settings(5), { text: null, isAlert: false, button: 'request' }],
    ['orlixStandard', settings(5), { text: '10 в месяц / осталось 5', isAlert: false, button: 'request' }],
    ['orlixStandard', settings(0), { text: '10 в месяц / осталось 0', isAlert: true, button: 'increase' }],
    ['avtocodStandard', settings(null), { text: null, isAlert: false, button: 'request' }],
    ['avtocodExtended', settings(5), { text: 'Спишется из баланса Автокод', isAlert: false, button: 'request' }],
    ['orlixExtended', settings(5), { text: 'Не подключен', isAlert: false, button: 'connect' }],
  ] as const)('%s', (type, s, expected) => {
    expect(autoCheckTypeInfo(type, on, s)).toEqual(expected)
  })
})
