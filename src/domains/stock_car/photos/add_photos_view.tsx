// The area that invites adding the first photos of a car: the card shows it in place of its photo strip when the
// car has none and the user may add them.
import type { ReactNode } from 'react'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import styles from './add_photos_view.module.css'

export const ADD_PHOTOS_TEXT = 'Добавить фотографии'

export function AddPhotosView({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.area} onClick={onTap}>
      <TrvSvgIcon name="add_photo" size={40} useAccentColor />
      <span className={styles.text}>{ADD_PHOTOS_TEXT}</span>
    </button>
  )
}
