// The sheet in which a dictionary option's variant is chosen: the kit's single-choice picker over the variants.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { isResetPickValue, PresentationType, SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import type { EquipmentDictionaryValue } from '../models/equipment_options_state.ts'

export interface SelectOptionVariantSheetArgs {
  readonly title?: string
  readonly initialVariant?: EquipmentDictionaryValue | null
  readonly variants: Iterable<EquipmentDictionaryValue>
}

const itemOf = ({ id, title }: EquipmentDictionaryValue) => new SelectValueItem(String(id), title)

/**
 * The chosen variant's id; the reset choice gives none (the option is cleared); closing the sheet without a
 * choice gives the initial variant's id, so the option keeps its value.
 */
export function variantIdOfPick(result: unknown, initialVariant: EquipmentDictionaryValue | null): number | null {
  if (result === undefined) return initialVariant?.id ?? null
  if (isResetPickValue(result)) return null
  if (!(result instanceof SelectValueItem) || typeof result.id !== 'string' || !/^[+-]?\d+$/.test(result.id))
    return null
  return Number.parseInt(result.id, 10)
}

export const SelectOptionVariantBottomSheet = {
  async show(
    navigator: NavigatorHandle,
    { title = '', initialVariant = null, variants }: SelectOptionVariantSheetArgs,
  ): Promise<number | null> {
    const result = await showSingleSelect(navigator, {
      title,
      values: [...variants].map(itemOf),
      initValues: initialVariant ? [itemOf(initialVariant)] : [],
      presentationType: PresentationType.tile,
    })
    return variantIdOfPick(result, initialVariant)
  },
} as const
