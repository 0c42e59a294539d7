// The sections of the loaded stock-car card that carry rules: the comments button, the related-appraisals
// tile, the description and the history-check strip.
import type { ReactNode } from 'react'
import { AutoChecksWidget } from '#/domains/auto_checks/presentation/auto_check_entry_points.tsx'
import { AutoCheckProvider } from '#/domains/auto_checks/presentation/auto_check_scope.tsx'
import type { AutoCheckPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { TrvBadge } from '#/uikit/badge/trv_badge.tsx'
import { type CarContext, StockCarContext } from '../car_context.ts'
import type { StockCarCardServices } from '../card/card_services.ts'
import { ImageSlider } from './image_slider.tsx'
import styles from './car_card.module.css'

/**
 * Badge colours are numbers with the opacity byte `ff` in front, not CSS strings: `0xffe60000` is
 * the opaque form of `#e60000`.
 */
const BADGE_BLUE = 0xff1a73e8
const BADGE_GREY = 0xff777a7e
const BADGE_RED = 0xffe60000
const BADGE_ORANGE = 0xffffa100

/**
 * Hidden from screen readers, so the button around it has to carry the name. The stroke follows
 * the button's text colour.
 */
function MessagesIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M4 5h16v11H9l-5 4V5z" strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  )
}

/** The app bar's comments button; the count shows only once known. */
export function CommentIconButton({ count, onTap }: { readonly count: number | null; readonly onTap: () => void }) {
  // An `aria-label` replaces the button's content as its name, so the count has to be repeated in
  // it. The checks compare with null rather than test for truth, because 0 is a known count: it
  // reads "Комментарии: 0 комментариев" and shows "0".
  const label = count === null ? 'Комментарии' : `Комментарии: ${Formatter.commentsLengthPlural(count)}`
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-count={count === null ? undefined : String(count)}
      onClick={onTap}
    >
      <MessagesIcon />
      {count === null ? null : <span className={styles.count}>{count}</span>}
    </button>
  )
}

/**
 * With no appraisals the tile stays visible but is disabled and gets no tap handler, as there is
 * no list to open.
 */
export function AppraisalsTile({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  return (
    <TrvListTile
      title="Связанные оценки"
      body={Formatter.appraisalLengthPlural(count)}
      isDisabled={count === 0}
      onTap={count === 0 ? null : onTap}
      accessibleRow
    />
  )
}

/** Nothing at all for a blank text; a long one collapses to its first 250 characters. */
export function StockCarDescription({ text }: { readonly text: string | null }): ReactNode {
  // Trimming serves only this test; a text that passes is shown with its own spaces and line
  // breaks.
  if (text === null || text.trim() === '') return null
  return (
    <div className={styles.description}>
      <CommentWidget text={text} maxLength={250} linkify />
    </div>
  )
}

/** The car's history-check strip, following the card's poller; none where the app has no stock poller. */
export function StockCarAutoChecksSlot({
  poller,
  context,
  carId,
}: {
  readonly poller: AutoCheckPollingService | null
  readonly context: CarContext
  /**
   * Given to both the provider and the widget, so that the poller and the strip work on the same
   * car.
   */
  readonly carId: number
}): ReactNode {
  // The sections below need a real poller for their provider, so without one even the labelled
  // section is left out.
  if (poller === null) return null
  // A `StockCarContext` has the state itself, while the other kind of context keeps it on its
  // `row`. The `instanceof` check also tells the compiler which of the two it has.
  const stockState = context instanceof StockCarContext ? context.stockState : context.row.stockState
  return (
    <section className={styles.block} aria-label="Проверки автомобиля" data-testid="stock-car-auto-checks">
      <AutoCheckProvider service={poller} entityId={carId}>
        <AutoChecksWidget
          dealer={context.dealer}
          vin={context.vin}
          bodyNumber={context.bodyNumber}
          entityId={carId}
          isInStock={stockState === 'inStock'}
        />
      </AutoCheckProvider>
    </section>
  )
}

/**
 * Picks the badges drawn over the photos. The new-or-used badge is there for every car that hasn't
 * dropped out, and the others come before it: a used car that is on order and not on sale shows
 * "Не в продаже", "Под заказ" and "С пробегом".
 */
export function SliderBadges({
  context,
  onSaleStatus,
}: {
  readonly context: CarContext
  /** Opens the sale-status switch from the not-on-sale badge. */
  readonly onSaleStatus?: () => void
}): ReactNode {
  // Has to come first: a car that has dropped out shows this badge alone, whatever its sale, order
  // or new flags say.
  if (context.isDroppedOut) return <TrvBadge text="Выбыл" color={BADGE_RED} borderRadius={4} />
  // As with the stock state, the flag sits on the context itself or on its `row`, depending on the
  // kind of context.
  const isNew = context instanceof StockCarContext ? context.isNew : context.row.isNew
  return (
    <>
      {context.isSale ? null : (
        <TrvBadge text="Не в продаже" color={BADGE_ORANGE} borderRadius={4} onTap={onSaleStatus ?? null} />
      )}
      {context.onOrder ? <TrvBadge text="Под заказ" color={BADGE_GREY} borderRadius={4} /> : null}
      <TrvBadge text={isNew ? 'Новый' : 'С пробегом'} color={BADGE_BLUE} borderRadius={4} />
    </>
  )
}

/**
 * Joins the card's data and services into what the slider needs and lays the badges over it.
 * `onSaleStatus` goes only to the badges; when it is left out, the not-on-sale badge is still
 * drawn but gets no tap handler.
 */
export function ImageSliderSection({
  context,
  services,
  onOpen,
  onSaleStatus,
  placeholder,
}: {
  readonly context: CarContext
  readonly services: StockCarCardServices
  readonly onOpen: (index: number) => void
  readonly onSaleStatus?: () => void
  /** The add-photos area of a car without photos, for a user who may add them. */
  readonly placeholder?: ReactNode
}): ReactNode {
  return (
    <ImageSlider
      placeholder={placeholder}
      photos={context.photos}
      mediaUrl={services.mediaUrl}
      users={services.users}
      title={context.title}
      badges={<SliderBadges context={context} onSaleStatus={onSaleStatus} />}
      onOpen={onOpen}
    />
  )
}

/**
 * Decorative like the messages icon: it is hidden from screen readers, so a button that shows only
 * this icon needs its own label.
 */
export function ShareIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M12 3v12M7 8l5-5 5 5M5 14v6h14v-6" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
