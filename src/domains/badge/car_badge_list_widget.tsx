// The row of a car's reservation badges; a tap opens that planned operation's screen, and closing it lets
// the caller reload the car.
import type { ReactNode } from 'react'
import { TrvChipStyle } from '#/uikit/chip/chip_style.ts'
import { TrvInputChip } from '#/uikit/chip/trv_chip.tsx'
import { ClockFilledIcon } from '#/uikit/icons/icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import type { PlannedOperationSheetViewmodel } from '#/models/stock/planned_operations.ts'
import type { BadgeItem } from './badge_item.ts'
import styles from './car_badges.module.css'

/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte: 0xffe60000 is an opaque rgb(230,
 * 0, 0).
 */
const RED = 0xffe60000
const AMBER = 0xffffa100
const expiredStyle = new TrvChipStyle({ background: RED, text: 0xffffffff })
const activeStyle = new TrvChipStyle({ background: AMBER, text: 0xffffffff })

/** What the planned-operation screen is opened with. */
export interface PlannedOperationRequest<C> {
  /**
   * Handed on unchanged from the widget's props; the type parameter lets the caller get its own
   * car type back.
   */
  readonly carContext: C
  readonly plannedOperationType: string
  readonly approvalTimeShift: number | null
  readonly label: string
}

export interface CarBadgeListWidgetProps<C> {
  readonly badges: readonly BadgeItem[]
  readonly direction: 'vertical' | 'horizontal'
  readonly padding?: EdgeInsets
  readonly viewmodels: readonly PlannedOperationSheetViewmodel[]
  readonly carContext: C
  /** Pushes the planned-operation screen; resolves when it is closed. */
  readonly openPlannedOperation: (request: PlannedOperationRequest<C>) => Promise<unknown>
  /** Called with what the closed screen answered. */
  readonly onChanged: (result: unknown) => void
}

export function CarBadgeListWidget<C>({
  badges,
  direction,
  padding = EdgeInsets.zero,
  viewmodels,
  carContext,
  openPlannedOperation,
  onChanged,
}: CarBadgeListWidgetProps<C>): ReactNode {
  // Returns before the padded wrapper is built, so a car without badges gets neither blank space
  // nor an empty list.
  if (badges.length === 0) return null

  // Joins a badge to its settings by type name; the first match wins. The label comes from the
  // settings and not from the badge, so a chip reading "Бронь до 12.01" can open a screen labelled
  // "Бронь".
  const open = (badge: BadgeItem): void => {
    // Types without settings have no screen to open.
    const viewmodel = viewmodels.find((model) => model.plannedOperationTypeName === badge.typeName)
    if (!viewmodel) return
    // The tap does not wait for the screen. onChanged runs once the promise resolves and gets its
    // value as it is, so telling a change from a plain back is left to the caller.
    void openPlannedOperation({
      carContext,
      plannedOperationType: viewmodel.plannedOperationTypeName,
      approvalTimeShift: viewmodel.approvalTimeShift,
      label: viewmodel.label,
    }).then(onChanged)
  }

  // Red needs both conditions, expired and not waiting: a pending approval keeps an expired badge
  // amber. The index in the key keeps two badges with the same type name apart.
  return (
    <div style={{ padding: EdgeInsets.css(padding) }}>
      <div className={direction === 'vertical' ? styles.vertical : styles.horizontal} role="list" aria-label="Операции">
        {badges.map((badge, i) => (
          <span role="listitem" key={`${badge.typeName}-${String(i)}`}>
            <TrvInputChip
              style={badge.isExpired && !badge.isRequested ? expiredStyle : activeStyle}
              label={
                <span className={styles.chipText}>
                  {badge.title}
                  {badge.isRequested ? <ClockFilledIcon size={20} title="Ожидает подтверждения" /> : null}
                </span>
              }
              onTap={() => {
                open(badge)
              }}
            />
          </span>
        ))}
      </div>
    </div>
  )
}
