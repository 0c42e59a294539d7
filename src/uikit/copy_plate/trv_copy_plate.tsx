// A grey plate with a value (a VIN) that copies it with one tap. Where the plate has less room than the value needs
// (a list row with three buttons beside it on a phone), its text is drawn smaller to fit rather than cut.
import { type ReactNode, useLayoutEffect, useRef } from 'react'
import { CopyIcon } from '../icons/icons.tsx'
import { observeResize } from '../layout/observe_resize.ts'
import { fittedFontPx, MIN_FONT_PX } from './fitted_font.ts'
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

/** Fits the text to its plate's room, again whenever the room around the plate changes. */
function useFittedText(shown: string) {
  const text = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const element = text.current
    // The room comes from around the plate, which does not change with the text's size (no resize loop).
    const around = element?.parentElement?.parentElement
    if (!element || !around) return undefined
    return observeResize(around, () => {
      element.style.fontSize = ''
      let size = fittedFontPx(element.clientWidth, element.scrollWidth)
      // Letter spacing and rounding keep a first guess a hair too wide now and then.
      while (size !== null) {
        element.style.fontSize = `${String(size)}px`
        if (element.scrollWidth <= element.clientWidth || size <= MIN_FONT_PX) break
        size -= 0.5
      }
    })
  }, [shown])
  return text
}

export function TrvCopyPlate({ value, placeholder, onCopy, ariaLabel }: TrvCopyPlateProps): ReactNode {
  const active = Boolean(onCopy && value)
  const shown = value || placeholder
  const text = useFittedText(shown)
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
      <span ref={text} className={styles.text}>
        {shown}
      </span>
      {active ? <CopyIcon className={styles.icon} size={24} aria-hidden="true" /> : null}
    </button>
  )
}
