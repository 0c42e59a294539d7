// Gallery of the side menu, the debug menu and its screens, and the small shared views (test-only page). Each frame
// contains its fixed-position children (a transform makes it their containing block).
import { makeObservable, observable } from 'mobx'
import { type ReactNode, useState } from 'react'
import { BehaviorSubject, interval, map } from 'rxjs'
import { TrvFeatureFlag, TrvFeatureToggle } from '#/configuration/feature_toggles.ts'
import { AutoCategorizationDescription } from '#/domains/inspection/presentation/auto_categorization/auto_categorization_description.tsx'
import { Limitation } from '#/domains/client/domain/limitation.ts'
import { User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { JwtToken } from '#/auth/tokens.ts'
import { useComponent } from '#/componentt/index.ts'
import { LogEvent } from '#/logger/log_event.ts'
import { LOG_LEVELS } from '#/logger/log_level.ts'
import { LogTimestamp } from '#/logger/log_timestamp.ts'
import { StackFrame, Trace } from '#/logger/stack_trace.ts'
import { NetworkStatus } from '#/networkcheck/network_status.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { debugOpenActions } from '#/app/debug/debug_actions.tsx'
import { DebugMenu } from '#/app/debug/debug_menu.tsx'
import { DebugOverlay } from '#/app/debug/debug_overlay.ts'
import { FeaturesScreen } from '#/app/debug/features_screen.tsx'
import { LogEntryWidget } from '#/app/debug/log_entry_widget.tsx'
import { LogsDebugScreen } from '#/app/debug/logs_debug_screen.tsx'
import { NetworkCheckDebugScreen } from '#/app/debug/network_check_debug_screen.tsx'
import { NotificationsDebugScreen } from '#/app/debug/notifications_debug_screen.tsx'
import { MainDrawer } from '#/app/side_menu/main_drawer.tsx'
import { MainDrawerScaffold } from '#/app/side_menu/main_drawer_scaffold.tsx'
import { SideMenuServicesContext, type SideMenuServices } from '#/app/side_menu/side_menu_services.ts'
import { NoInternetWidget } from '#/widgets/no_internet_widget.tsx'
import { AppraisalToWorkPhaseWithProgress } from '#/widgets/to_work_loader/appraisal_to_work_progress.ts'
import { AppraisalToWorkProgressBar } from '#/widgets/to_work_loader/to_work_progress_bar.tsx'
import { rethrowUncaught } from '../rethrow_uncaught.ts'

/**
 * The frames spread this object into their style and add a size. Without as const, position would
 * widen to string and no longer fit the style type. The hidden overflow clips whatever slides or
 * extends past the border.
 */
const frame = {
  position: 'relative',
  border: '1px solid #dddfe2',
  transform: 'translateZ(0)',
  overflow: 'hidden',
} as const

/**
 * Assembles a three-part JWT: header, payload, and a fixed word where a signature would stand.
 * Each JSON part is turned into base64url by dropping the "=" padding and replacing "+" with "-"
 * and "/" with "_". btoa accepts only Latin-1 text, which holds here because the parts contain
 * plain ASCII. The expiry lies decades ahead, so the token does not run out during use.
 */
function galleryToken(sub: number): JwtToken {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return JwtToken.parse(`${part({ alg: 'none' })}.${part({ sub, exp: 4102444800 })}.gallery`)
}

/**
 * Only the mobile permissions come from the mask argument; the stock and appraisal masks stay 0.
 * The name pair is first name, then second name. Everything else is the same for each sample user,
 * so the frames differ just by rights, names and client.
 */
function galleryUser(mask: number, name: [string, string], client: string): User {
  const information = UserInformation.fromJson({
    id: 7,
    firstName: name[0],
    secondName: name[1],
    email: 'gallery@kelvana.localhost',
    beta: false,
    isTariffTermsAndConditionsAccepted: true,
    designMode: 'standard',
    client: {
      id: 100,
      name: client,
      tariff: 'tarvo-pro',
      tariffTermsAndConditionsLink: 'http://www.kelvana.localhost/terms',
      autoCheckSettings: { isEnabled: false },
      settings: {
        isAuctionEnabled: true,
        isTarvoFinanceEnabled: false,
        isBuyoutEnabled: true,
        isAutodetectiveEnabled: false,
        showAutofillInspectionOptions: false,
        supportChannel: 'chat',
      },
    },
    permissions: { mobilePermissionBitMask: mask, stockCarPermissionBitMask: 0, appraisalPermissionBitMask: 0 },
  })
  // The id 7 appears in the JSON above, in the token's subject and here. Keep the three equal so
  // the user stays consistent with its own token.
  return new User(7, galleryToken(7), information)
}

/**
 * A stand-alone store with a single MobX observable, so observers that read unreadCount follow its
 * changes. A null count is allowed beside numbers.
 */
class UnreadStore {
  unreadCount: number | null
  constructor(count: number | null) {
    this.unreadCount = count
    makeObservable(this, { unreadCount: observable })
  }
}

/**
 * Supplies the side menu with local answers only. Logout resolves at once without ending a
 * session, the limits are fixed, and the stores the samples do not need are null. A new store is
 * made per call, so the frames do not share an unread count.
 */
function menuServices(user: User, unread: number | null): SideMenuServices {
  return {
    users: { currentUser: user, logout: () => Promise.resolve() },
    report: () => undefined,
    limits: () => ({
      getAppraisalCachedLimitation: () => Promise.resolve(new Limitation(1, 10)),
      reloadAppraisalLimits: () => undefined,
    }),
    notifications: new UnreadStore(unread),
    preferences: null,
    stockList: null,
    push: null,
    // Push counts as switched on even though the push service itself is null.
    pushEnabled: () => true,
  }
}

/** A phone-sized navigator of its own, so the menu's entry and dialogs stay inside the frame. */
function PhoneNavigator({ page, height = 640 }: { readonly page: () => ReactNode; readonly height?: number }) {
  // The navigator is created once per frame and survives re-renders. Its MemoryHistory keeps the
  // entries in memory, so moving inside a frame leaves the browser's address and history alone,
  // and several frames can stand on one page.
  const [navigator] = useState(
    () =>
      new StackNavigator({
        history: new MemoryHistory('/'),
        scopes: new ServiceLocator(),
        animations: false,
        onError: rethrowUncaught,
      }),
  )
  // The route list is fixed at the first render, so a different page function passed later is not
  // picked up. The same single route also serves as the unknown route, which means any other name
  // falls back to this page.
  const [routes] = useState<RouteDefinition[]>(() => [{ name: '/', page }])
  return (
    <div style={{ ...frame, width: '100%', height }}>
      <NavigatorHost
        navigator={navigator}
        routes={routes}
        unknownRoute={routes[0] as RouteDefinition}
        initialPath="/"
      />
    </div>
  )
}

/**
 * Turns zero-based bit positions into a mask by adding powers of two: 2 + 4 + 16 + 32 + 2097152 +
 * 4194304 = 6291510. List each position once, since addition would carry a repeated bit into the
 * next one where a bitwise OR would not.
 */
const ALL_RIGHTS = [1, 2, 4, 5, 21, 22].reduce((mask, bit) => mask + 2 ** bit, 0)

/**
 * Each frame has its own services context around its own navigator. The second user's mask is 4,
 * which sets bit 2 alone, and the unread count is 0, so this menu can be compared with the full
 * one. The third frame is lower because it holds just the app bar inside the drawer scaffold.
 */
function SideMenuFrames() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      <SideMenuServicesContext
        value={menuServices(galleryUser(ALL_RIGHTS, ['Иван', 'Петров'], 'Автоцентр «Северный»'), 7)}
      >
        <PhoneNavigator
          page={() => (
            <div style={{ width: 304, height: '100%' }}>
              <MainDrawer />
            </div>
          )}
        />
      </SideMenuServicesContext>
      <SideMenuServicesContext value={menuServices(galleryUser(4, ['Сергей', 'Морозов'], 'Автоцентр «Северный»'), 0)}>
        <PhoneNavigator
          page={() => (
            <div style={{ width: 304, height: '100%' }}>
              <MainDrawer />
            </div>
          )}
        />
      </SideMenuServicesContext>
      <SideMenuServicesContext value={menuServices(galleryUser(ALL_RIGHTS, ['Ольга', 'Соколова'], 'Тарво'), 3)}>
        <PhoneNavigator
          height={200}
          page={() => (
            <MainDrawerScaffold>
              <TrvAppBar title="Актуальный склад" />
            </MainDrawerScaffold>
          )}
        />
      </SideMenuServicesContext>
    </div>
  )
}

const galleryEvents: LogEvent[] = LOG_LEVELS.map(
  (level, index) =>
    new LogEvent(
      new LogTimestamp(new Date(2024, 2, 5, 14, 7, 9 + index), 456),
      level,
      Trace.empty,
      new StackFrame('StockListController.load', 'http://localhost/src/stock.ts', 40 + index, 7),
      level === 'error' ? null : `A ${level} event of the stock list`,
      {},
      level === 'error' ? new Error('Request failed with status code 500') : undefined,
    ),
)

/**
 * The overlay lives in state and the actions are bound to that same object, so both must be
 * created once and in this order. DebugMenu is rendered through withActions so that the intents it
 * raises find those actions.
 */
function DebugMenuFrame() {
  const [overlay] = useState(() => new DebugOverlay())
  const [actions] = useState(() => debugOpenActions(overlay))
  const withActions = useComponent(actions)
  return (
    <div style={{ ...frame, width: '100%', height: 220, display: 'flex', alignItems: 'center' }}>
      {withActions(<DebugMenu />)}
    </div>
  )
}

function DebugScreens() {
  // The toggles are kept in state, so FeaturesScreen gets the same two objects each time it calls
  // its toggles function.
  const [toggles] = useState(() => [
    new TrvFeatureToggle(TrvFeatureFlag.pushNotifications, true, 'Работа с пуш-уведомлениями'),
    new TrvFeatureToggle(TrvFeatureFlag.appraisalFilters, false, 'Фильтры в оценке'),
  ])
  // Emits a status every second. The first argument is 0.5 on every fifth tick and 1 otherwise;
  // the second climbs from 200 to 2000 in steps of 300 and starts over. Tick 4 gives 0.5 and 1400,
  // tick 6 gives 1 and 2000, tick 7 gives 1 and 200. The interval is cold, so each subscriber
  // starts its own count from 0.
  const [network] = useState(() => ({
    statusSubject: interval(1000).pipe(
      map((tick) => new NetworkStatus(tick % 5 === 4 ? 0.5 : 1, 200 + (tick % 7) * 300)),
    ),
    // Pausing and resuming do nothing here, so the ticks go on whatever the screen's controls ask
    // for.
    pause: () => undefined,
    resume: () => undefined,
  }))
  // Closing is ignored, which keeps every screen standing in its frame.
  const close = () => undefined
  // The log snapshot is copied before it is reversed because reverse works in place: without the
  // copy, each call would flip the shared galleryEvents that GallerySection also lists. Sharing
  // and exporting resolve at once and produce nothing.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      <div style={{ ...frame, width: '100%', height: 420 }}>
        <LogsDebugScreen
          onClose={close}
          source={{ snapshot: () => [...galleryEvents].reverse() }}
          share={() => Promise.resolve(true)}
          exportLogs={() => Promise.resolve()}
        />
      </div>
      <div style={{ ...frame, width: '100%', height: 520 }}>
        <NetworkCheckDebugScreen onClose={close} service={network} />
      </div>
      <div style={{ ...frame, width: '100%', height: 220 }}>
        <FeaturesScreen onClose={close} toggles={() => toggles} />
      </div>
      <div style={{ ...frame, width: '100%', height: 160 }}>
        <NotificationsDebugScreen
          onClose={close}
          source={{ getPushToken: () => Promise.resolve('fcm:gallery-token') }}
        />
      </div>
    </div>
  )
}

export function GallerySection() {
  // A BehaviorSubject hands its current value to a new subscriber straight away, so the bar has a
  // phase to draw at once. The value is never advanced and stays at 3/7, about 43 percent.
  const [progress] = useState(() => new BehaviorSubject(new AppraisalToWorkPhaseWithProgress('loading', 3 / 7)))
  // The level can serve as the React key below because galleryEvents holds exactly one event for
  // each level.
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      <h3 style={{ margin: 0, font: '600 13px system-ui' }}>
        Side menu: all rights with 7 unread; stock only; menu button
      </h3>
      <SideMenuFrames />
      <h3 style={{ margin: 0, font: '600 13px system-ui' }}>Debug menu (tap to unfold, long press hides)</h3>
      <DebugMenuFrame />
      <div style={{ display: 'grid', gap: 0, width: '100%' }}>
        {galleryEvents.map((event) => (
          <LogEntryWidget key={event.level} event={event} />
        ))}
      </div>
      <DebugScreens />
      <h3 style={{ margin: 0, font: '600 13px system-ui' }}>Shared views</h3>
      <div style={{ ...frame, width: '100%', height: 420 }}>
        <NoInternetWidget onRetry={() => undefined} />
      </div>
      <AppraisalToWorkProgressBar progress={progress} />
      <div style={{ width: 358 }}>
        <AutoCategorizationDescription />
      </div>
    </div>
  )
}
