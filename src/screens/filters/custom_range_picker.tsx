// Two number wheels of a "range-list" filter, the lower bound on the left; the last entry of each is the open
// bound. "Сбросить" only turns the wheels back; nothing is reported until "Применить".
import { type ReactNode, useState } from 'react'
import appraisalStyles from '#/screens/appraisal_filters/appraisal_filters.module.css'
import { Wheel } from '#/screens/appraisal_filters/range_wheel.tsx'
import { SheetHeader } from '#/screens/appraisal_filters/sheet_header.tsx'
import { groupedNumber } from '#/screens/appraisal_filters/range_values.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { ResetApplyBar } from './reset_apply_bar.tsx'
import type { FilterMeta } from './filter_meta.ts'
import type { RangeTexts } from './filter_models.ts'
import { rangeListEntries, showRangeOrderToast, wheelIndex, wheelRangeResult } from './range_results.ts'

export function CustomRangePicker({
  meta,
  value,
  onChange,
  close,
}: {
  readonly meta: FilterMeta
  readonly value: RangeTexts | null
  readonly onChange: (value: RangeTexts | null) => void
  readonly close: () => void
}): ReactNode {
  // Built once when the sheet opens: `start` and `end` are indexes into this very array, so a list
  // rebuilt on a later render could make them point at other numbers.
  const [entries] = useState(() => rangeListEntries(meta))
  // The bounds of `value` become positions once; after that the sheet keeps its own state, where
  // -1 means that a wheel has no entry chosen.
  const [start, setStart] = useState(() => wheelIndex(entries, value?.start))
  const [end, setEnd] = useState(() => wheelIndex(entries, value?.end))
  // A reset puts new wheels in place, turned back before their first entry.
  const [generation, setGeneration] = useState(0)
  const [showReset, setShowReset] = useState(start !== -1 || end !== -1)
  const numberText = meta.isDecimal ? groupedNumber : String
  // Makes the handler of one wheel: the index goes to that wheel's own setter, while the reset
  // flag is shared by both.
  const settle = (set: (i: number) => void) => (i: number) => {
    set(i)
    setShowReset(i !== -1 && entries[i] !== null)
  }
  return (
    <TrvBottomSheet
      header={<SheetHeader title={meta.name} close={close} />}
      body={
        <div className={appraisalStyles.wheels} key={generation}>
          <Wheel label="от" entries={entries} numberText={numberText} index={start} onIndex={settle(setStart)} />
          <Wheel label="до" entries={entries} numberText={numberText} index={end} onIndex={settle(setEnd)} />
        </div>
      }
      bottomBar={
        <ResetApplyBar
          onReset={
            showReset
              ? () => {
                  setStart(-1)
                  setEnd(-1)
                  setShowReset(false)
                  // This and the updates above land in one render, so the wheels mounted under the
                  // new key start at -1. Going from 0 to 1, for example, drops both old wheels
                  // with their scroll positions.
                  setGeneration((g) => g + 1)
                }
              : null
          }
          onApply={() => {
            // A refused pair leaves the sheet open with its wheels as they are; any other result,
            // null included, goes to the parent, which does the closing.
            const result = wheelRangeResult(entries, start, end)
            if (result === 'refused') showRangeOrderToast()
            else onChange(result)
          }}
        />
      }
    />
  )
}
