// The notification centre on "/notifications": unread or all notifications, one list at a time, with the mode
// switch, the alert while notifications are not allowed, paging on scroll and a steady reading position when
// newer items arrive on top. Every command is an intent bound to its action here.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { action as bind, type InvocationContext, useComponent, useInvokeIntent } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import {
  browserNotificationPermission,
  type NotificationPermissionPort,
} from '#/platform/device/notification_permission.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { CloseIcon, MoreVertIcon, NotificationsOutlineIcon, ReplayIcon } from '#/uikit/icons/icons.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { TrvSegmentedButton } from '#/uikit/segmented_button/trv_segmented_button.tsx'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { TrvNotificationBadge, TrvNotificationBadgeTheme } from '#/uikit2/notification_badge/notification_badge.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { useWindowedRows } from '#/widgets/sliver/use_windowed_rows.ts'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import {
  markAllFromMenu,
  markFromMenu,
  MARK_FAILED_TEXT,
  type NotificationOpener,
  refreshBoth,
  tapOnNotification,
} from '../actions/notification_actions.ts'
import {
  HidePermissionAlertIntent,
  OpenContextMenuIntent,
  OpenNotificationCenterContextMenuIntent,
  OpenNotificationSettingsIntent,
  RefreshNotificationsIntent,
  SetNotificationCenterModeIntent,
  TapOnNotificationIntent,
} from '../actions/notification_intents.ts'
import type { NotificationsListController } from '../lists/notifications_list_controller.ts'
import { NotificationsStore } from '../store/notifications_store.ts'
import { NotificationCenterContextMenu, NotificationContextMenu } from './notification_menus.tsx'
import { NotificationItem } from './widgets/notification_cards.tsx'
import {
  CENTER_TITLE,
  EMPTY_ALL_TEXT,
  EMPTY_UNREAD_TEXT,
  LOAD_FAILED_TEXT,
  NotificationCenterState,
  PULL_REFRESH_TEXT,
  PERMISSION_BLOCKED_TEXT,
  PERMISSION_TEXT,
} from './notification_center_state.ts'

/** The share of the scroll extent past which the next page loads. */
const NEXT_PAGE_AT = 0.8
const ILLUSTRATIONS = '/assets/illustrations/'
import styles from './notification_center.module.css'

function openerOf(navigator: StackNavigator): NotificationOpener {
  return {
    routeNameOf: (path) => navigator.routeNameOf(path),
    push: (path) => navigator.push(path),
    openWebPage: (path, title) => navigator.push(AppRoutes.cabinetPageOf(path, title)),
  }
}

function useCenterActions(state: NotificationCenterState) {
  const navigatorOf = (context: InvocationContext | undefined): StackNavigator | null => context?.navigator ?? null
  return useComponent([
    bind(TapOnNotificationIntent, (intent, context?) => {
      const navigator = navigatorOf(context)
      return navigator ? tapOnNotification(intent, state.store, openerOf(navigator)) : undefined
    }),
    bind(OpenContextMenuIntent, async (intent, context?) => {
      const navigator = navigatorOf(context)
      if (!navigator || !(await NotificationContextMenu.show(navigator))) return
      await markFromMenu(() => state.store.markAsRead(intent.notification.eventId), MARK_FAILED_TEXT)
    }),
    bind(OpenNotificationCenterContextMenuIntent, async (_intent, context?) => {
      const navigator = navigatorOf(context)
      if (!navigator || !(await NotificationCenterContextMenu.show(navigator))) return
      await markAllFromMenu(state.store, state.unread)
    }),
    bind(RefreshNotificationsIntent, (intent) => refreshBoth(intent, [state.unread, state.all])),
    bind(SetNotificationCenterModeIntent, (intent) => {
      runInAction(() => {
        state.mode = intent.mode
      })
    }),
    bind(HidePermissionAlertIntent, () => {
      runInAction(() => {
        state.alertShown = false
      })
    }),
    bind(OpenNotificationSettingsIntent, async () => {
      // A browser has no settings page to open: the tap asks for the permission, and a refusal made earlier
      // can only be undone in the browser's own settings.
      const status = await state.permission.request()
      if (status === 'denied' || status === 'unsupported') {
        TrvToast.show({ notificationMessage: PERMISSION_BLOCKED_TEXT, duration: TrvToastDurations.standard })
      }
      state.checkPermission()
    }),
  ])
}

export interface NotificationCenterScreenProps {
  /** The app-wide store unless a test gives its own. */
  readonly store?: NotificationsStore
  readonly permission?: NotificationPermissionPort
}

export function NotificationCenterScreen({ store, permission }: NotificationCenterScreenProps): ReactNode {
  const [state] = useState(
    () =>
      new NotificationCenterState(
        store ?? locator.find(NotificationsStore),
        permission ?? browserNotificationPermission,
      ),
  )
  useEffect(() => {
    state.start()
    state.checkPermission()
    // Allowed in the browser meanwhile: the alert goes when the page is seen again.
    const onVisible = () => {
      if (document.visibilityState === 'visible' && state.alertShown) state.checkPermission()
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => {
      document.removeEventListener('visibilitychange', onVisible)
      state.dispose()
    }
  }, [state])
  const withActions = useCenterActions(state)
  return withActions(<CenterBody state={state} />)
}

const CenterBody = observer(function CenterBody({ state }: { readonly state: NotificationCenterState }): ReactNode {
  return (
    <div className={styles.screen} data-testid="notification-center">
      {state.mode === 'unread' ? (
        <NotificationsBlock key="unread" state={state} controller={state.unread} emptyText={EMPTY_UNREAD_TEXT} />
      ) : (
        <NotificationsBlock key="all" state={state} controller={state.all} emptyText={EMPTY_ALL_TEXT} />
      )}
    </div>
  )
})

const Header = observer(function Header({ state }: { readonly state: NotificationCenterState }): ReactNode {
  const invoke = useInvokeIntent()
  const count = state.store.unreadCount ?? 0
  return (
    <>
      <TrvAppBar
        title={CENTER_TITLE}
        leading={<TrvDefaultBackButton />}
        actions={[
          <button
            key="menu"
            type="button"
            className={styles.iconButton}
            aria-label="Действия с уведомлениями"
            onClick={() => void invoke(new OpenNotificationCenterContextMenuIntent())}
          >
            <MoreVertIcon />
          </button>,
        ]}
      />
      <div className={styles.panel}>
        <TrvSegmentedButton
          stretch
          ariaLabel="Какие уведомления показать"
          isSelected={[state.mode === 'unread', state.mode === 'all']}
          onPressed={(index) => void invoke(new SetNotificationCenterModeIntent(index === 0 ? 'unread' : 'all'))}
        >
          {[
            <span key="unread" className={styles.segment}>
              Непрочитанные
              {count > 0 && (
                <TrvNotificationBadgeTheme type="primary" size="l">
                  <span data-testid="center-unread-badge">
                    <TrvNotificationBadge count={String(count)} />
                  </span>
                </TrvNotificationBadgeTheme>
              )}
            </span>,
            <span key="all">Все</span>,
          ]}
        </TrvSegmentedButton>
        {state.alertShown && <MissingPermission />}
      </div>
    </>
  )
})

function MissingPermission(): ReactNode {
  const invoke = useInvokeIntent()
  return (
    <div className={styles.alert} role="status">
      <div>
        <p className={styles.alertText}>{PERMISSION_TEXT}</p>
        <TrvButtonFilled label="Включить" onPress={() => void invoke(new OpenNotificationSettingsIntent())} />
      </div>
      <div className={styles.alertPicture} aria-hidden>
        <NotificationsOutlineIcon />
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.alertClose}`}
        aria-label="Скрыть"
        onClick={() => void invoke(new HidePermissionAlertIntent())}
      >
        <CloseIcon />
      </button>
    </div>
  )
}

interface BlockProps {
  readonly state: NotificationCenterState
  readonly controller: NotificationsListController
  readonly emptyText: string
}

const NotificationsBlock = observer(function NotificationsBlock({ state, controller, emptyText }: BlockProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const lastSeen = useRef<readonly string[] | null>(null)
  const remembered = useRef<{ offset: number; extent: number } | null>(null)
  const list = controller.list
  useEffect(() => {
    controller.loadInitialValues().catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Loading the notifications failed' })
    })
  }, [controller])
  // Items put on top keep the cards in view where they were, unless the list was scrolled to its top.
  const previous = lastSeen.current
  if (list !== previous && list !== null) {
    const element = scroller.current
    const onTop = previous !== null && previous.length > 0 && list.length > previous.length && list[0] !== previous[0]
    if (onTop && element) {
      remembered.current = { offset: element.scrollTop, extent: element.scrollHeight - element.clientHeight }
    }
    lastSeen.current = list
  }
  useLayoutEffect(() => {
    const kept = remembered.current
    const element = scroller.current
    remembered.current = null
    if (!kept || !element || kept.offset <= 0) return
    element.scrollTop = kept.offset + (element.scrollHeight - element.clientHeight - kept.extent)
  }, [list])
  const onScroll = () => {
    const element = scroller.current
    if (!element) return
    const extent = element.scrollHeight - element.clientHeight
    if (element.scrollTop >= NEXT_PAGE_AT * extent) {
      controller.loadNextPage().catch((error: unknown) => {
        logError(error, stackOf(error), { message: 'Loading older notifications failed' })
      })
    }
  }
  return (
    <div
      ref={scroller}
      className={styles.block}
      onScroll={onScroll}
      data-testid={`notifications-block-${emptyText === EMPTY_UNREAD_TEXT ? 'unread' : 'all'}`}
    >
      <Header state={state} />
      <BlockContent state={state} controller={controller} emptyText={emptyText} scroller={scroller} />
    </div>
  )
})

/** A pull reloads both lists; its failure only ends the indicator, the shown list stays. */
function useForcedRefresh(): () => Promise<void> {
  const invoke = useInvokeIntent()
  return () => {
    const done: unknown = invoke(new RefreshNotificationsIntent(true))
    if (done instanceof Promise)
      return done.then(
        () => undefined,
        (error: unknown) => {
          logError(error, stackOf(error), { message: 'Refreshing the notifications failed' })
        },
      )
    logError(new Error(`RefreshNotificationsIntent handler returns ${typeName(done)} instead of Future`))
    return Promise.resolve()
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object'
  return typeof value
}

const BlockContent = observer(function BlockContent({
  state,
  controller,
  emptyText,
  scroller,
}: BlockProps & { readonly scroller: RefObject<HTMLDivElement | null> }): ReactNode {
  const invoke = useInvokeIntent()
  const pull = useForcedRefresh()
  const list = controller.list
  if (list === null && controller.loadFuture?.status === 'rejected') {
    return (
      <div className={styles.centred} role="alert">
        <img className={styles.illustration} src={`${ILLUSTRATIONS}empty_wrong_expand_light.svg`} alt="" />
        <p className={styles.placeholderText}>{LOAD_FAILED_TEXT}</p>
        <TrvButtonFilled
          label="Обновить"
          leading={<ReplayIcon />}
          onPress={() => {
            const done = invoke(new RefreshNotificationsIntent(false))
            if (done instanceof Promise) done.catch(() => undefined)
          }}
        />
      </div>
    )
  }
  if (list === null) {
    return (
      <div className={styles.centred}>
        <TrvPlatformSpecificLoader radius={12} />
      </div>
    )
  }
  if (list.length === 0) {
    return (
      <div className={styles.centred}>
        <img className={styles.illustration} src={`${ILLUSTRATIONS}empty_not_found_light.svg`} alt="" />
        <p className={styles.placeholderText}>{emptyText}</p>
      </div>
    )
  }
  return <WindowedNotifications state={state} controller={controller} list={list} scroller={scroller} pull={pull} />
})

/** A row's height (its 8 px gap included) before it is measured: a card with a two-line text. */
const ESTIMATED_ROW_PX = 128

/**
 * Only the cards in and near the view are in the page: a long "Все" scrolls as a short one. Each card says its
 * place in the whole list to a screen reader, as the rows outside the window are not there to count.
 */
const WindowedNotifications = observer(function WindowedNotifications({
  state,
  controller,
  list,
  scroller,
  pull,
}: {
  readonly state: NotificationCenterState
  readonly controller: NotificationsListController
  readonly list: readonly string[]
  readonly scroller: RefObject<HTMLDivElement | null>
  readonly pull: () => Promise<void>
}): ReactNode {
  const listRef = useRef<HTMLUListElement>(null)
  // A page may repeat an id it already gave: the repeat gets its own key.
  const keys = useMemo(() => {
    const seen = new Map<string, number>()
    return list.map((id) => {
      const n = seen.get(id) ?? 0
      seen.set(id, n + 1)
      return n === 0 ? id : `${id}#${String(n)}`
    })
  }, [list])
  const { virtualizer, scrollMargin } = useWindowedRows({
    count: list.length,
    scrollRef: scroller,
    listRef,
    estimatedRowPx: ESTIMATED_ROW_PX,
    keyOf: (index) => keys[index] ?? index,
    rows: list,
    // The permission alert above the list comes and goes.
    marginKey: state.alertShown,
    batch: 4,
    // The next rows are mounted in idle moments, not in the frames that scroll to them.
    ahead: 4,
  })
  const find = (id: string) => state.store.notificationById(id)
  return (
    <>
      <ScrollPullToRefresh scrollRef={scroller} onRefresh={pull} label={PULL_REFRESH_TEXT} />
      <div className={styles.listFrame}>
        <ul
          ref={listRef}
          className={styles.list}
          aria-label={CENTER_TITLE}
          aria-busy={controller.isLoading}
          data-testid="notifications-list"
          data-row-count={list.length}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const id = list[item.index]
            if (id === undefined) return null
            return (
              <li
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                aria-setsize={list.length}
                aria-posinset={item.index + 1}
                className={styles.item}
                style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
              >
                <NotificationItem id={id} find={find} />
              </li>
            )
          })}
        </ul>
        {controller.isLoading && (
          <div className={styles.pullHint} role="status" aria-label="Загрузка уведомлений">
            <TrvPlatformSpecificLoader radius={10} />
          </div>
        )}
      </div>
    </>
  )
})
