// The pen over the card's photo slider that opens the photo editor, for a user who may edit the photos: a spinner
// while the car loads, the pen once it has loaded, nothing after a failed load.
import type { ReactNode } from 'react'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import styles from './photo_edit_pen.module.css'

export function PhotoEditPen({
  state,
  onOpen,
}: {
  readonly state: 'loading' | 'loaded' | 'disabled'
  readonly onOpen: () => void
}): ReactNode {
  if (state === 'loading') return <span className={styles.spinner} role="progressbar" aria-label="Загрузка фото" />
  if (state !== 'loaded') return null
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
