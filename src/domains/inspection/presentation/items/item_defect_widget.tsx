// One car element on a stage page: its title with the required marks, thumbs-up to mark it undamaged, thumbs-down
// to choose its damages, and its paint thickness; read-only, a summary of all it holds.
import { type ReactNode, useContext, useEffect, useId, useRef } from 'react'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { CharacteristicsModel } from '../../models/characteristics_model.ts'
import { DefectPhotoWidget, HeadTileWidget } from './defect_parts.tsx'
import { openDefectList, openPositiveCommentAndPhotos } from './defect_sheets.tsx'
import { ItemCommentWidget } from './item_comment_widget.tsx'
import { focusItemForSheet, useItemFieldStop } from './item_field_order.ts'
import { ItemPhotoActionsContext } from './item_photo_actions.ts'
import { CheckCircleIcon, ErrorCircleIcon, ThumbDownIcon, ThumbUpIcon } from './item_icons.tsx'
import { ListTileText } from './list_tile_text.tsx'
import { PAINTWORK_LABEL } from './item_view_logic.ts'
import { PaintWorkTextWidget, PaintworkWidget } from './paintwork_widget.tsx'
import { usePaintworkFocusMoves } from './use_paintwork_focus_moves.ts'
import { useControllerUpdates } from './use_controller.ts'
import { ItemHeadRow } from './item_head_row.tsx'
import { ItemRoot } from './item_root.tsx'
import styles from './item_views.module.css'

/**
 * A controller without a value counts as having nothing selected, here and in the negative check
 * below.
 */
const isAnyPositiveSelected = (controller: DefectController) =>
  CharacteristicsModel.isAnySelected(controller.value?.positives.entries ?? [])
const isAnyNegativeSelected = (controller: DefectController) =>
  CharacteristicsModel.isAnySelected(controller.value?.negatives.entries ?? [])

const READONLY_HEAD_PADDING = EdgeInsets.all(16)

/**
 * Looked up at each report and null when no analytics is registered, in which case the report is
 * skipped and the widget works the same.
 */
const appAnalytics = () => locator.tryFind(TrvAnalytics) ?? null

/**
 * All hooks run before the read-only return, since React needs the same hooks in the same order on
 * each render and readonly may differ between renders. A hook added here has to stay above that
 * branch.
 */
export function ItemDefectWidget({ controller }: { readonly controller: DefectController }): ReactNode {
  useControllerUpdates(controller)
  const navigator = useNavigator()
  const rootRef = useRef<HTMLDivElement>(null)
  // Null when no field order surrounds the widget; the paint thickness row below needs the order
  // to move on after its last digit.
  const order = useItemFieldStop(rootRef)
  const titleId = useId()
  // Null when nothing provides camera actions; it is handed to both sheets as it is.
  const photoActions = useContext(ItemPhotoActionsContext)

  // Reports on each notification of the controller, whatever caused it, and not on the tap itself.
  // The function returned by addListener serves as the effect's cleanup, so a changed controller
  // or an unmount ends the old subscription and events are not counted twice.
  useEffect(() => {
    const report = () => {
      appAnalytics()?.report(NamedAnalyticsEvent.USER_SELECT_DEFECT_IN_INSPECTION, {
        attributes: { item: controller.identity, place: 'list' },
      })
    }
    return controller.addListener(report)
  }, [controller])

  const focusSelf = () => {
    focusItemForSheet(rootRef.current)
  }
  // Focus moves before the sheet opens, so that the field switcher later continues from this
  // element. The sheet gets the controller itself, and the outcome is not awaited here.
  const onDefectTap = () => {
    focusSelf()
    void openDefectList(navigator, controller.title, controller, photoActions)
  }
  // Holding the thumbs-up opens the sheet for a comment and photos; this handler does not itself
  // change the mark.
  const onLongPress = () => {
    focusSelf()
    void openPositiveCommentAndPhotos(navigator, controller, photoActions)
  }
  // A toggle: the first tap marks the element positive, a tap on an already positive one returns
  // it to neutral, with neither side chosen.
  const onThumbUp = () => {
    if (controller.isPositive) controller.setNeutral()
    else controller.setPositive()
  }
  // One button carries both gestures, so the tap and the hold go through a shared press hook
  // instead of a plain onClick.
  const thumbUpPress = usePress(onThumbUp, onLongPress)

  // The read-only form has no thumbs and no paint thickness input. The icon and thickness move
  // into the head, and the rest goes into the body below it.
  if (controller.readonly) {
    return (
      <ItemRoot rootRef={rootRef} titleId={titleId} identity={controller.identity}>
        <HeadTileWidget
          readonly
          padding={READONLY_HEAD_PADDING}
          body={null}
          readonlyBody={<span id={titleId}>{controller.title}</span>}
          readonlyTrailing={<ReadonlyTrailing controller={controller} />}
        />
        <DefectReadonlyBody controller={controller} />
      </ItemRoot>
    )
  }

  const positive = isAnyPositiveSelected(controller)
  const negative = isAnyNegativeSelected(controller)
  // The thumbs-up is drawn only if the element has a positive option, while the thumbs-down is
  // present in either case. Each button's colour and its aria-pressed come from the same flag, so
  // what is seen and what is announced agree.
  const trailing = (
    <span className={styles.thumbs}>
      {controller.isPositivePresent ? (
        <button
          type="button"
          className={positive ? styles.thumbUpOn : styles.thumbOff}
          aria-label="Без повреждений"
          aria-pressed={positive}
          aria-description="Удерживайте, чтобы добавить фото и комментарий"
          {...thumbUpPress}
        >
          <ThumbUpIcon size={24} />
        </button>
      ) : null}
      <button
        type="button"
        className={negative ? styles.thumbDownOn : styles.thumbOff}
        aria-label="Повреждения"
        aria-pressed={negative}
        aria-haspopup="dialog"
        onClick={onDefectTap}
      >
        <ThumbDownIcon size={24} />
      </button>
    </span>
  )
  // After the last thickness digit the focus goes to the next stop of the page. The ?? falls back
  // to this root only when there is no field order at all; at the last stop next() gives false,
  // which is not null, so the focus stays where it is.
  return (
    <ItemRoot rootRef={rootRef} titleId={titleId} identity={controller.identity}>
      <ItemHeadRow
        padding="controls"
        title={
          <ListTileText
            id={titleId}
            title={controller.title}
            maxLines={2}
            isEmpty={controller.isEmpty}
            isRequired={controller.isRequired}
            requiredState={controller.currentRequiredItemState}
          />
        }
        trailing={trailing}
      />
      {controller.paintworkController.hasPaintwork ? (
        <DefectPaintworkRow controller={controller} onLastDigit={() => order?.next() ?? rootRef.current?.focus()} />
      ) : null}
    </ItemRoot>
  )
}

/**
 * A component of its own so that the focus hook runs only for elements that have paintwork; the
 * parent could not call that hook conditionally.
 */
function DefectPaintworkRow({
  controller,
  onLastDigit,
}: {
  readonly controller: DefectController
  readonly onLastDigit: () => void
}): ReactNode {
  const moves = usePaintworkFocusMoves(onLastDigit)
  // The label includes the element's title, because a page can hold many such rows whose visible
  // caption is the same.
  return (
    <div className={styles.paintworkRow}>
      <span className={styles.paintworkRowTitle}>{PAINTWORK_LABEL}</span>
      <PaintworkWidget
        controller={controller.paintworkController}
        readonly={controller.readonly}
        ariaLabel={`${PAINTWORK_LABEL} ${controller.title}`}
        large
        {...moves}
      />
    </div>
  )
}

function ReadonlyTrailing({ controller }: { readonly controller: DefectController }): ReactNode {
  const paintwork = controller.paintworkController
  let icon: ReactNode
  // Order matters: damage wins over a positive mark, and grey stands for neither. With one
  // negative and one positive entry selected the icon is red; with none selected it is grey; only
  // a positive alone gives green.
  if (isAnyNegativeSelected(controller))
    icon = <ErrorCircleIcon size={20} className={styles.iconRed} title="Есть повреждения" />
  else if (!isAnyPositiveSelected(controller))
    icon = <ErrorCircleIcon size={20} className={styles.iconGrey} title="Не указано" />
  else icon = <CheckCircleIcon size={20} className={styles.iconGreen} title="Без повреждений" />
  return (
    <span className={styles.readonlyTrailing}>
      {paintwork.isEmpty ? null : <PaintWorkTextWidget min={paintwork.min} max={paintwork.max} />}
      {icon}
    </span>
  )
}

/**
 * Shows just the parts that hold something: the damage description, the comment and the photos.
 */
function DefectReadonlyBody({ controller }: { readonly controller: DefectController }): ReactNode {
  const description = controller.value?.negatives.getDesc() ?? ''
  const hasComment = !controller.commentController.isEmpty
  // One filled slot is enough; with no slots at all this is false and the photo block is left out.
  const hasPhotos = controller.photosController.slotControllers.some((slot) => slot.isNotEmpty)
  // With nothing to show no wrapper is drawn, so an empty body adds no box under the head.
  if (description === '' && !hasComment && !hasPhotos) return null
  return (
    <div className={styles.readonlyBody}>
      {description === '' ? null : <p className={styles.description}>{description}</p>}
      {hasComment ? <ItemCommentWidget controller={controller.commentController} hint="" padding="sides" /> : null}
      {hasPhotos ? <DefectPhotoWidget title="" controller={controller.photosController} readonly /> : null}
    </div>
  )
}
