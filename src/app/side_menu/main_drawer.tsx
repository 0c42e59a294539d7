// The side menu: the sections the signed-in user may open (by the user's rights and the client's settings), the
// notification centre with the unread count, support, the knowledge base and the settings, and the user with the
// logout button at the bottom. Choosing a section makes it the only route.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { isGuest } from '#/domains/user/domain/user.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import {
  DocsOutlineIcon,
  HeadphoneIcon,
  HelpOutlineIcon,
  InfoOutlineIcon,
  NotificationsOutlineIcon,
  RoubleCircleOutlineIcon,
  SearchMIcon,
  SettingsOutlineIcon,
  StoreCloseOutlineIcon,
} from '#/uikit/icons/icons.tsx'
import { TrvNotificationBadge, TrvNotificationBadgeTheme } from '#/uikit2/notification_badge/notification_badge.tsx'
import { CreateAppraisalTile } from './create_appraisal_tile.tsx'
import { MAIN_DRAWER_LOGO } from './main_drawer_support.ts'
import { MenuItemTile } from './menu_item_tile.tsx'
import { SideMenuContext, useResolveSideMenuServices, useSideMenu } from './side_menu_services.ts'
import { UserTile } from './user_tile.tsx'
import styles from './main_drawer.module.css'

/**
 * Resolves the services once and hands them down through the context, from which the layout and
 * its tiles read them. The hook runs before the guest check because React needs the same hooks on
 * every render; for a guest no layout is mounted, so the menu stays empty.
 */
export const MainDrawer = observer(function MainDrawer(): ReactNode {
  const services = useResolveSideMenuServices()
  if (isGuest(services.users.currentUser)) return null
  return (
    <SideMenuContext value={services}>
      <MainDrawerLayout />
    </SideMenuContext>
  )
})

/**
 * A component of its own because useSideMenu reads the context, which MainDrawer provides only to
 * what it renders below itself.
 */
const MainDrawerLayout = observer(function MainDrawerLayout(): ReactNode {
  const services = useSideMenu()
  const navigator = useNavigator()
  const user = services.users.currentUser
  const permissions = user.permissions
  const settings = user.clientSettings
  const report = services.report
  // Builds the tap handler for a section. The event object is created while rendering, but it is
  // reported on the tap, just before the navigation. Replacing the whole stack also removes the
  // menu's own entry, so the handler need not close it. Sections without an event, the appraisal
  // and stock lists, navigate without a report.
  const section = (path: string, event?: Parameters<typeof report>[0]) => () => {
    if (event) report(event)
    void navigator.offAll(path)
  }
  // The order of the markup is the order of the rows. The two buyout and auction rows need both
  // the user's right and the client's setting; absent settings give undefined, which is not true,
  // so these rows stay hidden. The last three rows have no condition.
  return (
    <nav className={styles.drawer} aria-label="Меню навигации" data-testid="main-drawer">
      <div className={styles.scroll}>
        <div className={styles.logo}>
          <TrvSvgAssetIcon assetPath={MAIN_DRAWER_LOGO} width="auto" height={20} alt="Келвана Бизнес" />
        </div>
        <div className={styles.group}>
          <NotificationsTile />
        </div>
        <div className={styles.separator} aria-hidden="true" />
        <div className={`${styles.group} ${styles.sections}`}>
          {permissions.viewBuyout && settings?.isBuyoutEnabled === true ? (
            <MenuItemTile
              title="Поиск авто"
              icon={<SearchMIcon />}
              onTap={section(AppRoutes.buyout, AnalyticsEvent.userOpenBuyout())}
            />
          ) : null}
          {permissions.viewAuction && settings?.isAuctionEnabled === true ? (
            <MenuItemTile
              title="Келвана Выкуп"
              icon={<RoubleCircleOutlineIcon />}
              onTap={section(AppRoutes.auction, AnalyticsEvent.userOpenAuction())}
            />
          ) : null}
          {permissions.createAppraisal ? <CreateAppraisalTile /> : null}
          {permissions.viewAppraisalsList ? (
            <MenuItemTile title="Все оценки" icon={<DocsOutlineIcon />} onTap={section(AppRoutes.appraisals)} />
          ) : null}
          {permissions.viewStockCarsList ? (
            <MenuItemTile title="Актуальный склад" icon={<StoreCloseOutlineIcon />} onTap={section(AppRoutes.stock)} />
          ) : null}
          {permissions.viewCalls ? (
            <MenuItemTile
              title="Звонки и чаты"
              icon={<HeadphoneIcon />}
              onTap={section(`${AppRoutes.callTracking}?webViewMode=true`, AnalyticsEvent.userOpenCallTracking())}
            />
          ) : null}
          <MenuItemTile
            title="Техподдержка"
            icon={<InfoOutlineIcon />}
            onTap={() => {
              // Pushed over the menu rather than replacing the stack, so going back returns to the
              // menu.
              report(AnalyticsEvent.userOpenSupport())
              void navigator.push(AppRoutes.support)
            }}
          />
          <MenuItemTile
            title="База знаний"
            icon={<HelpOutlineIcon />}
            onTap={section(AppRoutes.faq, AnalyticsEvent.userOpenFAQ())}
          />
          <MenuItemTile
            title="Настройки"
            icon={<SettingsOutlineIcon />}
            onTap={() => {
              // The settings feature is optional: when present it gets the navigator and opens its
              // own screen, otherwise the settings route is pushed.
              if (services.preferences) void services.preferences.openPreferenceScreen(navigator)
              else void navigator.push(AppRoutes.settings)
            }}
          />
        </div>
        <div className={styles.separator} aria-hidden="true" />
      </div>
      <div className={styles.bottom}>
        <UserTile user={user} />
      </div>
    </nav>
  )
})

/** The notification centre; its badge follows the store's unread count while the menu is open. */
const NotificationsTile = observer(function NotificationsTile(): ReactNode {
  // The count is read in this component and not in the layout, so a change in the store renders
  // this row again without the other rows.
  const services = useSideMenu()
  const navigator = useNavigator()
  // A missing store and a null count both become 0, and 0 shows no badge; a count of 7 shows "7".
  const count = services.notifications?.unreadCount ?? 0
  return (
    <MenuItemTile
      title="Уведомления"
      icon={<NotificationsOutlineIcon />}
      trailing={
        count > 0 ? (
          <TrvNotificationBadgeTheme type="primary" size="xl">
            <span data-testid="unread-badge">
              <TrvNotificationBadge count={String(count)} />
            </span>
          </TrvNotificationBadgeTheme>
        ) : null
      }
      onTap={() => {
        // The menu stays below the notification centre, as with support.
        void navigator.push(AppRoutes.notifications)
      }}
    />
  )
})
