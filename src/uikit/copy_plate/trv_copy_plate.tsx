import type { ReactNode } from 'react'
import { CopyIcon } from '../icons/icons.tsx'
import styles from './trv_copy_plate.module.css'

export interface TrvCopyPlateProps {
  readonly value?: string | null
  /** Shown when there is no value ("VIN не указан" where VINs are shown). */
  readonly placeholder: string
  /** Does the copying; the plate is inactive without it or without a value. */
  readonly onCopy?: ((value: string) => void) | null
  /** What a screen reader announces for an active plate (the value alone does not say it copies). */
  readonly ariaLabel?: string
}

export function TrvCopyPlate({ value, placeholder, onCopy, ariaLabel }: TrvCopyPlateProps): ReactNode {
  const active = Boolean(onCopy && value)
  return (
    <button
      type="button"
      className={styles.plate}
      disabled={!active}
      data-active={active}
      aria-label={active ? ariaLabel : undefined}
      onClick={() => {
        if (onCopy && value) onCopy(value)
      }}
    >
      <span className={styles.text}>{value || placeholder}</span>
      {active ? <CopyIcon className={styles.icon} size={24} aria-hidden="true" /> : null}
    </button>
  )
}
