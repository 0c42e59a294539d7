// A circle in the chosen colour; while it has the focus, an overlay below it offers the six colours. Choosing
// one, a second tap or losing the focus any other way closes the overlay.
import { type ReactNode, useRef, useState } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { TagColor } from '../stock_car_tags.ts'
import { COLOR_NAMES, PICKER_COLORS, TAG_PALETTE } from './tag_colors.ts'
import styles from './tags_screen.module.css'

export interface TagColorPickerProps {
  readonly color: TagColor
  readonly onChoose: (color: TagColor) => void
}

/**
 * The chosen colour belongs to the caller and comes back through `color`; the picker itself keeps
 * just whether the overlay is open.
 */
export function TagColorPicker({ color, onChoose }: TagColorPickerProps): ReactNode {
  const [open, setOpen] = useState(false)
  const root = useRef<HTMLDivElement>(null)
  return (
    <div
      ref={root}
      className={styles.picker}
      onBlur={(event) => {
        // `relatedTarget` is the element that gets the focus. Moving from the circle to a colour
        // stays inside `root` and keeps the overlay; without this check it could vanish before the
        // colour's click arrives. When nothing gets the focus the target is null, `contains`
        // returns false and the overlay closes.
        if (!root.current?.contains(event.relatedTarget)) setOpen(false)
      }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Цвет тега: ${COLOR_NAMES[color]}`}
        aria-expanded={open}
        onClick={(event) => {
          // Gives up the focus on the second tap. The blur handler then sets false, and the next
          // line does too, because `open` is still true in this render.
          if (open) event.currentTarget.blur()
          setOpen(!open)
        }}
      >
        <span className={styles.circle} style={{ background: cssColor(TAG_PALETTE[color].background) }} />
      </button>
      {open ? (
        <div className={styles.overlay} role="group" aria-label="Цвета тега">
          {PICKER_COLORS.map((option) => (
            <button
              key={option}
              type="button"
              className={styles.iconButton}
              aria-label={COLOR_NAMES[option]}
              aria-pressed={option === color}
              onClick={() => {
                onChoose(option)
                setOpen(false)
              }}
            >
              <span className={styles.circle} style={{ background: cssColor(TAG_PALETTE[option].swatch) }}>
                {option === color ? <TrvSvgIcon name="auto_checks/check" color={0xffffffff} size={20} /> : null}
              </span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  )
}
