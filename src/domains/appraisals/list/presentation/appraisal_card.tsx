// One appraisal of the list: title with the colour dot, the on-stock mark and sharing; the short description,
// the status badge, the VIN plate, the buyout price and dealership, the history-check plate and the
// inspection line. A tap opens the appraisal, except for partner-client users.
import { memo, type ReactNode, type RefObject, useRef } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvBadge } from '#/uikit/badge/trv_badge.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { SmallAutoCheckStatusIndicator } from '#/domains/auto_checks/presentation/auto_check_status_indicators.tsx'
import { openAppraisalAutoChecks } from '#/domains/auto_checks/presentation/open_auto_checks.ts'
import { useAutoCheckGroup } from '#/domains/auto_checks/presentation/use_auto_check_group.ts'
import type { AutoCheckPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import {
  AppraisalResponseToAppraisalRowAdapter,
  type AppraisalRow,
} from '#/repositories/appraisals/models/appraisal_row.ts'
import {
  AppraisalStatus,
  appraisalStatusColor,
  appraisalStatusName,
} from '#/repositories/appraisals/models/appraisal_status.ts'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { AppraisalVinOrBodyNumberPlate } from '#/widgets/car/car_vin_or_body_number_plate.tsx'
import { ColorIconWidget } from '#/widgets/ui_elements/color_icon_widget.tsx'
import styles from './appraisals.module.css'
import { buildAppraisalUrl } from '../../appraisal_site_url.ts'
import { useVisibleInViewport } from '#/widgets/ui_elements/use_visible_in_viewport.ts'

const INSPECTION_TEXTS = {
  finished: ['Осмотр завершен', 'Открыть осмотр'],
  progress: ['Осмотр в процессе', 'Продолжить осмотр'],
  noInspection: ['Осмотр не проводился', 'Начать осмотр'],
} as const

/**
 * The memo compares these props by identity, so a change must come as a new `row` object, and an
 * `onRowUpdated` made anew on each draw would redraw every card. `canOpen` governs only the tap on
 * the card itself: sharing, the history-check plate and the inspection button work without it.
 */
export interface AppraisalCardProps {
  readonly row: AppraisalRow
  readonly canOpen: boolean
  readonly siteApiUrl: string
  readonly pollingService: AutoCheckPollingService
  /** A row changed on the appraisal's card or inspection. */
  readonly onRowUpdated: (row: AppraisalRow) => void
}

// The card reads only its props (the row is a plain value): memoised, a list's draw leaves it as it is.
export const AppraisalCard = memo(function AppraisalCard({
  row,
  canOpen,
  siteApiUrl,
  pollingService,
  onRowUpdated,
}: AppraisalCardProps): ReactNode {
  const navigator = useNavigator()
  // One ref serves two readers: `open` asks it whether the card is still in the page, and the
  // history-check plate watches this element for visibility.
  const ref = useRef<HTMLElement>(null)
  const title = row.getTitle()
  const color = row.car.color?.dictionaryValue
  // A dictionary value that is not a number gives no colour id; an id of 0 is kept, since the test
  // is on the type and not on truthiness.
  const colorId = typeof color === 'number' ? color : null
  const vinOrBody = row.car.vin ?? row.car.bodyNumber
  // Only a missing price becomes null and is drawn as a dash. A price of 0 stays a number and goes
  // through the formatter.
  const buyout = row.economics.buyoutPrice?.amount ?? null
  const inStock = row.stockDetailsFromUser.dmsArrivedInStock ?? false
  const [stateText, buttonText] = INSPECTION_TEXTS[row.inspection.status ?? 'noInspection']

  // The tap layer keeps its click handler even when `canOpen` is false, so this guard, not the
  // missing link role, is what stops the navigation and the analytics event.
  const open = async () => {
    if (!canOpen) return
    AnalyticsEvent.userTapOnAppraisalInList({ appraisalId: row.id }).dispatch()
    const result = await navigator.push(AppRoutes.appraisal(row.id), { arguments: row })
    // The push settles with whatever the appraisal screen hands back, so the result is narrowed by
    // class before use. The list may have dropped this card meanwhile, for example when a new sort
    // cleared the rows; a detached element then means the result is ignored.
    if (result instanceof AppraisalResponse && ref.current?.isConnected) {
      // The screen answers with a full appraisal while the list holds rows, so it is converted
      // first. An equal row is not reported, which spares the list an update that would show
      // nothing new.
      const next = AppraisalResponseToAppraisalRowAdapter.call(result)
      if (!next.equals(row)) onRowUpdated(next)
    }
  }
  const share = () => {
    AnalyticsEvent.userShareAppraisalFromList({ appraisalId: row.id }).dispatch()
    void showShareSheet(title, buildAppraisalUrl(siteApiUrl, row.id), title)
  }
  // Unlike `open`, this gets back just the inspection, so the row is copied with that one field
  // replaced. Closing the screen without an inspection, or with an equal one, reports nothing.
  const openInspection = async () => {
    const result = await navigator.push(AppRoutes.inspection(row.id), { arguments: row })
    if (result instanceof AppraisalInspection && !result.equals(row.inspection)) {
      onRowUpdated(row.copyWith({ inspection: result }))
    }
  }

  // The tap layer is an empty sibling of the buttons, not their parent, so a click on sharing, the
  // plate or the inspection button does not bubble into `open`. For the `wait` status the
  // history-check plate is not mounted at all, and as its hooks live inside it, such a card asks
  // for no polling.
  return (
    <article
      ref={ref}
      className={styles.card}
      aria-label={title}
      data-testid="appraisal-card"
      data-appraisal-id={row.id}
    >
      <div
        className={styles.cardTap}
        role={canOpen ? 'link' : undefined}
        tabIndex={canOpen ? 0 : undefined}
        aria-label={canOpen ? `Открыть оценку ${title}` : undefined}
        onClick={() => void open()}
        onKeyDown={(event) => {
          // A div has no keyboard activation of its own, so Enter is wired by hand, as on a link;
          // Space does nothing here.
          if (event.key === 'Enter') void open()
        }}
      />
      <header className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>
          {title}
          <span className={styles.colorDot}>
            <ColorIconWidget colorId={colorId} />
          </span>
        </h2>
        <div className={styles.cardHeaderActions}>
          {inStock ? (
            <span className={styles.onStock} role="img" aria-label="На складе">
              <TrvSvgIcon name="stock" color={0xff2fb155} size={24} />
            </span>
          ) : null}
          <button type="button" className={styles.iconButton} aria-label="Поделиться" onClick={share}>
            <TrvSvgIcon name="share" color={0xff868e96} size={24} />
          </button>
        </div>
      </header>
      <p className={styles.cardDesc}>{row.getDesc()}</p>
      <div className={styles.cardBadge}>
        <TrvBadge text={appraisalStatusName(row.status)} color={appraisalStatusColor(row.status)} borderRadius={4} />
      </div>
      {vinOrBody === null ? null : (
        <div className={styles.cardPlate}>
          <AppraisalVinOrBodyNumberPlate appraisalId={row.id} value={vinOrBody} />
        </div>
      )}
      <div className={styles.cardInfo}>
        <AttributesWidget
          hideEmpty={false}
          attributes={[
            { key: 'Цена выкупа', value: buyout === null ? '—' : Formatter.toPrice(buyout) },
            { key: 'Автосалон', value: row.entities.dealer.title },
          ]}
        />
      </div>
      {row.status === AppraisalStatus.wait ? null : (
        <AutoCheckPlate
          pollingService={pollingService}
          appraisalId={row.id}
          card={ref}
          onOpen={() =>
            void openAppraisalAutoChecks(navigator, {
              appraisalId: row.id,
              dealerId: row.entities.dealer.id,
              vin: row.car.vin,
              bodyNumber: row.car.bodyNumber,
            })
          }
        />
      )}
      <div className={styles.inspectionLine}>
        <span>{stateText}</span>
        <div className={styles.inspectionButton}>
          <TrvButton.tonal label={buttonText} fillAvailableWidth={false} onPress={() => void openInspection()} />
        </div>
      </div>
    </article>
  )
})

/**
 * The status of the car's newest history check; a shimmer until the first poll answers; nothing without a check.
 * A tap opens the car's check sources. The check is polled each time the `card` comes into view; the plate, not
 * the whole card, draws again when it comes and goes.
 */
export function AutoCheckPlate({
  pollingService,
  appraisalId,
  card,
  onOpen,
}: {
  readonly pollingService: AutoCheckPollingService
  readonly appraisalId: number
  /**
   * Passed as a ref because the element does not exist yet while the card is first being drawn.
   */
  readonly card: RefObject<Element | null>
  /**
   * Without a handler the plate is still drawn as a button, but a tap does nothing.
   */
  readonly onOpen?: () => void
}): ReactNode {
  // Both hooks run ahead of the early returns below, since React needs the same hooks in the same
  // order on each draw.
  const visible = useVisibleInViewport(card)
  const group = useAutoCheckGroup(pollingService, appraisalId, visible)
  // Null here means no answer yet, which differs from an answer without a check. This test has to
  // come first, because `lastCheck` can be read only from a group that exists.
  if (group === null) {
    return (
      <div className={styles.autoCheckPlate} data-testid="auto-check-loader">
        <TrvShimmer>
          <span className={styles.autoCheckLoader}>
            <span className={styles.loaderDot} />
            <span className={styles.loaderBar} />
          </span>
        </TrvShimmer>
      </div>
    )
  }
  if (group.lastCheck === null) return null
  return (
    <button type="button" className={styles.autoCheckPlateButton} data-testid="auto-check-plate" onClick={onOpen}>
      <SmallAutoCheckStatusIndicator status={group.getAutoCheckStatusDependsOnStockState(false)} />
      <span className={styles.autoCheckTitle}>Отчёт о проверке</span>
    </button>
  )
}
