// Opens the kit's picker over a list of entries and says what became of it: ids chosen, the list cleared, or
// nothing (the sheet was closed without a choice, which changes nothing).
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { isResetPickValue, PresentationType, SelectType, SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { showMultiSelect, showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'

export interface PickerEntry {
  readonly id: number
  readonly title: string
  readonly selected: boolean
}

export type PickerOutcome =
  { readonly kind: 'none' } | { readonly kind: 'cleared' } | { readonly kind: 'ids'; readonly ids: number[] }

export interface PickerRequest {
  readonly title: string
  readonly entries: readonly PickerEntry[]
  readonly selectType: SelectType
  readonly presentation: PresentationType
}

/** Ids that are no whole number are dropped. */
function idsOf(items: Iterable<{ readonly id: unknown }>): number[] {
  const ids: number[] = []
  for (const item of items) {
    const id = Number(item.id)
    if (typeof item.id === 'string' && /^-?\d+$/.test(item.id) && Number.isSafeInteger(id)) ids.push(id)
  }
  return ids
}

export async function pickEntries(navigator: NavigatorHandle, request: PickerRequest): Promise<PickerOutcome> {
  const values = request.entries.map((entry) => new SelectValueItem(String(entry.id), entry.title))
  const initValues = values.filter((_, index) => request.entries[index]?.selected === true)
  const options = { title: request.title, values, initValues, presentationType: request.presentation }
  if (request.selectType === SelectType.multiSelect) {
    const applied = await showMultiSelect(navigator, options)
    return applied === undefined ? { kind: 'none' } : { kind: 'ids', ids: idsOf(applied) }
  }
  const picked = await showSingleSelect(navigator, options)
  if (picked === undefined) return { kind: 'none' }
  if (isResetPickValue(picked)) return { kind: 'cleared' }
  return picked instanceof SelectValueItem ? { kind: 'ids', ids: idsOf([picked]) } : { kind: 'none' }
}
