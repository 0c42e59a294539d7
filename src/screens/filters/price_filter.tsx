// The price form of a "range-input" filter: two whole-number inputs seeded with the value, or with the fixed
// limits when there is none.
import { type ReactNode, useState } from 'react'
import { SheetHeader } from '#/screens/appraisal_filters/sheet_header.tsx'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { ResetApplyBar } from './reset_apply_bar.tsx'
import type { RangeTexts } from './filter_models.ts'
import { PRICE_LOWER_LIMIT, PRICE_UPPER_LIMIT, priceRangeResult, showRangeOrderToast } from './range_results.ts'
import styles from './stock_filters.module.css'

/**
 * Keeps both texts to itself while the user types; the owner hears of them through onChange on
 * apply or reset. Neither of those calls close, which serves the header alone.
 */
export function PriceFilter({
  title,
  value,
  onChange,
  close,
}: {
  readonly title: string
  readonly value: RangeTexts | null
  readonly onChange: (value: RangeTexts | null) => void
  readonly close: () => void
}): ReactNode {
  // The seed is read on the first render only. The limits stand in for a wholly missing value: a
  // range of '500000' and '' opens with an empty upper input.
  const [from, setFrom] = useState(value === null ? String(PRICE_LOWER_LIMIT) : value.start)
  const [to, setTo] = useState(value === null ? String(PRICE_UPPER_LIMIT) : value.end)
  const apply = () => {
    const result = priceRangeResult(from, to)
    // A refusal changes nothing else, so the typed texts stay for correction. A null result does
    // go to onChange and clears the filter.
    if (result === 'refused') showRangeOrderToast()
    else onChange(result)
  }
  return (
    <TrvBottomSheet
      header={<SheetHeader title={title} close={close} />}
      body={
        <form
          className={styles.priceInputs}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault()
            // Enter in the second input lands here; the hidden submit button is what lets a form
            // with two text inputs submit that way.
            apply()
          }}
        >
          <label className={styles.priceInput}>
            Цена от, ₽
            <input
              data-testid="FILTER_PRICE_BEFORE_KEY"
              inputMode="decimal"
              enterKeyHint="next"
              autoFocus
              value={from}
              onChange={(event) => {
                setFrom(event.target.value)
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return
                // Stops Enter from submitting, so it moves on to the upper price instead. That
                // input is found by its data-testid, so the two strings must change together.
                event.preventDefault()
                event.currentTarget.form
                  ?.querySelector<HTMLInputElement>('[data-testid=FILTER_PRICE_AFTER_KEY]')
                  ?.focus()
              }}
            />
          </label>
          <label className={styles.priceInput}>
            Цена до, ₽
            <input
              data-testid="FILTER_PRICE_AFTER_KEY"
              inputMode="numeric"
              enterKeyHint="done"
              value={to}
              onChange={(event) => {
                setTo(event.target.value)
              }}
            />
          </label>
          <button type="submit" hidden />
        </form>
      }
      bottomBar={
        <ResetApplyBar
          onReset={
            from === '' && to === ''
              ? null
              : () => {
                  onChange(null)
                }
          }
          onApply={apply}
        />
      }
    />
  )
}
