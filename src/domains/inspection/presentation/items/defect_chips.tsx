// The chip set of a car element's damage kinds, shared by the wizard's page, its damage sheet and the defect
// list. The chips keep no state: the caller owns the entries and writes the tapped one's new flag.
import type { ReactNode } from 'react'
import { TrvChipStyle } from '#/uikit/chip/chip_style.ts'
import { TrvChoiceChip } from '#/uikit/chip/trv_chip.tsx'
import { TrvWrap, type WrapAlignment, type WrapCrossAlignment } from '#/uikit/wrap/trv_wrap.tsx'
import type { CharacteristicEntry } from '../../models/characteristics_model.ts'

export interface DefectChipsProps {
  readonly entries: readonly CharacteristicEntry[]
  readonly alignment?: WrapAlignment
  readonly crossAlignment?: WrapCrossAlignment
  /** Null: the chips show the choice and ignore taps (a read-only element). */
  readonly onSelected: ((entry: CharacteristicEntry, selected: boolean) => void) | null
  /** The group's accessible name. */
  readonly label?: string
}

/** Grey chips, blue with white text when selected. */
export function DefectChips({
  entries,
  alignment,
  crossAlignment,
  onSelected,
  label = 'Повреждения',
}: DefectChipsProps): ReactNode {
  return (
    <div role="group" aria-label={label}>
      <TrvWrap alignment={alignment} crossAlignment={crossAlignment}>
        {entries.map((entry) => (
          <TrvChoiceChip
            key={entry.value}
            style={TrvChipStyle.grey}
            label={entry.title}
            selected={entry.isSelected}
            onSelected={
              onSelected === null
                ? null
                : (selected) => {
                    onSelected(entry, selected)
                  }
            }
          />
        ))}
      </TrvWrap>
    </div>
  )
}
