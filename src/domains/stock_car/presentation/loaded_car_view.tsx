// The loaded stock-car card, top to bottom: the head (title, price, planned operations, photos, key row,
// VIN plate), the history-check slot, the parameters, the automatic category plate of the full car, the
// description, the registration rows and the tiles.
import { observer } from 'mobx-react-lite'
import { useEffect, useReducer, useRef, type ReactNode } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton, TrvAppBar } from '#/uikit/app_bar/index.ts'
import { MoreVertIcon } from '#/uikit/icons/icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { StockCarVinOrBodyNumberPlate } from '#/widgets/car/car_vin_or_body_number_plate.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import { whenRefresh } from '#/widgets/ui_elements/refresh_indicator.ts'
import { mapPlannedOperationsToBadges } from '#/domains/badge/badge_item.ts'
import { CarBadgeListWidget } from '#/domains/badge/car_badge_list_widget.tsx'
import { AutoCategorizationPlate } from '#/domains/inspection/widgets/auto_categorization_plate.tsx'
import { useOperationsSheets } from '../operations/use_operations_sheet.ts'
import { useOpenPlannedOperation } from '#/domains/badge/open_planned_operation.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import { StockCarContext, type CarContext } from '../car_context.ts'
import { StockCar } from '../models/stock_car.ts'
import type { StockCarCardServices } from '../card/card_services.ts'
import type { StockCarController } from '../card/stock_car_controller.ts'
import {
  AppraisalsTile,
  CommentIconButton,
  ImageSliderSection,
  ShareIcon,
  StockCarAutoChecksSlot,
  StockCarDescription,
} from './car_card_sections.tsx'
import { parameterRows, registrationRows } from './car_card_rows.ts'
import { openCarKeySheet, SHOULD_OPEN_KEY_NUMBER } from './open_key_sheet.ts'
import { PhotoEditPen } from './photo_edit_pen.tsx'
import { AddPhotosView } from '../photos/add_photos_view.tsx'
import { cardPhotoRights } from '../photos/photo_rights.ts'
import penStyles from './photo_edit_pen.module.css'
import styles from './car_card.module.css'

/** The attribute rows keep the card's 16 px side margin. */
const ROWS_PADDING = EdgeInsets.symmetric({ horizontal: 16 })

/**
 * Analytics is looked up at each call and may be absent from the locator, in which case the report
 * is silently dropped and the tap goes on as usual.
 */
const report = (name: string, attributes: Record<string, string>) =>
  locator.tryFind(TrvAnalytics)?.report(name, { attributes })
/**
 * The same optional lookup for typed events; the parameter type is taken from the analytics class,
 * so the two cannot drift apart.
 */
const reportEvent = (event: Parameters<TrvAnalytics['reportEvent']>[0]) =>
  locator.tryFind(TrvAnalytics)?.reportEvent(event)

/** The count of a counter while it is known; none while loading or after a failure. */
const known = (state: { kind: string; value: number | null }): number | null =>
  state.kind === 'loaded' ? state.value : null

/**
 * Draws from two sources at once: the context, which may be just the list row, and
 * controller.stockCar, which is null until the full car has come. Parts that need the full car
 * have to check for it. Being an observer, the card draws again when the controller state it reads
 * changes.
 */
export const LoadedCarView = observer(function LoadedCarView({
  controller,
  context,
  services,
}: {
  readonly controller: StockCarController
  readonly context: CarContext
  readonly services: StockCarCardServices
}): ReactNode {
  const navigator = useNavigator()
  const id = controller.carId
  // Null while only the list row is known. The value also goes to sub-screens as their argument,
  // so those screens have to cope with getting none.
  const stockCar = controller.stockCar
  const photos = context.photos
  // The rights depend on the number of photos as well as on the locks: with no photos a lock the
  // user may edit offers the add button, while a car that has photos can be viewed even when the
  // user may change nothing.
  const photoRights = cardPhotoRights(context.locks, photos.length)
  // The right alone is not enough for the tile: it also waits for the controller to report the
  // photos as loaded.
  const photosEnabled = photoRights.canSeePhotos && controller.photoState === 'loaded'
  // From here on null means that the count is not known, which is different from 0. Equipment
  // disables its tile for both, files only for null, and comments show null as 0.
  const equipment = known(controller.equipmentCount)
  const files = known(controller.filesCount)
  const comments = known(controller.commentsCount)
  const canViewComments = controller.canViewComments
  // Marks the card whose counters came (or failed) after the full car: what a test or a benchmark waits for.
  const settled =
    stockCar !== null &&
    [controller.equipmentCount, controller.filesCount, controller.commentsCount].every((c) => c.kind !== 'loading')
  const badges = mapPlannedOperationsToBadges(context.plannedOperations)
  // The sheet writes the new sale status and operations into the car; the card draws them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // After the sheet and after a planned operation went through, the card reloads quietly: others may have changed
  // the car meanwhile, and the server has the last word on what the change did.
  const reloadQuietly = () => {
    // CarScreen chooses its view by the controller's status, so a reload that leaves the status
    // alone keeps this card on the screen instead of replacing it with the loading view.
    void controller.reload({ shouldChangeStatus: false })
  }
  // Both sheets get the same two callbacks. The redraw is needed because a change written into the
  // same car object does not by itself make React draw again, and the reload then brings what the
  // server holds.
  const { operations: openOperations, saleStatus: openSaleStatus } = useOperationsSheets(context, redraw, reloadQuietly)
  const routeQuery = useRouteParams().query
  const keySheetOpened = useRef(false)
  // The effect has no dependency list and so runs after every draw; the ref is what limits it to
  // one opening, and it lasts as long as this card stays mounted.
  useEffect(() => {
    // A QR link opens the key sheet once, after the first draw, when the dealer records QR presentations.
    if (keySheetOpened.current || !routeQuery.has(SHOULD_OPEN_KEY_NUMBER)) return
    // Set before the sheet opens, since opening it can cause another draw and with it another run
    // of this effect.
    keySheetOpened.current = true
    void openCarKeySheet(navigator, context, 'qr')
  })
  // Drawing first shows the change at once from the car in memory; the quiet reload may correct it
  // a moment later.
  const plannedOperation = useOpenPlannedOperation<CarContext>(() => {
    redraw()
    reloadQuietly()
  })
  // Stays undefined when no planned-operation settings are registered; the badge list below then
  // gets an empty list and still draws the badges.
  const plannedOperationKinds = locator
    .tryFind(PlannedOperationSettingsToken)
    ?.sheetViewmodels(context.plannedOperations)

  // The same screen opens from the app bar and from the tile, and the flag changes nothing but the
  // reported event.
  const openComments = async (fromAppBar: boolean) => {
    reportEvent(
      fromAppBar ? AnalyticsEvent.userTapOnCommentsButtonInAppBar() : AnalyticsEvent.userTapOnCommentsMenuItem(),
    )
    // The push settles when the comments screen closes, so the count is fetched again after the
    // user may have added or removed comments.
    await navigator.push(AppRoutes.stockCarComments(id))
    void controller.refreshCommentsCount()
  }
  // Settles only after the sub-screen has closed and any car it returned has been taken over, so a
  // caller can chain work that has to come after that, as the equipment tile does with its count.
  const openWithCar = async (path: string) => {
    const returned = await navigator.push(path, { arguments: stockCar ?? undefined })
    // What a sub-screen hands back when it closes: a full car, or anything else to ignore.
    if (StockCar.is(returned)) controller.refreshWithStockCar(returned)
  }
  const share = () => {
    // Reported on the tap itself, before the link is known: when the service gives no link, the
    // event is still sent but no sheet opens.
    reportEvent(AnalyticsEvent.userShareCarFromCard({ carId: id }))
    const link = services.carLink(id)
    if (link !== null) void showShareSheet(context.title, link, context.title)
  }
  // Before the full car has come, the editor loads the car itself.
  const openPhotos = async (event: string | null) => {
    // The pen passes null, so opening the editor from it sends no event from here; the add button
    // and the tile each pass their own.
    if (event !== null) report(event, context.analyticsInfo)
    await navigator.push(AppRoutes.stockCarPhotos(id), { arguments: stockCar ?? undefined })
    // Runs however the editor was closed, because the push result is not looked at and the photos
    // may have changed in any case.
    reloadQuietly()
  }
  const openViewer = (index: number) => {
    // A photo without a gallery preset becomes an empty address instead of being dropped, so the
    // list keeps its length and the tapped index still points at the same photo in the viewer.
    const shown = photos.map((p) => viewerPhoto(p.getPresetForGallery(services.mediaUrl) ?? ''))
    // A missing price is passed as undefined and not formatted, so the formatter never gets null.
    const price = context.sellingPrice === null ? undefined : Formatter.toPrice(context.sellingPrice)
    void openPhotoGallery(navigator, index, shown, { title: context.title, price })
  }

  // Built in display order: share is there for every car, comments need the permission, and the
  // operations button is left out for a car that has dropped out. The keys let React keep each
  // button's identity when one in the middle appears or goes.
  const actions: ReactNode[] = [
    <button key="share" type="button" className={styles.iconButton} aria-label="Поделиться" onClick={share}>
      <ShareIcon />
    </button>,
  ]
  if (canViewComments) {
    actions.push(<CommentIconButton key="comments" count={comments} onTap={() => void openComments(true)} />)
  }
  if (context.isNotDroppedOut) {
    actions.push(
      <button key="more" type="button" className={styles.iconButton} aria-label="Управление" onClick={openOperations}>
        <MoreVertIcon size={24} />
      </button>,
    )
  }
  // The VIN wins and the body number is the fallback for a missing one. When both are missing the
  // plate is not drawn at all.
  const vinOrBody = context.vin ?? context.bodyNumber
  return (
    <div
      className={styles.page}
      data-testid="stock-car-card"
      data-car-id={id}
      data-full={stockCar ? '' : undefined}
      data-settled={settled ? '' : undefined}
    >
      <TrvAppBar
        leading={
          <TrvDefaultBackButton
            onPressed={() => {
              // Goes through the controller and not straight to the navigator, so the list row
              // gets the card's values; the page's pop guard sends the browser's back the same
              // way.
              controller.back()
            }}
          />
        }
        actions={actions}
      />
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() =>
          whenRefresh(() => {
            // Unlike reloadQuietly, this passes no options, so the reload may change the status
            // and with it the view CarScreen shows. The promise is dropped, so the pull indicator
            // does not wait for the answer.
            void controller.reload()
          })
        }
      >
        <section className={styles.block} aria-label="Автомобиль">
          <h1 className={styles.title}>{context.title}</h1>
          {context.sellingPrice === null ? null : (
            <p className={styles.price}>{Formatter.toPrice(context.sellingPrice)}</p>
          )}
          {badges.length === 0 ? null : (
            <div className={styles.operations}>
              <CarBadgeListWidget
                badges={badges}
                direction="horizontal"
                viewmodels={plannedOperationKinds ?? []}
                carContext={context}
                openPlannedOperation={plannedOperation.open}
                onChanged={plannedOperation.onChanged}
              />
            </div>
          )}
          <div className={penStyles.slider}>
            <ImageSliderSection
              context={context}
              services={services}
              onOpen={openViewer}
              onSaleStatus={openSaleStatus}
              placeholder={
                photoRights.canSeePhotos ? (
                  <AddPhotosView onTap={() => void openPhotos(NamedAnalyticsEvent.STOCK_CAR_TAP_ON_BADGE_EDIT_PHOTO)} />
                ) : undefined
              }
            />
            {photoRights.canSeePen ? (
              <PhotoEditPen state={controller.photoState} onOpen={() => void openPhotos(null)} />
            ) : null}
          </div>
          <div className={styles.keyRow}>
            <button
              type="button"
              className={styles.keyButton}
              onClick={() => void openCarKeySheet(navigator, context, 'card')}
            >
              {context.keyNumber !== null || context.parkingSpot !== null
                ? 'Показать № ключа и место'
                : '№ ключа и место не указаны'}
            </button>
            {context.dealer.presentationsSettings.isStockCarPresentationManualEnabled === true ? (
              <button
                type="button"
                className={styles.keyButton}
                aria-label="Добавить показ авто"
                onClick={() => void navigator.push(AppRoutes.stockCarPresentationCreate(id))}
              >
                + Показ
              </button>
            ) : null}
          </div>
          {vinOrBody === null ? null : (
            <div className={styles.plate}>
              <StockCarVinOrBodyNumberPlate stockCarId={id} value={vinOrBody} />
            </div>
          )}
        </section>
        <StockCarAutoChecksSlot poller={services.autoChecks} context={context} carId={id} />
        <section className={styles.block} aria-label="Параметры">
          <AttributesWidget attributes={parameterRows(context)} padding={ROWS_PADDING} />
        </section>
        {context instanceof StockCarContext ? (
          <section className={styles.block} aria-label="Категория автомобиля">
            <AutoCategorizationPlate state={context.vehicleStateByAutoCategorization} />
          </section>
        ) : null}
        <StockCarDescription text={context.description === '' ? null : context.description} />
        <section className={styles.block} aria-label="Учёт">
          <AttributesWidget attributes={registrationRows(context)} padding={ROWS_PADDING} />
        </section>
        <nav className={styles.tiles} aria-label="Разделы автомобиля">
          <TrvListTile
            title="Фотографии"
            body={`${String(photos.length)} фото`}
            isDisabled={!photosEnabled}
            onTap={photosEnabled ? () => void openPhotos(NamedAnalyticsEvent.STOCK_CAR_TAP_ON_SECTION_PHOTOS) : null}
            accessibleRow
          />
          <TrvListTile
            title="Комплектация"
            body={equipment === null ? undefined : Formatter.equipmentLengthPlural(equipment)}
            isDisabled={equipment === null || equipment === 0}
            onTap={
              equipment === null || equipment === 0
                ? null
                : () => {
                    // Attributes are strings, so the count is converted. It is known and above 0
                    // here, because the tile has no tap handler otherwise.
                    report(NamedAnalyticsEvent.USER_OPEN_CAR_EQUIPMENTS, {
                      ...context.analyticsInfo,
                      equipments: String(equipment),
                    })
                    // The order matters: the equipment screen closes, a returned car is taken
                    // over, and only then is the count fetched, so the tile reflects what was
                    // changed there.
                    void openWithCar(AppRoutes.stockCarEquipment(id)).then(() => controller.refreshEquipmentCount())
                  }
            }
            accessibleRow
          />
          <TrvListTile
            title="Склад и рынок"
            onTap={() => {
              report(NamedAnalyticsEvent.USER_OPEN_CAR_STOCK_INFO, context.analyticsInfo)
              // No counter follows this screen, so nothing is chained; a full car it hands back is
              // still taken over by openWithCar.
              void openWithCar(AppRoutes.carStockAndMarket(id))
            }}
            accessibleRow
          />
          <TrvListTile
            title="Файлы"
            body={files === null ? undefined : Formatter.filesLengthPlural(files)}
            isDisabled={files === null}
            onTap={
              files === null || stockCar === null
                ? null
                : () => {
                    // The handler exists only when both the count and the full car are known, so
                    // the files code below gets a real car and the report a real number. The count
                    // is fetched again once the opened files flow settles; if loading the code
                    // fails, that refresh is skipped.
                    report(NamedAnalyticsEvent.USER_OPEN_CAR_FILES, { ...context.analyticsInfo, files: String(files) })
                    // The files code loads with the first tap, not with the card.
                    void import('../files/open_stock_car_files.ts')
                      .then((m) => m.openStockCarFiles(navigator, stockCar))
                      .then(() => controller.refreshFilesCount())
                  }
            }
            accessibleRow
          />
          {canViewComments ? (
            <TrvListTile
              title="Комментарии"
              body={Formatter.commentsLengthPlural(comments ?? 0)}
              onTap={() => void openComments(false)}
              accessibleRow
            />
          ) : null}
          <TrvListTile title="Журнал" onTap={() => void navigator.push(AppRoutes.journal('stock', id))} accessibleRow />
          <AppraisalsTile
            count={stockCar?.totalRelatedAppraisals ?? 0}
            onTap={() => void navigator.push(`/stock/${String(id)}/appraisals-related`, { arguments: id })}
          />
        </nav>
      </PullToRefresh>
    </div>
  )
})
