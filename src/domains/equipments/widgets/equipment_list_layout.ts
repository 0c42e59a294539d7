// How the option lists lay their rows out: runs of one data type, the separators of the all-options list, and
// the keyboard going away when a list is dragged.
import type { ObservableMap } from 'mobx'
import { EquipmentItemType, EquipmentOptionDataType } from '../models/equipment_options_metadata.ts'
import type { EquipmentItemViewData } from '../view/equipment_selectors.ts'

type ItemList = readonly EquipmentItemViewData[]

/** Group index to expanded; filled once, from the first list, and then changed only by the user. */
export type ExpansionState = ObservableMap<number, boolean>

export interface OptionRun {
  readonly dataType: EquipmentOptionDataType
  readonly items: EquipmentItemViewData[]
}

/** Consecutive options of one data type, in order. */
export function runsOf(options: Iterable<EquipmentItemViewData>): OptionRun[] {
  const runs: OptionRun[] = []
  for (const option of options) {
    const dataType = option.dataType ?? EquipmentOptionDataType.unknown
    const last = runs.at(-1)
    if (last && last.dataType === dataType) last.items.push(option)
    else runs.push({ dataType, items: [option] })
  }
  return runs
}

const isExpandedGroup = (row: EquipmentItemViewData | undefined, expansion: ExpansionState) =>
  row?.type === EquipmentItemType.group && row.index !== null && expansion.get(row.index) === true

/**
 * The separator after row p: wide when that row is a group and it or the row after it is an expanded group.
 * The state is keyed by group index, which need not be the position (the shipped groups count from 1).
 */
export function isWideSeparatorAfter(rows: ItemList, position: number, expansion: ExpansionState): boolean {
  const row = rows[position]
  return (
    row?.type === EquipmentItemType.group &&
    (isExpandedGroup(row, expansion) || isExpandedGroup(rows[position + 1], expansion))
  )
}

/** Whether a search-result row shows anything (variants and unknown items do not). */
export function showsSomething(row: EquipmentItemViewData): boolean {
  return row.type === EquipmentItemType.group || row.type === EquipmentItemType.option
}

export function blurFocusedInput(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur()
}
