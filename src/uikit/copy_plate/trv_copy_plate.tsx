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

/** Fits `text` to its room: its own size, or smaller where it would not fit. Reads layout once per round. */
function fitAll(texts: readonly HTMLElement[]): void {
  for (const text of texts) text.style.fontSize = ''
  let left: { text: HTMLElement; size: number }[] = []
  for (const text of texts) {
    const size = fittedFontPx(text.clientWidth, text.scrollWidth)
    if (size !== null) left.push({ text, size })
  }
  // Letter spacing and rounding keep a first guess a hair too wide now and then. All the plates are written,
  // then all read, so a list of plates lays the page out once per round rather than once per plate.
  while (left.length > 0) {
    for (const { text, size } of left) text.style.fontSize = `${String(size)}px`
    left = left
      .filter(({ text, size }) => text.scrollWidth > text.clientWidth && size > MIN_FONT_PX)
      .map(({ text, size }) => ({ text, size: size - 0.5 }))
  }
}

/** The texts to fit, by the element whose size gives their room. */
const fitted = new Map<Element, Set<HTMLElement>>()
let observer: ResizeObserver | null = null

// One observer for every plate: its first notice comes once the page is laid out and before it is painted, so
// mounting a list of plates reads no layout in the middle of the commit, and all of them are fitted together.
function observeRoom(around: Element, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined')
    return observeResize(around, () => {
      fitAll([text])
    })
  observer ??= new ResizeObserver((entries) => {
    fitAll(entries.flatMap((entry) => [...(fitted.get(entry.target) ?? [])]))
  })
  const texts = fitted.get(around) ?? new Set<HTMLElement>()
  if (texts.size === 0) {
    fitted.set(around, texts)
    observer.observe(around)
  }
  texts.add(text)
  const own = observer
  return () => {
    texts.delete(text)
    if (texts.size > 0) return
    fitted.delete(around)
    own.unobserve(around)
    if (fitted.size === 0 && observer === own) {
      own.disconnect()
      observer = null
    }
  }
}

/** Fits the text to its plate's room, again whenever the room around the plate changes. */
function useFittedText(shown: string) {
  const text = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const element = text.current
    // The room is the plate's own box: its row gives it the width left by the buttons beside it, which may come
    // later than the plate (a shield that loads, a presentation button the settings allow) without the row itself
    // changing size. Where the plate takes its text's width, a fitted text always fits, so no resize loop.
    const around = element?.parentElement
    if (!element || !around) return undefined
    return observeRoom(around, element)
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
