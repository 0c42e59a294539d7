// The group operations' sheet and the prompts that take a thickness range.
import { type ReactNode, useState } from 'react'
import {
  TrvBottomSheet,
  TrvBottomSheetBottomBar,
  TrvBottomSheetHeader,
  TrvBottomSheetMode,
} from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import type { RangeValue } from '#/utils/range_value.ts'
import { PaintworkRange } from '../items/paintwork_widget.tsx'
import { parseUserEnteredPaintwork, SET_PAINTED_TITLE, type SetAsPaintedAnswer } from './paintwork_entry.ts'
import styles from './group_operations.module.css'

/** The three operations, in order, each a plain row. */
export function GroupOperationsBottomSheet({
  tiles,
}: {
  /**
   * The title doubles as the React key of its row, so no two tiles may share one. A divider goes
   * above each row except the first, so three tiles give two dividers.
   */
  readonly tiles: readonly (readonly [title: string, run: () => void])[]
}): ReactNode {
  return (
    <TrvBottomSheet
      mode={TrvBottomSheetMode.dynamic}
      body={
        <div className={styles.list}>
          {tiles.map(([title, run], index) => (
            <div key={title}>
              {index > 0 ? <TrvDivider /> : null}
              <TrvListTile title={title} onTap={run} />
            </div>
          ))}
        </div>
      }
    />
  )
}

/** Closes the prompt without an answer. */
function CancelButton({ close }: { readonly close: () => void }): ReactNode {
  return (
    <TrvButton.tonal
      label="Отмена"
      onPress={() => {
        // Called with no argument, so the prompt's answer is undefined, which the sheet reads as
        // cancelled and runs no operation.
        close()
      }}
    />
  )
}

/** The two text controllers a range's owner holds for its lifetime. */
function useRangeTexts() {
  // The initialiser runs once per mount, so the same two controllers live through re-renders and
  // the typed text is kept. Building them directly in the body would make new empty ones on each
  // render.
  const [texts] = useState(() => ({ min: new TextEditingController(), max: new TextEditingController() }))
  // The texts are read when parse is called, not at render, so a button's handler gets what the
  // fields hold at the moment of the press.
  return { ...texts, parse: () => parseUserEnteredPaintwork(texts.min.text, texts.max.text) }
}

/** "Применить" with both fields empty does nothing. */
export function PaintworkRangeBottomSheet({
  close,
}: {
  readonly close: (range?: RangeValue<number>) => void
}): ReactNode {
  const texts = useRangeTexts()
  return (
    <TrvBottomSheet
      mode={TrvBottomSheetMode.dynamic}
      header={<TrvBottomSheetHeader title="Толщина ЛКП" />}
      body={
        <div className={styles.rangeBody}>
          <p className={styles.note}>Элементы, в которых уже указана толщина ЛКП, останутся без изменений</p>
          <PaintworkRange minController={texts.min} maxController={texts.max} />
        </div>
      }
      bottomBar={
        <TrvBottomSheetBottomBar>
          {[
            <CancelButton key="cancel" close={close} />,
            <TrvButton.filled
              key="apply"
              label="Применить"
              onPress={() => {
                const range = texts.parse()
                // Null means both fields are empty, and then the sheet stays open for input. One
                // filled field is enough: "80" and "" close it with a range from 80 and no upper
                // bound.
                if (range !== null) close(range)
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}

/**
 * Unlike the thickness sheet, this prompt may be confirmed with both fields empty, as the
 * thickness is optional here.
 */
export function SetAsPaintedDialog({ close }: { readonly close: (answer?: SetAsPaintedAnswer) => void }): ReactNode {
  const texts = useRangeTexts()
  return (
    <TrvDialog
      title={SET_PAINTED_TITLE}
      textColor={DIALOG_TEXT_ON_WHITE}
      aria-label={SET_PAINTED_TITLE}
      content={
        <div className={styles.dialogRange}>
          <span>Введите толщину ЛКП, если необходимо</span>
          <PaintworkRange minController={texts.min} maxController={texts.max} />
        </div>
      }
      actions={[
        <TrvButton.filled
          key="yes"
          label="Да, весь кузов окрашен"
          onPress={() => {
            // The range is wrapped in an object so that a confirmation without a thickness, {
            // range: null }, stays distinct from a cancelled dialog, which answers undefined.
            close({ range: texts.parse() })
          }}
        />,
        <CancelButton key="cancel" close={close} />,
      ]}
    />
  )
}
