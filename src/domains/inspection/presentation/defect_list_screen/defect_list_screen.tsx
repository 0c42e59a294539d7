// The full-page editor of one car element outside the wizard: its paint thickness, its damages, photos and
// comment. The damages are chosen on a copy that the opener writes to the element once the page is left, by any
// way; thickness, photos and comment go to the element as they are entered.
import { type ReactNode, useState } from 'react'
import { useIsRouteCurrent, useNavigator } from '#/platform/navigation/index.ts'
import { TrvSliverAppBar } from '#/uikit/app_bar/trv_sliver_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TRV_BOTTOM_BAR_SHADOWS, TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { type CharacteristicEntry, withEntrySelected } from '../../models/characteristics_model.ts'
import { DefectChips } from '../items/defect_chips.tsx'
import { DefectPhotoWidget } from '../items/defect_parts.tsx'
import { ItemCommentWidget } from '../items/item_comment_widget.tsx'
import { ADD_PHOTO_TEXT, COMMENT_HINT, PAINTWORK_LABEL } from '../items/item_view_logic.ts'
import { PaintworkWidget } from '../items/paintwork_widget.tsx'
import { usePaintworkFocusMoves } from '../items/use_paintwork_focus_moves.ts'
import { ConnectedGaugeReadings } from '#/domains/thickness_measurement/connected_gauge_readings.tsx'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { CoatingThicknessToPaintworkAdapter, type PaintworkController } from '../../controllers/paintwork_controller.ts'
import styles from './defect_list_screen.module.css'

/**
 * Feeds readings from a connected gauge into this element's thickness. Both hooks run before the
 * early return, so their order stays the same whether or not a gauge is registered.
 */
function DefectListGaugeReadings({ paintwork }: { readonly paintwork: PaintworkController }): ReactNode {
  // Looked up once per mount; without a registered gauge the result is null and nothing is drawn,
  // so the screen also works where there is no gauge.
  const [gauge] = useState(() => locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null)
  // Kept in state so that renders share one adapter. It stays bound to the paintwork of the first
  // render, so showing another element needs a new mount.
  const [adapter] = useState(() => new CoatingThicknessToPaintworkAdapter(paintwork))
  if (gauge === null) return null
  return <ConnectedGaugeReadings gauge={gauge} pageIndex={0} currentPage={0} adapter={adapter} />
}

function closeKeyboard(): void {
  // The active element can be null or something other than an HTML element, hence the check before
  // blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

export function DefectListScreen({
  title,
  controller,
  initial,
  onEntries,
}: {
  readonly title: string
  readonly controller: DefectController
  /**
   * Seeds the state on the first render only. A later value of this prop is ignored, so from then
   * on the screen's own state is what the chips show.
   */
  readonly initial: readonly CharacteristicEntry[]
  /** Every change of the copy, so the opener can write it however the page is left. */
  readonly onEntries: (entries: readonly CharacteristicEntry[]) => void
}): ReactNode {
  const navigator = useNavigator()
  const isCurrent = useIsRouteCurrent()
  const [entries, setEntries] = useState(initial)
  // Both calls must get the same list: without the first the chips would not redraw, and without
  // the second the choice would be lost when the page is left.
  const change = (next: readonly CharacteristicEntry[]) => {
    setEntries(next)
    onEntries(next)
  }
  // The opener writes the copy when the page has gone.
  const submit = () => {
    closeKeyboard()
    // Going back while another route is current would close that one instead, so a press that
    // comes after this page has stopped being current does nothing.
    if (isCurrent) navigator.back()
  }
  // Supplies the thickness fields' focus handlers: a full minimum passes focus to the maximum, and
  // a full maximum calls closeKeyboard.
  const moves = usePaintworkFocusMoves(closeKeyboard)
  const readonly = controller.readonly
  // The list holds unselected entries too, so its length says nothing about a choice. With one of
  // them selected the bar offers "Очистить" and "Применить"; with none it offers "Закрыть", which
  // leaves through the same submit.
  const anySelected = entries.some((entry) => entry.isSelected)
  const paintwork = controller.paintworkController
  return (
    <div className={styles.screen}>
      <main className={styles.scroll} aria-label={title} onTouchMove={closeKeyboard}>
        <TrvSliverAppBar title={title} style={TrvAppBarStyle.light} />
        {paintwork.hasPaintwork ? (
          <div className={styles.paintwork}>
            <PaintworkWidget
              controller={paintwork}
              readonly={readonly}
              label={PAINTWORK_LABEL}
              ariaLabel={`${PAINTWORK_LABEL} ${title}`}
              {...moves}
            />
            {/* The screen edits one element, always the current one: a reading lands here. */}
            {readonly ? null : <DefectListGaugeReadings paintwork={paintwork} />}
          </div>
        ) : null}
        <div className={styles.damages}>
          <DefectChips
            entries={entries}
            onSelected={
              readonly
                ? null
                : (entry, selected) => {
                    // Builds the whole next list from the entries of this render, since the opener
                    // replaces its copy with what it receives and does not merge changes.
                    change(withEntrySelected(entries, entry, selected))
                  }
            }
          />
        </div>
        <div className={styles.block}>
          <DefectPhotoWidget title={ADD_PHOTO_TEXT} controller={controller.photosController} readonly={readonly} />
        </div>
        <div className={styles.block}>
          <ItemCommentWidget controller={controller.commentController} hint={COMMENT_HINT} padding="sides" />
        </div>
      </main>
      {readonly ? null : (
        <TrvBottomBar
          shadows={TRV_BOTTOM_BAR_SHADOWS}
          child={
            anySelected ? (
              <div className={styles.buttons}>
                <TrvButton.tonal
                  label="Очистить"
                  fillAvailableWidth
                  onPress={() => {
                    // Entries stay in the list with their flags off, so the chips remain on
                    // screen. The element keeps its damages until the page is left: one opened
                    // with damages 2 and 6, cleared here and then closed, ends up neutral.
                    change(entries.map((entry) => entry.copyWith(false)))
                  }}
                />
                <TrvButton.filled label="Применить" fillAvailableWidth onPress={submit} />
              </div>
            ) : (
              <TrvButton.tonal label="Закрыть" fillAvailableWidth onPress={submit} />
            )
          }
        />
      )}
    </div>
  )
}
