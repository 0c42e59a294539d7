// The history checks outside their screen, read from the car's scope: the stock list's shield button, which opens
// the sources sheet, and the stock-car card's strip of source cards, each opening the check screen.
import type { ReactNode } from 'react'
import { ComponentScope, action, useHandler } from '#/componentt/index.ts'
import type { Dealer } from '#/models/dealer/dealer_model.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { cssColor } from '#/uikit/color/argb.ts'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import { TRVTextTheme } from '#/uikit/theme/trv_text_theme.ts'
import type { AutoCheckStatus } from '../models/auto_check_status.ts'
import { filterSourcesByDealerSettings, sortSources, type AutoCheckSource } from '../models/auto_check_sources.ts'
import { OpenAutoCheckSourceIntent } from '../screen/auto_check_intents.ts'
import { customReportsOf, integrationsOf } from '../screen/auto_checks_screen_meta.ts'
import {
  AutoCheckStatusIndicator,
  AutoCheckStatusText,
  SmallShieldAutoCheckStatusIndicator,
} from './auto_check_status_indicators.tsx'
import { AutoCheckColors } from './auto_check_status_span.ts'
import { useAutoCheckScopeGroup } from './auto_check_scope_context.ts'
import { pushAutoCheckScreen } from './push_auto_check_screen.ts'
import { openStockAutoChecks, type StockCheckRow } from './open_auto_checks.ts'
import styles from './auto_check_entry_points.module.css'

// The same grey whatever the button's state.
const SHIELD_BACKGROUND = new ConstantResolver<number>(AutoCheckColors.paleGrey)
/**
 * Built once when the module loads and shared by the cards; the color is opaque black in ARGB
 * order.
 */
const NAME = new TRVTextTheme().body1.copyWith({ color: 0xff000000 }).toCss()

/** The stock list's shield: a shimmer until the first poll answers, then the status adjusted to the stock state. */
export function AutoCheckIconButton({ row }: { readonly row: StockCheckRow }): ReactNode {
  const navigator = useNavigator()
  // Both hooks run before the early return, so their order stays the same when the group arrives
  // and the loader branch is no longer taken.
  const group = useAutoCheckScopeGroup()
  // Null means no answer yet. A group without checks is not null: it goes on to the button with a
  // null status.
  if (group === null) {
    return (
      <TrvShimmer className={styles.shieldLoader}>
        <span className={styles.shieldLoaderBox} data-testid="auto-check-shield-loader" />
      </TrvShimmer>
    )
  }
  // Any state other than `inStock` counts as out of stock. The method adjusts the standard source
  // only, and a general status that is already danger is kept.
  const status = group.getAutoCheckStatusDependsOnStockState(row.stockState === 'inStock')
  return (
    <TrvIconButton
      className={styles.shield}
      background={SHIELD_BACKGROUND}
      ariaLabel="Проверки автомобиля"
      icon={<SmallShieldAutoCheckStatusIndicator status={status} />}
      onPress={() => void openStockAutoChecks(navigator, row)}
    />
  )
}

export interface AutoChecksWidgetProps {
  readonly dealer: Dealer
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly entityId: number
  /**
   * Already reduced to a flag by the caller, unlike the shield button, which derives it from the
   * row's stock state.
   */
  readonly isInStock: boolean
}

/** The stock-car card's strip: one card per source the dealer has, in display order. */
export function AutoChecksWidget({ dealer, vin, bodyNumber, entityId, isInStock }: AutoChecksWidgetProps): ReactNode {
  const navigator = useNavigator()
  const group = useAutoCheckScopeGroup()
  // The loader draws four boxes, one per source of a full group, since the dealer's filter needs
  // the group first; the loaded strip may be shorter.
  if (group === null) {
    return (
      <TrvShimmer className={styles.stripLoader}>
        <span className={styles.stripLoaderRow} data-testid="auto-checks-strip-loader">
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className={styles.stripLoaderBox} />
          ))}
        </span>
      </TrvShimmer>
    )
  }
  // Filtering keeps the standard source whatever the dealer connected. Sorting then puts newer
  // checks first; a source without a check weighs only its type's 1 to 4, so it falls behind those
  // that have one.
  const sources = sortSources(filterSourcesByDealerSettings(group, integrationsOf(dealer.extendedAutoChecksServices)))
  // `as const` keeps `scope` as the literal 'stock' instead of widening it to string.
  const car = { scope: 'stock', id: entityId, vin, bodyNumber, isInStock } as const
  const customReports = customReportsOf(dealer.customAutoCheckReports)
  return (
    <ComponentScope
      state={group}
      actions={[
        action(OpenAutoCheckSourceIntent, (intent) => {
          // A card sends only its source. The car and the dealer's reports are added here, so the
          // cards need neither the navigator nor the dealer.
          pushAutoCheckScreen(navigator, { ...car, customReports }, intent.source)
        }),
      ]}
    >
      <ul className={styles.strip} aria-label="Проверки автомобиля">
        {sources.map((source) => (
          <li key={source.type} className={styles.stripItem}>
            <AutoCheckSourceItem source={source} isInStock={isInStock} />
          </li>
        ))}
      </ul>
    </ComponentScope>
  )
}

/** The card's background by the status's kind. */
function sourceCardColor(status: AutoCheckStatus | null): number {
  // Error, no data and a null status share the grey default; just the four kinds listed have a
  // tint of their own.
  switch (status?.kind) {
    case 'progress':
      return AutoCheckColors.paleBlue
    case 'success':
      return AutoCheckColors.paleGreen
    case 'warning':
      return AutoCheckColors.paleOrange
    case 'danger':
      return AutoCheckColors.paleRed
    default:
      return AutoCheckColors.paleGrey
  }
}

/**
 * Resolves the handler for its intent from the enclosing `ComponentScope`, so it must be rendered
 * inside the strip's scope. Without a handler the card still renders and a tap does nothing.
 */
function AutoCheckSourceItem({ source, isInStock }: { source: AutoCheckSource; isInStock: boolean }): ReactNode {
  const intent = new OpenAutoCheckSourceIntent(source)
  const open = useHandler(intent)
  // Adjusts this source's own last check, so each card is tinted independently of the group's
  // general status. A source with no check gives null, hence a grey card with kind "none".
  const status = source.getLastCheck()?.getAutoCheckStatusDependsOnStockState(isInStock) ?? null
  const color = sourceCardColor(status)
  return (
    <button
      type="button"
      className={styles.sourceCard}
      style={{ backgroundColor: cssColor(color) }}
      data-kind={status?.kind ?? 'none'}
      onClick={() => void open?.()}
    >
      <AutoCheckStatusIndicator status={status} scheme="transparent" />
      <span className={styles.sourceName} style={NAME}>
        {source.name}
      </span>
      <AutoCheckStatusText status={status} />
    </button>
  )
}
