// One car of the stock list: status badges, title and price, the first photo with the planned operations over
// it, the VIN plate, the characteristics line, the tags and the footer (days in stock, stock number, dealer).
// A tap anywhere but on its own controls opens the car's card with the row.
import { memo, useReducer, type MouseEvent, type ReactNode } from 'react'
import { TrvBadge } from '#/uikit/badge/trv_badge.tsx'
import { MoreVertIcon } from '#/uikit/icons/icons.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { CurrentUserSource } from '#/widgets/images/trv_image_auth_provider.ts'
import { CarPhotoWidget } from '#/widgets/ui_elements/car_photo_widget.tsx'
import { StockCarVinOrBodyNumberPlate } from '#/widgets/car/car_vin_or_body_number_plate.tsx'
import { mapPlannedOperationsToBadges } from '#/domains/badge/badge_item.ts'
import { CarBadgeListWidget } from '#/domains/badge/car_badge_list_widget.tsx'
import { useOpenPlannedOperation } from '#/domains/badge/open_planned_operation.ts'
import { AutoCheckIconButton } from '#/domains/auto_checks/presentation/auto_check_entry_points.tsx'
import { CarRowCarContext, NO_PARAMETERS } from '#/domains/stock_car/car_context.ts'
import { useOperationsSheet } from '#/domains/stock_car/operations/use_operations_sheet.ts'
import type { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import type { PlannedOperationSheetViewmodel } from '#/models/stock/planned_operations.ts'
import { RowPresentationButtons } from './row_presentation_buttons.tsx'
import { rowLabel } from './stock_list_support.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { StockCarTagsWidget } from '#/domains/stock_car_tags/presentation/stock_car_tags_widget.tsx'
import { useOpenRowCard } from './stock_car_row_card.ts'
import { useOpenRowTags } from './stock_car_row_tags.ts'
import styles from './stock_cars.module.css'

const BADGE_BLUE = 0xff1e88e5
const BADGE_GREY = 0xff777a7e
const BADGE_RED = 0xffe60000

export interface StockCarItemProps {
  readonly row: StockCarRow
  readonly mediaUrl: string
  readonly users: CurrentUserSource | null
  /** Opens the car's card; its result is what the closing card hands back. */
  readonly onOpen: (row: StockCarRow) => Promise<unknown>
  /** The history-check shield beside the VIN; it reads the group of the wrapper around the row. */
  readonly shield?: boolean
  /** The planned-operation kinds: they name untitled chips and are what a chip opens. */
  readonly settings?: PlannedOperationSettingsStore | null
}

const NO_VIEWMODELS: readonly PlannedOperationSheetViewmodel[] = []

export const StockCarItem = memo(function StockCarItem({
  row,
  mediaUrl,
  users,
  onOpen,
  shield = false,
  settings = null,
}: StockCarItemProps): ReactNode {
  const context = new CarRowCarContext(row)
  const price = row.economics?.sellingPrice?.amount ?? null
  const photo = context.photos[0]?.getPresetForList(mediaUrl) ?? null
  const description = context.description
  const vinOrBody = context.vin ?? context.bodyNumber
  const openCard = useOpenRowCard(row, onOpen)
  const open = (event: MouseEvent) => {
    // The row's own controls (copy the VIN, the planned operations) do their own thing.
    const control = (event.target as Element).closest('button, a, input, [role="button"]')
    if (control !== null && !control.hasAttribute('data-open')) return
    openCard()
  }
  const plain = mapPlannedOperationsToBadges(row.plannedOperations)
  const badges = settings?.labelledBadges(plain) ?? plain
  const openTags = useOpenRowTags(row)
  // The sheet writes the sale status and the operations into the row; the card draws them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const openOperations = useOperationsSheet(context, redraw)
  // A change redraws this row only: its car's operations were changed in place.
  const plannedOperation = useOpenPlannedOperation<CarRowCarContext>(redraw)
  return (
    <article
      className={styles.card}
      aria-label={rowLabel(context)}
      data-testid="stock-car-item"
      data-car-id={row.id}
      onClick={open}
    >
      <div className={styles.cardHeader}>
        <TrvBadge text={row.isNew ? 'Новый' : 'С пробегом'} color={BADGE_BLUE} borderRadius={4} outlined />
        {context.isDroppedOut ? <TrvBadge text="Выбыл" color={BADGE_RED} borderRadius={4} /> : null}
        {context.onOrder ? <TrvBadge text="Под заказ" color={BADGE_GREY} borderRadius={4} outlined /> : null}
        <button type="button" className={styles.more} aria-label="Управление" onClick={openOperations}>
          <MoreVertIcon size={20} />
        </button>
      </div>
      <button type="button" className={styles.open} data-open="" aria-label={`Открыть: ${rowLabel(context)}`}>
        <span className={styles.title}>{context.title}</span>
        {/* The space keeps the title and the price apart in the text a screen reader compares with the name. */}
        {price === null ? null : (
          <>
            {' '}
            <span className={styles.price}>{Formatter.toPrice(price)}</span>
          </>
        )}
      </button>
      <div className={styles.photo}>
        <CarPhotoWidget url={photo} users={users} aspectRatio={1.33} alt={`Фото: ${context.title}`} />
        {badges.length === 0 ? null : (
          <div className={styles.operations}>
            <CarBadgeListWidget
              badges={badges}
              direction="horizontal"
              viewmodels={settings?.sheetViewmodels(row.plannedOperations) ?? NO_VIEWMODELS}
              carContext={context}
              openPlannedOperation={plannedOperation.open}
              onChanged={plannedOperation.onChanged}
            />
          </div>
        )}
      </div>
      <div className={styles.plates}>
        <StockCarVinOrBodyNumberPlate stockCarId={row.id} value={vinOrBody} />
        <RowPresentationButtons context={context} />
        {shield ? (
          <span className={styles.shield}>
            <AutoCheckIconButton row={row} />
          </span>
        ) : null}
      </div>
      <p className={styles.description} data-empty={description === NO_PARAMETERS ? '' : undefined}>
        {description}
      </p>
      <StockCarTagsWidget tags={row.tags} onOpenTagsScreen={openTags} />
      <footer className={styles.footer}>
        <div className={styles.footerLine}>
          <span className={styles.period} data-too-long={row.goalsControl.tooLongSelling ? '' : undefined}>
            {Formatter.dayPlural(row.inStockPeriod)}
          </span>
          {row.stockExternalId === null ? null : <span className={styles.stockId}>№ {row.stockExternalId}</span>}
        </div>
        <span className={styles.dealer}>{context.dealerText}</span>
      </footer>
    </article>
  )
})
