import { type ReactNode, useState } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { carColor } from './color_icon.ts'
import styles from './color_icon_widget.module.css'

/** A 12 px dot in the car's colour; nothing at all for an unknown code. The colour is read once. */
export function ColorIconWidget({ colorId }: { readonly colorId: number | null | undefined }): ReactNode {
  const [currentColor] = useState(() => carColor(colorId))
  if (currentColor === null) return null
  return <span className={styles.dot} style={{ background: cssColor(currentColor) }} data-testid="color-dot" />
}
