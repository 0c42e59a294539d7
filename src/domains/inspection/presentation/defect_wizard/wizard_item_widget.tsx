// One page of the defect wizard: the element's scheme preview, its paint thickness, its damage status and chips,
// its photos and its comment. Every change goes straight into the element's controllers.
import { memo, type PointerEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { ConnectedGaugeReadings } from '#/domains/thickness_measurement/connected_gauge_readings.tsx'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { CoatingThicknessToPaintworkAdapter } from '../../controllers/paintwork_controller.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { useWizardChangeReports } from '../../metrics/wizard_metrics.ts'
import { CharacteristicsModel, withEntrySelected } from '../../models/characteristics_model.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { DefectChips } from '../items/defect_chips.tsx'
import { DefectPhotoWidget } from '../items/defect_parts.tsx'
import { ItemCommentWidget } from '../items/item_comment_widget.tsx'
import { ADD_PHOTO_TEXT, COMMENT_HINT } from '../items/item_view_logic.ts'
import { PaintworkWidget } from '../items/paintwork_widget.tsx'
import { useControllerUpdates } from '../items/use_controller.ts'
import { useWizardCurrentPage } from './wizard_page_scope.ts'
import { defectCounterText, enableComment, paintworkCaption, SWIPE_CLOSE_PX } from './wizard_texts.ts'
import styles from './defect_wizard.module.css'

export interface WizardItemWidgetProps {
  /**
   * Must be the element's position in the paged list, because GaugeReadings compares it with the
   * wizard's current page. It can change while the page stays mounted, as when the list is cut
   * down to the required empty elements.
   */
  readonly index: number
  readonly preview: ReactNode
  readonly controller: DefectController
  /** Swipe down at the page's top. */
  readonly onClose: () => void
}

/**
 * The memo compares props by identity, so sliding between pages skips this page as long as
 * `preview` and `onClose` stay the same objects. A change inside the controller alters no prop and
 * reaches the page through usePageUpdates instead.
 */
export const WizardItemWidget = memo(function WizardItemWidget({
  index,
  preview,
  controller,
  onClose,
}: WizardItemWidgetProps): ReactNode {
  // Called before the comment effect below, so on mount the listener and its first snapshot are in
  // place before enableComment runs. A change that the controller reports from there is therefore
  // noticed.
  usePageUpdates(controller)
  const reports = useWizardChangeReports()
  const listRef = useRef<HTMLDivElement>(null)
  // The height of the previous pointer event, not of the start of the gesture, which makes the
  // closing swipe depend on the step between two events.
  const lastY = useRef<number | null>(null)
  const readonly = controller.readonly
  // Every build: a comment disabled elsewhere (a whole-body operation) is editable on its page.
  useEffect(() => {
    enableComment(controller)
  })

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = lastY.current
    lastY.current = event.clientY
    if (previous === null) return
    // Scroll offsets can be negative while a browser bounces at the top, so anything up to 0
    // counts as the top. Further down the page the same movement is ordinary scrolling.
    const atTop = (listRef.current?.scrollTop ?? 0) <= 0
    // Only one step is measured: moves at heights 100, 104 and 130 give steps of 4 and 26, and
    // their sum of 30 is never compared with the limit. A slow pull therefore does not close the
    // wizard.
    if (atTop && event.clientY - previous > SWIPE_CLOSE_PX) onClose()
  }
  const endPointer = () => {
    lastY.current = null
  }

  const value = controller.value
  // A null value counts as not positive and, with the empty list below, leads to the chips branch
  // with nothing selected rather than to an error.
  const positive = value !== null && !value.positives.isEmptyCharacteristicsList
  const damages = value?.negatives.entries ?? []
  // Two separate reasons give the red counter: a required element found empty, or at least one
  // selected damage.
  const red =
    controller.currentRequiredItemState === RequiredItemState.invalid || CharacteristicsModel.isAnySelected(damages)
  const paintwork = controller.paintworkController
  return (
    <div
      ref={listRef}
      className={styles.pageList}
      onPointerDown={(event) => {
        lastY.current = event.clientY
      }}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
    >
      <section className={styles.card} aria-label="Элемент">
        <div className={styles.previewPlate}>
          <div className={styles.preview}>{preview}</div>
        </div>
        {paintwork.hasPaintwork ? <PaintworkBlock controller={controller} onText={reports.paintworkChanged} /> : null}
        {paintwork.hasPaintwork && !readonly ? <GaugeReadings controller={controller} index={index} /> : null}
        <p className={red ? `${styles.counter} ${styles.red}` : styles.counter} role="status">
          {defectCounterText(controller)}
        </p>
        {positive ? (
          readonly ? null : (
            <div className={styles.centred}>
              <TrvButton.text
                label="Изменить"
                onPress={() => {
                  controller.setNeutral()
                }}
              />
            </div>
          )
        ) : (
          <div className={styles.centred}>
            <DefectChips
              entries={damages}
              alignment="center"
              onSelected={
                readonly
                  ? null
                  : (entry, selected) => {
                      // The complete list is sent, rebuilt from the entries of the last render.
                      // The next tap builds on this one because a replaced value redraws the page
                      // and gives this handler the new list.
                      controller.setNegative(withEntrySelected(damages, entry, selected))
                      reports.defectChanged(entry.title, selected)
                    }
              }
            />
          </div>
        )}
      </section>
      <section className={styles.card} aria-label={ADD_PHOTO_TEXT}>
        <DefectPhotoWidget
          title={ADD_PHOTO_TEXT}
          controller={controller.photosController}
          readonly={readonly}
          onPhotoChanged={reports.photoAdded}
        />
      </section>
      <section className={styles.card} aria-label="Комментарий">
        <ItemCommentWidget
          controller={controller.commentController}
          hint={COMMENT_HINT}
          padding="none"
          onCommentChanged={reports.commentChanged}
        />
      </section>
    </div>
  )
})

/**
 * Redraws the page for what it shows itself: the element's answer, its lock, its required state and whether its
 * comment was disabled. The paint thickness, photos and comment redraw their own widgets, so a gauge reading (a new
 * range) does not redraw the whole page.
 */
function usePageUpdates(controller: DefectController): void {
  // The count grows on every call, so React never skips the redraw as an unchanged state. The
  // reducer ignores its action, which lets `redraw` be handed over directly as a listener whatever
  // arguments it receives.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    // The parts are compared by identity, so an answer has to be replaced by a new value to be
    // seen; a change made inside the same object would not redraw the page.
    const snapshot = () => [controller.value, controller.readonly, controller.commentController.disabled] as const
    let seen = snapshot()
    const removeValue = controller.addListener(() => {
      const next = snapshot()
      // The controller also notifies for changes the page does not draw. With the same value, lock
      // and disabled flag as last time, the three comparisons hold and the redraw is skipped.
      if (next.every((part, i) => part === seen[i])) return
      seen = next
      redraw()
    })
    // The required state is not in the snapshot, so its own notifications redraw without a
    // comparison; the counter's colour depends on them.
    const removeState = controller.requiredItemState.addListener(redraw)
    return () => {
      removeValue()
      removeState()
    }
  }, [controller])
}

/** The chips of a connected gauge's readings; a reading lands here only while this page is the current one. */
function GaugeReadings({ controller, index }: { readonly controller: DefectController; readonly index: number }) {
  const currentPage = useWizardCurrentPage()
  // Looked up once, when the readings mount. A gauge controller registered later is not picked up
  // until the page is mounted again.
  const [gauge] = useState(() => locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null)
  // Kept across redraws and bound to the paintwork controller of the first render, so a mounted
  // page must keep its element. The pager ensures this by keying pages by the element's identity,
  // not by position.
  const [adapter] = useState(() => new CoatingThicknessToPaintworkAdapter(controller.paintworkController))
  if (gauge === null) return null
  return <ConnectedGaugeReadings gauge={gauge} pageIndex={index} currentPage={currentPage} adapter={adapter} />
}

function PaintworkBlock({
  controller,
  onText,
}: {
  readonly controller: DefectController
  readonly onText: (text: string) => void
}): ReactNode {
  const paintwork = controller.paintworkController
  // This subscription covers the caption and the range only. The lock read below comes from the
  // element's controller and is refreshed when the page redraws, which reaches this block because
  // it is not memoised.
  useControllerUpdates(paintwork)
  return (
    <div className={styles.paintwork}>
      <span className={styles.caption}>{paintworkCaption(paintwork.min, paintwork.max)}</span>
      <PaintworkWidget
        controller={paintwork}
        readonly={controller.readonly}
        ariaLabel={`Толщина ЛКП ${controller.title}`}
        hintMin="0000"
        hintMax="0000"
        hintVisible="always"
        showBorder={false}
        focusNextOnMaxFieldSubmit={false}
        large
        onMinText={onText}
        onMaxText={onText}
      />
    </div>
  )
}
