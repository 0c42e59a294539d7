// The row of an item kind whose view is not there yet: its title, so the inspector sees the item exists.
import type { ReactNode } from 'react'
import type { InspectionTemplateItem } from '../../models/inspection_template.ts'
import styles from './item_views.module.css'

export const UNSUPPORTED_ITEM_TEXT = 'Этот пункт пока нельзя заполнить здесь'

export function UnsupportedItemView({ item }: { readonly item: InspectionTemplateItem }): ReactNode {
  const meta = item.itemMeta()
  return (
    <div className={styles.item} role="group" aria-label={meta.title} data-item-identity={meta.identity}>
      <div className={styles.title}>{meta.title}</div>
      <div className={styles.hint}>{UNSUPPORTED_ITEM_TEXT}</div>
    </div>
  )
}
