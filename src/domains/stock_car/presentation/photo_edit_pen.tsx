// The pen over the card's photo slider that opens the photo editor: a spinner while the car loads, the pen once it
// has loaded and the user may edit its photos.
import type { ReactNode } from 'react'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import styles from './photo_edit_pen.module.css'

export function PhotoEditPen({
  state,
  canEdit,
  onOpen,
}: {
  readonly state: 'loading' | 'loaded' | 'disabled'
  readonly canEdit: boolean
  readonly onOpen: () => void
}): ReactNode {
  if (state === 'loading') return <span className={styles.spinner} role="progressbar" aria-label="Загрузка фото" />
  if (state !== 'loaded' || !canEdit) return null
  return (
    <button
      type="button"
      className={styles.pen}
      title="Редактировать фото"
      aria-label="Редактировать фото"
      onClick={onOpen}
    >
      <TrvSvgIcon name="edit" size={28} />
    </button>
  )
}
