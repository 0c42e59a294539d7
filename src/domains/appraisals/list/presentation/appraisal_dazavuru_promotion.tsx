// The equipment wizard's promotion above the appraisal cards: there only while the server-driven UI SDK offers
// "dazavuru", and a tap anywhere on it sends that event; what follows is the SDK's choice.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { useEventActivateIntent } from '#/domains/panelo_pro/event_activate_intent.ts'
import { EventAvailabilityWidget } from '#/domains/panelo_pro/event_availability_widget.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import styles from './appraisals.module.css'

export const DAZAVURU_EVENT = 'dazavuru'
export const PROMOTION_TITLE = 'Распознаем комплектацию по фото'
export const PROMOTION_TEXT = 'С помощью машинного зрения или по нескольким вопросам'
export const PROMOTION_CHIP = 'Для точной оценки'

export function AppraisalDazavuruPromotion(): ReactNode {
  return (
    <EventAvailabilityWidget event={DAZAVURU_EVENT}>
      <PromotionCard />
    </EventAvailabilityWidget>
  )
}

function PromotionCard(): ReactNode {
  const activate = useHandler(useEventActivateIntent())
  return (
    <div className={styles.promotion} data-testid="dazavuru-promotion">
      <button
        type="button"
        className={styles.promotionCard}
        disabled={activate === null}
        onClick={() => {
          activate?.()
        }}
      >
        <span className={styles.promotionTitle}>{PROMOTION_TITLE}</span>
        <span className={styles.promotionText}>{PROMOTION_TEXT}</span>
      </button>
      <span className={styles.promotionChip}>
        <TrvSvgIcon name="magic" color={0xffffffff} size={14} />
        {PROMOTION_CHIP}
      </span>
    </div>
  )
}
