// `/stock/:carId/market` (and `/stock/:carId/stock`): the car's stock figures, its market figures, the parameters
// of its similar-car search and the additional information, read-only.
import { Observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import type { CarStockAndMarketContext } from '../car_context.ts'
import type { CarStockAndMarketController } from './car_sub_screen_controller.ts'
import { MARKET_BORDER, marketGroups, stockColumns, stockRows } from './market_rows.tsx'
import { SimilarCarSearchBlock } from './similar_search_block.tsx'
import { SubScreenFrame } from './sub_screen_views.tsx'
import { NO_ADDITIONAL_INFO, pullWithoutWaiting, STOCK_AND_MARKET_TITLE } from './sub_screen_texts.ts'
import styles from './sub_screens.module.css'

/**
 * Takes the context and two callbacks instead of the controller, so the loaded page can be drawn
 * from plain data without any loading behind it.
 */
export function LoadedCarStockAndMarketView({
  context,
  onReload,
  onBack,
}: {
  readonly context: CarStockAndMarketContext
  /**
   * The unknown result lets a caller pass a function that returns a promise; it is wrapped by
   * pullWithoutWaiting before it reaches the pull.
   */
  readonly onReload: () => unknown
  readonly onBack: () => void
}): ReactNode {
  const car = context.stockCar
  // The position of a group decides how it is drawn: the first two tables get a border, and the
  // second and third set hideEmpty to false. Reordering marketGroups would therefore move rows
  // into a table with other settings. A group that is absent falls back to an empty list.
  const [first, second, third] = marketGroups(car)
  // Each of the three sections here takes its accessible name from its heading by id, so the id
  // and aria-labelledby must change together. The similar-car block is left out when the car's
  // search is null, while the last block stays in any case: a null or undefined comment is
  // replaced by NO_ADDITIONAL_INFO, but an empty string is passed on as it is.
  return (
    <div className={styles.screen} data-testid="car-stock-and-market">
      <TrvAppBar title={STOCK_AND_MARKET_TITLE} leading={<TrvDefaultBackButton onPressed={onBack} />} />
      <PullToRefresh className={styles.body} onRefresh={pullWithoutWaiting(onReload)}>
        <div className={styles.stack}>
          <section className={styles.block} aria-labelledby="stock-card-title">
            <h2 id="stock-card-title" className={styles.blockTitle}>
              Склад
            </h2>
            <AttributesWidget attributes={stockRows(context)} {...stockColumns()} />
          </section>
          <section className={styles.block} aria-labelledby="market-card-title">
            <h2 id="market-card-title" className={styles.blockTitle}>
              Рынок
            </h2>
            <AttributesWidget attributes={first ?? []} border={MARKET_BORDER} />
            <AttributesWidget attributes={second ?? []} border={MARKET_BORDER} hideEmpty={false} />
            <AttributesWidget attributes={third ?? []} hideEmpty={false} />
          </section>
          {car.similarCarSearch === null ? null : <SimilarCarSearchBlock search={car.similarCarSearch} />}
          <section className={styles.block} aria-labelledby="additional-info-title">
            <h2 id="additional-info-title" className={styles.blockTitle}>
              Дополнительная информация
            </h2>
            <CommentWidget text={car.anyCommentDescription ?? NO_ADDITIONAL_INFO} maxLength={250} />
          </section>
        </div>
      </PullToRefresh>
    </div>
  )
}

export function CarStockAndMarketScreen({
  controller,
}: {
  readonly controller: CarStockAndMarketController
}): ReactNode {
  const navigator = useNavigator()
  // The Observer callback is where status and value are read, so a reload that changes them
  // redraws the frame and, through it, the loaded view.
  return (
    <Observer>
      {() => (
        <SubScreenFrame
          title={STOCK_AND_MARKET_TITLE}
          controller={controller}
          status={controller.status}
          value={controller.value}
        >
          {(context) => (
            <LoadedCarStockAndMarketView
              context={context}
              onReload={() => controller.reload()}
              onBack={() => {
                controller.back(navigator)
              }}
            />
          )}
        </SubScreenFrame>
      )}
    </Observer>
  )
}
