// One option's views: a switch row in the groups, a chip in the key options and the results, a field-like row
// for a dictionary option. Each starts from the option's value and follows its value stream; taps raise intents,
// so under a screen that registers no actions they change nothing.
import { Fragment, type ReactNode, useMemo } from 'react'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { TrvChipStyle } from '#/uikit/chip/chip_style.ts'
import { TrvChoiceChip } from '#/uikit/chip/trv_chip.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTileSwitcher } from '#/uikit/list_tile/trv_list_tile.tsx'
import { HighlightedTextSpan } from '#/uikit/text_span/highlighted_text_span.tsx'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { SelectEquipmentOptionVariantIntent, ToggleEquipmentOptionIntent } from '../actions/equipment_intents.ts'
import { EquipmentItemType, EquipmentOptionDataType } from '../models/equipment_options_metadata.ts'
import type { EquipmentDictionaryValue } from '../models/equipment_options_state.ts'
import type { EquipmentItemViewData } from '../view/equipment_selectors.ts'
import { blurFocusedInput } from './equipment_list_layout.ts'
import { EquipmentsTexts } from './equipment_texts.ts'
import styles from './equipment_views.module.css'

const BOLD = { fontWeight: 700 } as const

function useBooleanValue(item: EquipmentItemViewData): boolean {
  const selector = item.booleanSelector
  const stream = useMemo(() => {
    if (selector === null) throw new Error(`Option ${item.name} has no value selector`)
    return selector.call(item.name)
  }, [selector, item.name])
  return useStreamValue(stream, () => item.booleanInitialValue?.(item.name) ?? false)
}

function useDictionaryValue(item: EquipmentItemViewData): EquipmentDictionaryValue | null {
  const selector = item.dictionarySelector
  const stream = useMemo(() => {
    if (selector === null) throw new Error(`Option ${item.name} has no value selector`)
    return selector.call(item.name)
  }, [selector, item.name])
  return useStreamValue(stream, () => item.dictionaryInitialValue?.(item.name) ?? null)
}

export interface OptionViewProps {
  readonly item: EquipmentItemViewData
  /** The search text, highlighted in the titles. */
  readonly query: string
}

/** A boolean option in a group: a switch row, with the predictor's mark while the option keeps its value. */
export function EquipmentOptionSwitchTile({ item }: OptionViewProps): ReactNode {
  const value = useBooleanValue(item)
  const invoke = useInvokeIntent()
  const title = item.isChangedFromDazavuru ? (
    <span className={styles.tileTitle}>
      {item.title}
      <TrvSvgIcon name="magic" size={24} useAccentColor title={EquipmentsTexts.predicted} />
    </span>
  ) : (
    item.title
  )
  return (
    <div className={styles.section}>
      <TrvListTileSwitcher
        title={title}
        value={value}
        onChange={() => {
          invoke(new ToggleEquipmentOptionIntent(item.name))
        }}
      />
    </div>
  )
}

/** A boolean option as a chip; the search text is bold in its label. */
export function EquipmentOptionChip({ item, query }: OptionViewProps): ReactNode {
  const value = useBooleanValue(item)
  const invoke = useInvokeIntent()
  return (
    <TrvChoiceChip
      style={TrvChipStyle.grey}
      selected={value}
      label={<HighlightedTextSpan text={item.title} query={query} highlightStyle={BOLD} className={styles.chipLabel} />}
      onSelected={() => {
        invoke(new ToggleEquipmentOptionIntent(item.name))
      }}
    />
  )
}

/** A dictionary option: a field-like row with the chosen variant; a tap opens the variant sheet. */
export function DictionaryEquipmentOptionTile({ item, query }: OptionViewProps): ReactNode {
  const value = useDictionaryValue(item)
  const invoke = useInvokeIntent()
  const filled = value !== null
  return (
    <button
      type="button"
      className={styles.dictionary}
      aria-label={filled ? `${item.title}: ${value.title}` : item.title}
      onClick={() => {
        invoke(new SelectEquipmentOptionVariantIntent(item.name))
      }}
    >
      <span className={styles.dictionaryField} data-filled={filled}>
        <HighlightedTextSpan text={item.title} query={query} highlightStyle={BOLD} className={styles.dictionaryLabel} />
        {/* The space keeps the label and the value apart in the text a screen reader compares with the name. */}
        {filled ? (
          <>
            {' '}
            <span className={styles.dictionaryValue}>{value.title}</span>
          </>
        ) : null}
      </span>
    </button>
  )
}

/** Options of a kind this app does not know are not offered. */
export function UnknownEquipmentOptionView({ item }: { readonly item: EquipmentItemViewData }): ReactNode {
  return <span className={styles.unknown} data-unknown-option={item.name} />
}

export function EmptyEquipmentResults(): ReactNode {
  return <p className={styles.empty}>{EquipmentsTexts.emptyResults}</p>
}

/** Between rows: a wide grey band, or a thin indented divider. */
export function ListSeparator({ visible }: { readonly visible: boolean }): ReactNode {
  if (visible) return <div className={styles.wideSeparator} role="separator" data-separator="wide" />
  return (
    <div data-separator="thin">
      <TrvDivider indent={16} endIndent={16} />
    </div>
  )
}

export type BooleanOptionView = (props: OptionViewProps) => ReactNode

/** An option row by its data type; the boolean view is the list's. */
export function EquipmentOptionView({
  item,
  query,
  booleanView: BooleanView,
}: OptionViewProps & { readonly booleanView: BooleanOptionView }): ReactNode {
  switch (item.dataType) {
    case EquipmentOptionDataType.boolean:
      return <BooleanView item={item} query={query} />
    case EquipmentOptionDataType.dictionary:
      return <DictionaryEquipmentOptionTile item={item} query={query} />
    default:
      return <UnknownEquipmentOptionView item={item} />
  }
}

/** A row by its item type: groups and options; variants and unknown items show nothing. */
export function EquipmentItemView({
  item,
  option,
  group,
}: {
  readonly item: EquipmentItemViewData
  readonly option: (item: EquipmentItemViewData) => ReactNode
  readonly group: (item: EquipmentItemViewData) => ReactNode
}): ReactNode {
  if (item.type === EquipmentItemType.group) return group(item)
  if (item.type === EquipmentItemType.option) return option(item)
  return null
}

/** Rows one under the other with the given separators, 16 free below the last; a drag hides the keyboard. */
export function EquipmentOptionsView({
  rows,
  separator,
  renderRow,
  label,
}: {
  readonly rows: readonly EquipmentItemViewData[]
  readonly separator: (position: number) => ReactNode
  readonly renderRow: (item: EquipmentItemViewData) => ReactNode
  readonly label: string
}): ReactNode {
  return (
    <div className={styles.list} role="region" aria-label={label} onTouchMove={blurFocusedInput}>
      {rows.map((row, position) => (
        <Fragment key={row.type === EquipmentItemType.group ? `group-${row.index}` : row.name}>
          {position > 0 ? separator(position - 1) : null}
          {renderRow(row)}
        </Fragment>
      ))}
    </div>
  )
}
