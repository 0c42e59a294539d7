// The page of "/appraisals": the dealer's appraisals in one scrolling page with the app bar, the search row,
// the windowed cards and the next-page indicator. It owns the store for as long as it is open. The route table
// puts the side menu and the update prompts around it.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSliverAppBar } from '#/uikit/app_bar/trv_sliver_app_bar.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import { checkIsLimitEnded } from '#/domains/client/domain/check_appraisal_limits_mixin.ts'
import { OutOfAppraisalLimitToast } from '#/domains/client/presentation/out_of_appraisal_limit_toast.ts'
import { AppraisalsStore } from '../appraisals_store.ts'
import styles from './appraisals.module.css'
import { AppraisalsList } from './appraisals_list.tsx'
import { AppraisalsSearchHeader } from './appraisals_search.tsx'
import { APPRAISALS_TITLE, REFRESH_TEXT } from './list_texts.ts'
import { type AppraisalsScreenServices, useResolveAppraisalsScreenServices } from './appraisals_screen_services.ts'

export function AppraisalsScreen(): ReactNode {
  const services = useResolveAppraisalsScreenServices()
  // Made in the effect so a remount (React's development double run) gets a live store, never a disposed one.
  const [store, setStore] = useState<AppraisalsStore | null>(null)
  useEffect(() => {
    const created = new AppraisalsStore(services)
    if (services.userManager.currentUser.isTarvoLite) services.clientLimitsRepository.reloadAppraisalLimits()
    // The requests go out at once; the page is drawn in the next frame, after the screen around it.
    void created.refresh()
    const frame = requestAnimationFrame(() => {
      setStore(created)
    })
    return () => {
      cancelAnimationFrame(frame)
      created.dispose()
    }
  }, [services])

  return store === null ? null : <AppraisalsPage store={store} services={services} />
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const AppraisalsPage = observer(function AppraisalsPage({
  store,
  services,
}: {
  readonly store: AppraisalsStore
  readonly services: AppraisalsScreenServices
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  const user = services.userManager.currentUser
  const actions = user.permissions.createAppraisal ? [<CreateAppraisalButton key="create" services={services} />] : []
  return (
    <div ref={scrollRef} className={styles.screen} data-testid="appraisals-screen">
      <TrvSliverAppBar title={APPRAISALS_TITLE} actions={actions} />
      <AppraisalsSearchHeader store={store} />
      <ScrollPullToRefresh scrollRef={scrollRef} onRefresh={() => store.refresh()} label={REFRESH_TEXT} />
      <AppraisalsList
        store={store}
        scrollRef={scrollRef}
        canOpen={!user.isPartnerClient}
        siteApiUrl={services.siteApiUrl}
        pollingService={services.pollingService}
      />
      {/* The indicator's room stays while a next page exists: a content height that changed when a load
          ends would move the scroll position and ask again at once, over and over while a page keeps failing. */}
      {store.appraisals !== null && store.hasNextPage ? (
        <div className={styles.loadingMore}>
          {store.isLoadingMore ? (
            <span role="status" aria-label="Загрузка следующих оценок">
              <TrvCupertinoLoader radius={12} />
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  )
})

export function CreateAppraisalButton({ services }: { readonly services: AppraisalsScreenServices }): ReactNode {
  const navigator = useNavigator()
  const busy = useRef(false)
  const press = async () => {
    if (busy.current) return
    busy.current = true
    try {
      const ended = await checkIsLimitEnded({
        userManager: services.userManager,
        clientLimitsRepository: services.clientLimitsRepository,
        onOutOfLimits: (limitation) => {
          new OutOfAppraisalLimitToast(limitation).show()
        },
      })
      if (ended) return
      void navigator.push(AppRoutes.appraisalCreate)
      AnalyticsEvent.userBeginCreateAppraisal().dispatch()
    } catch (error) {
      // Creation opens only on a definite answer.
      logError(error, stackOf(error), { message: 'The appraisal limit check failed' })
    } finally {
      busy.current = false
    }
  }
  return (
    <button type="button" className={styles.iconButton} aria-label="Создать оценку" onClick={() => void press()}>
      <TrvSvgIcon name="add_circle" size={24} />
    </button>
  )
}
