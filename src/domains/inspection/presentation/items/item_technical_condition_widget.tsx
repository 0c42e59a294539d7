// A unit's technical condition: thumbs-up for good order (naming which good conditions hold when there are
// several), thumbs-down to name the faults; read-only, a card with the status icon and the faults.
import { type ReactNode, useEffect, useId, useRef } from 'react'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { PresentationType, type SelectType } from '#/uikit/value_picker/pick_value.ts'
import { CardHeading, TRVCard } from '#/widgets/card/trv_card.tsx'
import {
  NOT_SPECIFIED_TEXT,
  type TechnicalConditionController,
  TechnicalConditionStatus,
} from '../../controllers/technical_condition_controller.ts'
import type { DictionaryEntry } from '../../models/dictionary_entry.ts'
import { type PickerOutcome, pickEntries } from './condition_picker.ts'
import { focusItemForSheet, useItemFieldStop } from './item_field_order.ts'
import { CheckCircleIcon, ErrorCircleIcon, ThumbDownIcon, ThumbUpIcon } from './item_icons.tsx'
import { conditionSelectType, UNKNOWN_SELECT_TYPE_MESSAGE } from './item_view_logic.ts'
import { ListTileText } from './list_tile_text.tsx'
import { useControllerUpdates } from './use_controller.ts'
import { ItemRoot } from './item_root.tsx'
import styles from './item_views.module.css'

/**
 * Less room at the end than at the start, as the thumb buttons sit there.
 */
const HEAD_PADDING = EdgeInsets.only({ left: 16, top: 4, right: 4, bottom: 4 })

export function ItemTechnicalConditionWidget({
  controller,
}: {
  readonly controller: TechnicalConditionController
}): ReactNode {
  useControllerUpdates(controller)
  const navigator = useNavigator()
  const rootRef = useRef<HTMLDivElement>(null)
  useItemFieldStop(rootRef)
  const titleId = useId()
  // A missing value is treated as the none status, so the code below compares against statuses
  // only and needs no null checks.
  const status = controller.value ?? TechnicalConditionStatus.none

  // Null means the selection type is one this app cannot offer in a picker. The handlers and the
  // disabled state of each thumb depend on its own side's type.
  const positiveType = conditionSelectType(controller.positiveConditionSelectionType)
  const negativeType = conditionSelectType(controller.negativeConditionSelectionType)
  // One unknown side is enough to refuse: the hint appears and the title stops opening a sheet.
  const refused = positiveType === null || negativeType === null
  // Logged from an effect, not during render, so repeated renders of the same item do not repeat
  // the entry. A read-only item opens no picker, so its unknown type is not logged. The effect
  // stands above the read-only return to keep the hook order fixed.
  useEffect(() => {
    if (refused && !controller.readonly)
      logError(new Error(UNKNOWN_SELECT_TYPE_MESSAGE), null, { message: controller.identity })
  }, [controller, refused])

  if (controller.readonly) return <ReadonlyCondition controller={controller} status={status} />

  // The shared path of both thumbs: it shows the given entries in a sheet and passes the chosen
  // ids to apply, which decides the side that is written.
  const pick = async (
    entries: readonly DictionaryEntry[],
    selectType: SelectType,
    apply: (ids: readonly number[]) => void,
  ) => {
    // Before the sheet: an open keyboard closes, the field switcher continues from here.
    focusItemForSheet(rootRef.current)
    const outcome: PickerOutcome = await pickEntries(navigator, {
      title: controller.title,
      entries: entries.map((entry) => ({ id: entry.value, title: entry.title, selected: entry.isChecked })),
      selectType,
      presentation: PresentationType.chips,
    })
    // Clearing is written as an empty list, so apply needs no second case. Any other outcome
    // leaves the checks as they were.
    if (outcome.kind === 'ids') apply(outcome.ids)
    else if (outcome.kind === 'cleared') apply([])
  }
  // With two or more good conditions the user must say which ones hold, so a sheet opens. With one
  // there is nothing to choose, and the tap toggles it directly.
  const onThumbUp = () => {
    if (positiveType === null) return
    if (controller.positiveValues.length > 1) {
      void pick(controller.positiveValues, positiveType, (ids) => {
        controller.changePositiveChecks(ids)
      })
    } else controller.togglePositive()
  }
  // Opens the sheet even for a single fault, unlike the thumbs-up, so a fault is named in the
  // sheet and not set by the tap alone.
  const onThumbDown = () => {
    if (negativeType === null) return
    void pick(controller.negativeValues, negativeType, (ids) => {
      controller.changeNegativeChecks(ids)
    })
  }
  // The title reopens the sheet of the side already chosen, and only if that side has more than
  // one entry. A positive status with three good conditions gives 'positive'; with one it gives
  // null, so a tap on the title cannot undo the mark by toggling it.
  const titleOpens: 'positive' | 'negative' | null = refused
    ? null
    : status === TechnicalConditionStatus.positive && controller.positiveValues.length > 1
      ? 'positive'
      : status === TechnicalConditionStatus.negative && controller.negativeValues.length > 1
        ? 'negative'
        : null
  // Goes through the thumb handlers, so the title and the button open the same sheet with the same
  // entries.
  const onTitle = () => {
    if (titleOpens === 'positive') onThumbUp()
    else if (titleOpens === 'negative') onThumbDown()
  }
  // The row is tappable only while titleOpens is set; otherwise it gets a null handler and just
  // the thumbs respond. The thumbs take their pressed look from status, so at most one is lit at a
  // time.
  return (
    <ItemRoot rootRef={rootRef} titleId={titleId} identity={controller.identity}>
      <TrvListTile
        padding={HEAD_PADDING}
        onTap={titleOpens === null ? null : onTitle}
        trailingControl
        accessibleRow={titleOpens !== null}
        title={
          <ListTileText
            id={titleId}
            title={controller.title}
            maxLines={2}
            isEmpty={status === TechnicalConditionStatus.none}
            isRequired={controller.isRequired}
            requiredState={controller.currentRequiredItemState}
          />
        }
        trailing={
          <span className={styles.thumbs}>
            <button
              type="button"
              className={status === TechnicalConditionStatus.positive ? styles.thumbUpOn : styles.thumbOff}
              aria-label="Исправно"
              aria-pressed={status === TechnicalConditionStatus.positive}
              disabled={positiveType === null}
              onClick={onThumbUp}
            >
              <ThumbUpIcon size={24} />
            </button>
            <button
              type="button"
              className={status === TechnicalConditionStatus.negative ? styles.thumbDownOn : styles.thumbOff}
              aria-label="Неисправности"
              aria-pressed={status === TechnicalConditionStatus.negative}
              aria-haspopup="dialog"
              disabled={negativeType === null}
              onClick={onThumbDown}
            >
              <ThumbDownIcon size={24} />
            </button>
          </span>
        }
      />
      {refused ? <p className={styles.hintPadded}>Этот пункт нельзя заполнить в приложении</p> : null}
    </ItemRoot>
  )
}

/**
 * Receives the status already resolved from null by the caller. It draws a plain box without a
 * focus root, so this form is not a stop of the field order.
 */
function ReadonlyCondition({
  controller,
  status,
}: {
  readonly controller: TechnicalConditionController
  readonly status: TechnicalConditionStatus
}): ReactNode {
  // An unset item shows the fixed "not specified" text; otherwise the controller's description is
  // used, which may be null.
  const description = status === TechnicalConditionStatus.none ? NOT_SPECIFIED_TEXT : controller.description
  // Unlike the car element's icon, this one follows a single status, so no order of precedence is
  // involved; whatever is neither positive nor negative gets the light mark.
  const icon =
    status === TechnicalConditionStatus.positive ? (
      <CheckCircleIcon size={20} className={styles.iconGreen} title="Исправно" />
    ) : status === TechnicalConditionStatus.negative ? (
      <ErrorCircleIcon size={20} className={styles.iconRed} title="Есть неисправности" />
    ) : (
      <ErrorCircleIcon size={20} className={styles.iconLight} title="Не указано" />
    )
  // The card expands only when there is a description, so an item with a status but no text shows
  // just its heading and icon. The grey text style marks the unset case.
  return (
    <div className={`${styles.itemBox} ${styles.padAll}`} data-item-identity={controller.identity}>
      <TRVCard
        isExpanded={description !== null}
        title={<CardHeading title={<span className={styles.body14}>{controller.title}</span>} trailing={icon} />}
        divider={<div className={styles.gap8} />}
        bottom={
          <span className={status === TechnicalConditionStatus.none ? styles.body14Grey : styles.body14}>
            {description}
          </span>
        }
      />
    </div>
  )
}
