// The loading state of the card and of its sub-screens: a shimmering title, a centred spinner and a
// pull-to-refresh that starts a reload and closes at once. A sub-screen passes its own back, which knows where
// a screen opened by a link goes.
import type { ReactNode } from 'react'
import { TrvAppBar, TrvDefaultBackButton } from '#/uikit/app_bar/index.ts'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import { whenRefresh } from '#/widgets/ui_elements/refresh_indicator.ts'
import styles from './car_card.module.css'

export function CarLoadingView({
  reload,
  onBack,
}: {
  readonly reload: () => unknown
  readonly onBack?: () => void
}): ReactNode {
  return (
    <div className={styles.page} style={{ background: '#ffffff' }} data-testid="stock-car-loading">
      <TrvAppBar
        leading={onBack === undefined ? undefined : <TrvDefaultBackButton onPressed={onBack} />}
        title={
          <TrvShimmer>
            <div className={styles.loadingTitle} />
          </TrvShimmer>
        }
      />
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() =>
          whenRefresh(() => {
            void reload()
          })
        }
      >
        <div className={styles.loadingBody} role="status" aria-label="Загрузка автомобиля">
          <TrvMaterialLoader radius={18} strokeWidth={4} />
        </div>
      </PullToRefresh>
    </div>
  )
}
