// The numbered check box of one asset: ticked with its place in the selection (1 for the first chosen).
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { TrvCheckboxBorder, TrvCheckboxFillColor } from '#/uikit/checkbox/checkbox_style.ts'
import { TrvCheckboxCounter } from '#/uikit/checkbox/trv_checkbox_counter.tsx'
import type { MediaAsset } from '../media_asset.ts'
import { UpdateAssetSelectionIntent } from './gallery_intents.ts'
import styles from './gallery.module.css'

/**
 * Keeps no tick of its own: what it draws follows from `value` and `number`, and a press only
 * calls `onChanged`.
 */
export function CounterCheckbox({
  value,
  number,
  onChanged,
  label,
}: {
  readonly value: boolean
  /**
   * Shown only together with a tick: value true with number 2 draws "2", while value false or a
   * null number draws no counter.
   */
  readonly number: number | null
  readonly onChanged: (value: boolean) => void
  readonly label: string
}): ReactNode {
  return (
    <span className={styles.checkTarget}>
      <TrvCheckboxCounter
        value={value}
        counterText={value && number !== null ? String(number) : null}
        onChanged={onChanged}
        fillColor={TrvCheckboxFillColor.preset}
        side={TrvCheckboxBorder.light}
        ariaLabel={label}
      />
    </span>
  )
}

/**
 * Turns a press into an intent for the page around it. Where updateSelection handles that intent,
 * a tick past the limit leaves the selection alone, so `selected` stays false and the box stays
 * unticked.
 */
export function SelectionCheckbox({
  asset,
  selected,
  number,
  label,
}: {
  readonly asset: MediaAsset
  readonly selected: boolean
  readonly number: number | null
  readonly label: string
}): ReactNode {
  // Needs a ComponentScope above that handles UpdateAssetSelectionIntent.
  const invoke = useInvokeIntent()
  return (
    <CounterCheckbox
      value={selected}
      number={number}
      label={label}
      onChanged={(value) => invoke(new UpdateAssetSelectionIntent(asset, value))}
    />
  )
}
