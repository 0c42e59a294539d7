// The status labels over a car's main photo: dropped out alone, or the caller's not-for-sale badge, on order,
// and new or used.
import type { ReactElement, ReactNode } from 'react'
import { TrvBadge } from '#/uikit/badge/trv_badge.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import styles from './car_badges.module.css'

const GREY = 0xff777a7e
const AMBER = 0xffffa100
const LIGHT_GREY = 0xffb6b8bb
const GAP = EdgeInsets.only({ right: 4 })

export interface CarBadgeWidgetProps {
  readonly children: ReactNode
  readonly isDroppedOut: boolean
  readonly isSale: boolean
  readonly onOrder: boolean
  readonly isNew: boolean
  /** Shown while the car is not on sale. */
  readonly badge: ReactElement
}

export function CarBadgeWidget({
  children,
  isDroppedOut,
  isSale,
  onOrder,
  isNew,
  badge,
}: CarBadgeWidgetProps): ReactNode {
  return (
    <div className={styles.stack}>
      {children}
      <div className={styles.statusRow}>
        {isDroppedOut ? (
          <TrvBadge text="Выбыл" color={GREY} borderRadius={4} margin={GAP} />
        ) : (
          <>
            {isSale ? null : badge}
            {onOrder ? <TrvBadge text="Под заказ" color={AMBER} borderRadius={4} margin={GAP} /> : null}
            {isNew ? (
              <TrvBadge text="Новый" color={GREY} borderRadius={4} margin={GAP} outlined />
            ) : (
              <TrvBadge text="С пробегом" color={LIGHT_GREY} borderRadius={4} margin={GAP} />
            )}
          </>
        )}
      </div>
    </div>
  )
}

/** The not-for-sale badge the stock-car card passes. */
export function NotForSaleBadge({ onTap }: { readonly onTap?: (() => void) | null }): ReactNode {
  return <TrvBadge text="Не в продаже" color={AMBER} borderRadius={4} margin={GAP} onTap={onTap} />
}
