/*
 * Mounts the stock list's shield button, the card strip and the viewport wrapper over a real
 * polling service whose provider never answers. Data reaches the widgets through
 * `tryUpdateDataForId`, so a test decides when the first answer arrives: before mounting for a
 * loaded view, or inside `act` afterwards to watch the shimmer give way. Check groups are built
 * from JSON fixtures by the same parsing and `fromMap` code the app uses, which puts status
 * derivation, stock-state adjustment, filtering and sorting under test along with the markup.
 * Visibility is driven by a stubbed `IntersectionObserver`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { mountNavigator, mountPage, pageRoute, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { checkJson, defined, type FieldSpec } from '#/test/domains/auto_checks/test_fixtures.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { Dealer } from '#/models/dealer/dealer_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { AutoCheck } from '../models/auto_check.ts'
import type { AutoCheckType } from '../models/auto_check_enums.ts'
import { AutoCheckSourcesGroup, AutoCheckWithType } from '../models/auto_check_sources.ts'
import { StockAutoChecksPollingService } from '../services/auto_check_polling_service.ts'
import type { AutoCheckRequests } from '../services/auto_checks_provider_stand_in.ts'
import type { AutoChecksScreenMeta } from '../screen/auto_checks_screen_meta.ts'
import { AutoCheckIconButton, AutoChecksWidget } from './auto_check_entry_points.tsx'
import { AutoCheckProvider, AutoCheckWrapper } from './auto_check_scope.tsx'
import type { StockCheckRow } from './open_auto_checks.ts'

const ID = 9003
const T = '2025-03-10T09:30:00.000Z'
const VIN = 'XW8ZZZ61ZEG061733'

/**
 * Strings are shorthand for fields with that indicator; a `FieldSpec` also carries results. Each
 * check is created at `T`, so groups built here tie on time and the source order comes from the
 * type weights alone.
 */
const check = (fields: readonly (FieldSpec | 'success' | 'warning' | 'progress' | 'danger')[]) =>
  AutoCheck.fromPick(JsonPick.of(checkJson(1, T, fields)))
/**
 * The field's own indicator is success whatever `has` says. A danger status seen for it can
 * therefore only come from the stock-state adjustment, not from the fixture.
 */
const registered = (has: boolean): FieldSpec => ({
  indicator: 'success',
  type: 'registrationStatus',
  results: { registrationStatus: { hasGibddRegistration: has, gibddRegistrationChangedAt: T } },
})

/**
 * Types missing from `checks` still get an entry with a null check. Leaving out a source's
 * standard type would make `fromMap` throw, while a null check is a valid "nothing yet".
 */
function groupOf(checks: Partial<Record<AutoCheckType, AutoCheck>>): AutoCheckSourcesGroup {
  const types: AutoCheckType[] = ['standard', 'norvex', 'orlixStandard', 'orlixExtended', 'avtocodStandard']
  return AutoCheckSourcesGroup.fromMap(new Map(types.map((t) => [t, new AutoCheckWithType(t, checks[t] ?? null)])))
}

/**
 * Builds a service with a lifecycle fixed at resumed and no answers of its own, so no background
 * response can overwrite the group a test puts in.
 */
function pollingService() {
  const provider: AutoCheckRequests = {
    // A promise that never settles keeps the first poll pending, which holds the shimmer on screen
    // until the test supplies a group.
    getAutoChecks: () => new Promise(() => undefined),
    requestAutoCheck: () => Promise.reject(new Error('not in these tests')),
    dispose: () => undefined,
  }
  return new StockAutoChecksPollingService(provider, { lifecycle: new FakeAppLifecycle('resumed') })
}

/**
 * `autoChecks` decides which sources the strip keeps. The fixed map after it holds the custom
 * reports, which the navigation test expects back unchanged in the screen's arguments.
 */
const dealer = (autoChecks: Record<string, boolean>) =>
  new Dealer(101, 'Северный Тойота Ленинский', null, false, autoChecks, { avtocod: false, orlix: true }, {})

const row = (stockState: StockCheckRow['stockState']): StockCheckRow => ({
  id: ID,
  car: { vin: VIN, bodyNumber: null },
  dealer: { dealer: dealer({ avtocod: true, norvex: true, orlix: true }) },
  stockState,
})

describe('AutoCheckWrapper', () => {
  type Report = (entries: { isIntersecting: boolean; intersectionRatio: number; target: Element }[]) => void
  // Holds the callback of the observer constructed last; `seen` calls it in place of the browser.
  let report: Report | null = null
  // Shared by the stub's instances and emptied before each test, so elements observed by an
  // earlier test are not reported again.
  const targets = new Set<Element>()
  beforeEach(() => {
    targets.clear()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Report) {
          report = callback
        }
        observe(target: Element): void {
          targets.add(target)
        }
        unobserve(target: Element): void {
          targets.delete(target)
        }
        disconnect(): void {
          targets.clear()
        }
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  // Reports one visible fraction for every observed element, with 0 meaning fully out of view. It
  // runs inside `act` because the callback can change React state.
  const seen = (fraction: number) => {
    act(() =>
      report?.([...targets].map((target) => ({ isIntersecting: fraction > 0, intersectionRatio: fraction, target }))),
    )
  }

  it('adds the row to polling once per coming into view, and not for a rebuild or a scroll while visible', () => {
    const service = pollingService()
    const added = vi.spyOn(service, 'addToPolling')
    const tree = (label: string) => (
      <AutoCheckWrapper service={service} entityId={ID}>
        <p>{label}</p>
      </AutoCheckWrapper>
    )
    const view = render(tree('строка'))
    // Mounting alone adds nothing: polling waits for the first report that the row is visible.
    expect(added).not.toHaveBeenCalled()
    seen(0.3)
    seen(1)
    view.rerender(tree('строка заново'))
    // Going from 0.3 to 1 and rerendering are both within one stay in view, so they leave a single
    // call.
    expect(added.mock.calls).toEqual([[ID]])
    // Leaving re-arms the wrapper, and a return of only a tenth of the row is enough for the
    // second call.
    seen(0)
    seen(0.1)
    expect(added.mock.calls).toEqual([[ID], [ID]])
  })

  it('marks the row off screen until any part of it shows, and again once it leaves (its loaders stand still)', () => {
    const service = pollingService()
    render(
      <AutoCheckWrapper service={service} entityId={ID}>
        <p>строка</p>
      </AutoCheckWrapper>,
    )
    const wrapper = screen.getByText('строка').parentElement
    // The mark is present before any report, so a row counts as off screen until the observer says
    // otherwise.
    expect(wrapper).toHaveAttribute('data-out-of-view')
    seen(0.2)
    expect(wrapper).not.toHaveAttribute('data-out-of-view')
    seen(0)
    expect(wrapper).toHaveAttribute('data-out-of-view')
  })
})

describe('AutoCheckIconButton', () => {
  it('shows the 40 px shimmer until the first poll answers, then the shield of the status', () => {
    const service = pollingService()
    mountPage(
      <AutoCheckProvider service={service} entityId={ID}>
        <AutoCheckIconButton row={row('inStock')} />
      </AutoCheckProvider>,
    )
    expect(screen.getByTestId('auto-check-shield-loader')).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
    // The update rerenders a mounted subscriber, so it needs `act` for the shield to be in place
    // by the next assertion.
    act(() => {
      service.tryUpdateDataForId(ID, groupOf({ standard: check(['success']) }))
    })
    expect(screen.queryByTestId('auto-check-shield-loader')).toBeNull()
    const button = screen.getByRole('button', { name: 'Проверки автомобиля' })
    expect(within(button).getByRole('img', { name: 'Нет проблем' })).toBeInTheDocument()
  })

  // Only the first case turns to danger: the same registered field gives success once the stock
  // state is `leave`, because the button passes true for `inStock` alone.
  it.each([
    ['registered while in stock is the danger shield', 'inStock', true, 'shield_danger'],
    ['off the register while in stock is clean', 'inStock', false, 'shield_success'],
    ['registered after leaving the stock is clean', 'leave', true, 'shield_success'],
  ] as const)('a state-register check %s', (_name, stockState, has, icon) => {
    const service = pollingService()
    // The group is stored before mounting, so the first render already shows the shield.
    service.tryUpdateDataForId(ID, groupOf({ standard: check([registered(has)]) }))
    const { view } = mountPage(
      <AutoCheckProvider service={service} entityId={ID}>
        <AutoCheckIconButton row={row(stockState)} />
      </AutoCheckProvider>,
    )
    // Matches just the end of the icon name, leaving its prefix free to differ.
    expect(view.container.querySelector('[data-icon]')?.getAttribute('data-icon')).toMatch(new RegExp(`${icon}$`))
  })
})

describe('AutoChecksWidget', () => {
  function mountStrip(group: AutoCheckSourcesGroup | null, autoChecks: Record<string, boolean>, isInStock = true) {
    const service = pollingService()
    // With a null group the service stays empty and the strip shows its loader.
    if (group !== null) service.tryUpdateDataForId(ID, group)
    const strip = (
      <AutoCheckProvider service={service} entityId={ID}>
        <AutoChecksWidget dealer={dealer(autoChecks)} vin={VIN} bodyNumber={null} entityId={ID} isInStock={isInStock} />
      </AutoCheckProvider>
    )
    // The strip sits on the root route, and a stub stands behind the check screen's pattern so a
    // push has somewhere to land.
    const harness = mountNavigator([pageRoute('/', strip), stubRoute(AppRoutes.autoChecksPattern)])
    return { service, harness }
  }
  // Reduces each card to its text and background. The text runs the source name and the status
  // together, as in "Автокод1 проблема".
  const cards = () =>
    within(screen.getByRole('list', { name: 'Проверки автомобиля' }))
      .getAllByRole('button')
      .map((b) => [b.textContent, b.style.backgroundColor])

  it('shows four shimmer boxes until the first poll answers', () => {
    const { service } = mountStrip(null, { avtocod: true, norvex: true, orlix: true })
    expect(screen.getByTestId('auto-checks-strip-loader').children).toHaveLength(4)
    act(() => {
      // A group whose checks are all null still counts as an answer, so the loader must go even
      // though there is no status to show.
      service.tryUpdateDataForId(ID, groupOf({}))
    })
    expect(screen.queryByTestId('auto-checks-strip-loader')).toBeNull()
  })

  // With equal creation times the weights 4, 3 and 2 put standard first, then Orlix, then Avtocod;
  // Norvex is dropped by the dealer's settings. The standard card is red although its field says
  // success, since the car is registered while in stock.
  it('shows the dealer’s sources in display order, each tinted by its status adjusted to the stock state', () => {
    mountStrip(
      groupOf({
        standard: check([registered(true)]),
        orlixStandard: check(['progress']),
        avtocodStandard: check(['warning']),
      }),
      { avtocod: true, norvex: false, orlix: true },
    )
    expect(cards()).toEqual([
      ['ГИБДД1 проблема', 'rgb(254, 232, 231)'],
      ['Отчёты kelvana0% выполнено', 'rgb(225, 238, 252)'],
      ['Автокод1 проблема', 'rgb(255, 246, 229)'],
    ])
  })

  it('opens the check screen of the tapped source with the car and the dealer’s reports', async () => {
    const group = groupOf({ avtocodStandard: check(['success']) })
    const { harness } = mountStrip(group, { avtocod: true, norvex: true, orlix: true }, false)
    fireEvent.click(screen.getByRole('button', { name: /Автокод/ }))
    // The tap starts an asynchronous navigation, so the path and stack are read only after it has
    // settled.
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/', AppRoutes.autoChecks(ID, 'stock')])
    // The arguments carry the source and car data already on the card; `isInStock` is false here
    // to show that the strip's own value is passed on, not a default.
    const meta = harness.navigator.stack.at(-1)?.arguments as AutoChecksScreenMeta
    expect(meta).toEqual({
      entityId: ID,
      vin: VIN,
      bodyNumber: null,
      isInStock: false,
      source: defined(group.sources.find((s) => s.type === 'avtocod')),
      customReports: { avtocod: false, orlix: true },
    })
  })
})
