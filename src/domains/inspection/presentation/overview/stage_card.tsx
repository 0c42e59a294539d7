// One stage of the overview: its icon, title, summary and required-items counter; a tap opens the stage screen.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import styles from './overview.module.css'
import { InspectionCounterType, stageCharacteristics, stageHasMarks } from './stage_summary.ts'

const CHECK_BLUE = 0xff0c78ed

/**
 * The stage's icon is a bare name that is looked up under the inspection/ prefix, so a template's
 * icon must exist there.
 */
export function InspectionIconWidget({ icon }: { readonly icon: string }): ReactNode {
  return <TrvSvgIcon name={`inspection/${icon}`} color={0xffffffff} size={24} />
}

/** The card's summary line: neutral, positive, then negative (red only once the inspection is finished). */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const CharacteristicsWidget = observer(function CharacteristicsWidget({
  stage,
  finished,
}: {
  readonly stage: InspectionTemplateStage
  readonly finished: boolean
}): ReactNode {
  const summary = stageCharacteristics(stage)
  // A kind with no entry in the summary renders nothing. The trailing space inside the span keeps
  // neighbouring parts from running together when the line is read as text.
  const part = (type: InspectionCounterType, className: string | undefined): ReactNode => {
    const text = summary.get(type)
    return text === undefined ? null : (
      <span className={className} data-counter={type}>
        {`${text} `}
      </span>
    )
  }
  // The order is fixed here and does not depend on the order of the summary map.
  return (
    <span className={styles.summary}>
      {part('neutral', styles.neutral)}
      {part('positive', styles.positive)}
      {part('negative', finished ? styles.negative : styles.neutral)}
    </span>
  )
})

/**
 * Equal numbers count as complete, so 5 of 13 shows "5/13" and 13 of 13 shows the word. Zero of
 * zero would also read as complete, which is why StageCounter handles stages without required
 * items before it gets here.
 */
export function FilledRequiredItemsBadge({ filled, total }: { readonly filled: number; readonly total: number }) {
  const complete = filled === total
  return (
    // The unseen words go before the shown ones, so the card's name keeps the shown text whole.
    <span className={`${styles.badge} ${complete ? styles.badgeFilled : styles.badgeMissing}`}>
      <span className={styles.visuallyHidden}>{complete ? 'Обязательные: ' : 'Заполнено обязательных: '}</span>
      {complete ? 'заполнен' : `${filled}/${total}`}
    </span>
  )
}

/**
 * With required items the stage shows a badge; without them it shows a check if anything is
 * marked, and otherwise nothing. It observes the stage itself because the card around it does not.
 */
const StageCounter = observer(function StageCounter({ stage }: { readonly stage: InspectionTemplateStage }) {
  if (stage.requiredItemsCount < 1) {
    return stageHasMarks(stage) ? <TrvSvgIcon name="check" color={CHECK_BLUE} title="Есть отметки" /> : null
  }
  // The badge counts by requiredGoodItemsCount while the plate in the bottom bar counts
  // controllers that are not empty, so the two need not agree on what is filled.
  return <FilledRequiredItemsBadge filled={stage.requiredGoodItemsCount} total={stage.requiredItemsCount} />
})

export interface InspectionTemplateStageWidgetProps {
  readonly stage: InspectionTemplateStage
  readonly finished: boolean
  readonly onOpen: (stage: InspectionTemplateStage) => void
}

/**
 * The whole card is one button, so its accessible name is built from the title, the summary and
 * the counter; the icon is hidden from it. The explicit space after the title keeps that text from
 * merging with the summary.
 */
export function InspectionTemplateStageWidget({ stage, finished, onOpen }: InspectionTemplateStageWidgetProps) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // Hands over the stage object itself, which the overview passes on as the stage to open
        // first.
        onOpen(stage)
      }}
    >
      <span className={styles.iconBox} aria-hidden>
        <span className={styles.iconCircle}>
          <InspectionIconWidget icon={stage.icon} />
        </span>
      </span>
      <span className={styles.shortInfo}>
        <span className={styles.stageTitle}>{stage.title}</span>{' '}
        <CharacteristicsWidget stage={stage} finished={finished} />
      </span>
      <StageCounter stage={stage} />
    </button>
  )
}
