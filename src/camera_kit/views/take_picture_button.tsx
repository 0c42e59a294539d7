import type { ReactNode } from 'react'
import styles from './camera_kit.module.css'

export function TakePictureButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  return <button type="button" className={styles.shutter} aria-label="Сделать фото" onClick={onTap} />
}
