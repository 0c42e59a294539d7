// Small icon buttons: a tinted SVG asset, the stock card's key button and the back arrow of the search field.
// Each is at least 44 by 44 to the finger, however small it is drawn.
import type { ReactNode } from 'react'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { TrvColor } from '#/uikit/color/argb.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import styles from './svg_icon_button.module.css'

export interface SvgIconButtonProps {
  readonly onTap: () => void
  /** "assets/icons/<name>.svg" */
  readonly assetName: string
  readonly padding?: EdgeInsets
  readonly color?: TrvColor | null
  /** The button's accessible name. */
  readonly label: string
  readonly size?: number
}

function iconName(assetName: string): string {
  return assetName.replace(/^assets\/icons\//, '').replace(/\.svg$/, '')
}

export function SvgIconButton({
  onTap,
  assetName,
  padding = EdgeInsets.zero,
  color,
  label,
  size = 24,
}: SvgIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ padding: EdgeInsets.css(padding) }}
      aria-label={label}
      onClick={onTap}
    >
      <TrvSvgIcon name={iconName(assetName)} color={color ?? null} size={size} />
    </button>
  )
}

export interface KeyButtonProps {
  readonly hasKeyNumber: boolean
  readonly onPressed: () => void
}

/** Opens the car's key and parking-place numbers; drawn crossed out when the car has no key number. */
export function StockCarKeyButton({ hasKeyNumber, onPressed }: KeyButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={hasKeyNumber ? 'Ключ и место на парковке' : 'Ключ не указан'}
      onClick={onPressed}
    >
      <span className={styles.keyFill}>
        <TrvSvgIcon name={hasKeyNumber ? 'key' : 'key_crossed'} color={hasKeyNumber ? 0xff777a7e : 0xffdddfe2} />
      </span>
    </button>
  )
}

export function SearchBackArrow({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.button} ${styles.back}`} aria-label="Назад" onClick={onTap}>
      <ArrowBackIcon size={24} />
    </button>
  )
}
