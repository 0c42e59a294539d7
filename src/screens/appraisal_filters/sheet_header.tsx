// The close cross of the filter pickers' headers.
import type { ReactNode } from 'react'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisal_filters.module.css'

export function SheetCloseButton({ close }: { readonly close: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={close}>
      <CloseIcon size={24} />
    </button>
  )
}

/** A title at the left and the close cross at the right. */
export function SheetHeader({ title, close }: { readonly title: string; readonly close: () => void }): ReactNode {
  return (
    <div className={styles.sheetHeader}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <SheetCloseButton close={close} />
    </div>
  )
}
