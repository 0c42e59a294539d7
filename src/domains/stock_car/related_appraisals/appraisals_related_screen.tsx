// `/stock/:carId/appraisals-related`: the appraisals the backend relates to a stock car; a tap opens one in the
// app or in the browser, as the user chose.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppConfig } from '#/configuration/app_config.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useBlocState } from '#/platform/bloc/use_bloc.ts'
import { canLaunch, launchUrl } from '#/platform/device/url_launcher.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { LOADING_LABEL, TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import { AppRoutes } from '#/models/app_routes.ts'
import {
  AppraisalsRelatedBloc,
  GetAppraisalsRelatedUsecase,
  LoadAppraisalRelatedEvent,
  type RelatedAppraisalsSource,
  relatedCarIdOf,
} from './appraisals_related_bloc.ts'
import { RelatedAppraisalOpener, type RelatedAppraisalOpenerDeps } from './open_related_appraisal.tsx'
import { RelatedAppraisalCard } from './related_appraisal_card.tsx'
import page from '../sub_screens/sub_screens.module.css'
import styles from './related_appraisals.module.css'

const RELATED_APPRAISALS_TITLE = 'Связанные оценки'
const RETRY_TEXT = 'Повторить'

export interface AppraisalsRelatedScreenProps {
  /** The stock-cars repository of the route unless a test gives its own. */
  readonly repository?: RelatedAppraisalsSource
  /**
   * The navigator is left out because the screen adds its own.
   */
  readonly opener?: Omit<RelatedAppraisalOpenerDeps, 'navigator'>
  readonly now?: Date
}

function Loading(): ReactNode {
  return (
    <div className={page.centred} role="status" aria-label={LOADING_LABEL}>
      <TrvPlatformSpecificLoader radius={12} />
    </div>
  )
}

function RelatedAppraisalsBody({
  bloc,
  opener,
  now,
}: {
  readonly bloc: AppraisalsRelatedBloc
  readonly opener: RelatedAppraisalOpener
  readonly now?: Date
}): ReactNode {
  // The subscription sits in this component, so a new bloc state redraws the body without
  // rendering the app bar again.
  const current = useBlocState(bloc)
  if (current.kind === 'loaded') {
    // An empty list also counts as loaded and gives an empty ul. Items are keyed by appraisal id,
    // so ids must be unique within one answer. The permission is inverted for the card: allowed
    // true becomes disabled false.
    return (
      <ul className={styles.list}>
        {current.appraisals.map(({ dealerName, appraiserName, appraisal }) => (
          <li key={appraisal.appraisalId}>
            <RelatedAppraisalCard
              disabled={!appraisal.currentUserIsAllowedToViewAppraisal}
              sellingPrice={appraisal.sellingPrice}
              dealerName={dealerName}
              appraiserName={appraiserName}
              completedAt={appraisal.appraisalCompletedAt}
              onTap={() => void opener.open(appraisal.appraisalId)}
              now={now}
            />
          </li>
        ))}
      </ul>
    )
  }
  if (current.kind === 'error') {
    return (
      <div className={page.centred} role="alert">
        <p>{`Ошибка: ${current.message}`}</p>
        <TrvButtonFilled
          label={RETRY_TEXT}
          onPress={() => {
            bloc.add(new LoadAppraisalRelatedEvent())
          }}
        />
      </div>
    )
  }
  // Any state that is neither loaded nor an error ends up here.
  return <Loading />
}

export function AppraisalsRelatedScreen({ repository, opener, now }: AppraisalsRelatedScreenProps): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  // The initialiser keeps one bloc and one opener for the life of the mount. Built in the body
  // instead, a new bloc on each render would restart the effect and load again. Later changes to
  // the props or the route arguments do not reach them. Strict mode may run the initialiser twice
  // and drop one result, which is why loading starts in the effect and not here.
  const [state] = useState(() => {
    // A given opener replaces all three defaults together, so the locator is not asked for the
    // configuration then.
    const deps = opener ?? {
      siteApiUrl: locator.find(AppConfig).siteApiUrl,
      canLaunch,
      launch: (url: string) => launchUrl(url),
    }
    const usecase = new GetAppraisalsRelatedUsecase(repository ?? locator.find(StockCarsRepository))
    return {
      bloc: new AppraisalsRelatedBloc(usecase, relatedCarIdOf(route.arguments, route.params.carId)),
      opener: new RelatedAppraisalOpener({ ...deps, navigator }),
    }
  })
  const { bloc } = state
  // Carries the pending close from an effect's cleanup to a possible remount; a ref does so
  // without causing a render.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    // A remount (strict mode) comes back before the close: the bloc lives on and loads once.
    if (closing.current !== undefined) {
      clearTimeout(closing.current)
      closing.current = undefined
    } else {
      bloc.add(new LoadAppraisalRelatedEvent())
    }
    return () => {
      // The zero delay lets a strict-mode remount, which follows in the same pass, cancel the
      // close. After a real unmount nothing cancels it and the bloc closes. Closing at once would
      // leave the remounted screen with a closed bloc.
      closing.current = setTimeout(() => {
        void bloc.close()
      }, 0)
    }
  }, [bloc])
  const onBack = () => {
    // Opened directly by its address, the screen may have nothing beneath it; the whole stack is
    // then replaced with the stock list.
    if (navigator.canPop) navigator.back()
    else void navigator.offAll(AppRoutes.stock)
  }
  return (
    <div className={`${page.screen} ${page.white}`} data-testid="appraisals-related">
      <TrvAppBar title={RELATED_APPRAISALS_TITLE} leading={<TrvDefaultBackButton onPressed={onBack} />} />
      <PullToRefresh
        className={page.body}
        onRefresh={() => {
          bloc.add(new LoadAppraisalRelatedEvent())
          // The pull ends after a fixed second whether or not the load has finished; the result
          // reaches the page through the bloc's state instead.
          return new Promise((resolve) => setTimeout(resolve, 1000))
        }}
      >
        <RelatedAppraisalsBody bloc={bloc} opener={state.opener} now={now} />
      </PullToRefresh>
    </div>
  )
}
