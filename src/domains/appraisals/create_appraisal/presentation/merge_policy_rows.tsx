// The two answers of the merge-policy sheet.
import type { ReactNode } from 'react'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import styles from './create_appraisal.module.css'

// eslint-disable-next-line react-refresh/only-export-components -- the rows' answers, read by the sheet
export const MERGE_POLICY_ROWS: readonly { readonly text: string; readonly policy: EquipmentsMergePolicy }[] = [
  { text: 'Дополнить установленные опции', policy: EquipmentsMergePolicy.merge },
  { text: 'Очистить установленные опции и заполнить', policy: EquipmentsMergePolicy.refill },
]

/**
 * Hands the policy of the tapped row to `choose`. The sheet passes its own close function here, so
 * one tap both picks the policy and closes the sheet, and `show` then accepts the answer only if a
 * row carries it. The policy is also the React key, so two rows must not share one.
 */
export function MergePolicyRows({ choose }: { readonly choose: (policy: EquipmentsMergePolicy) => void }): ReactNode {
  return (
    <div className={styles.sheetRows} role="list">
      {MERGE_POLICY_ROWS.map(({ text, policy }) => (
        <div role="listitem" key={policy}>
          <TrvListTile
            title={text}
            onTap={() => {
              choose(policy)
            }}
          />
        </div>
      ))}
    </div>
  )
}
