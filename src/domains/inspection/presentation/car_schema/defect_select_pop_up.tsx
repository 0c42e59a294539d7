// The thumbs pop-up over a tapped part control: thumbs-up marks the element undamaged (or clears that mark),
// thumbs-down opens its damages. It does not refresh while open; the stage closes it after either answer.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CharacteristicsModel } from '../../models/characteristics_model.ts'
import { ThumbDownIcon, ThumbUpIcon } from '../items/item_icons.tsx'
import { type ControlRect, POP_UP_HEIGHT, POP_UP_WIDTH, popUpPosition } from './part_controls.ts'
import styles from './defect_select_pop_up.module.css'

/**
 * The colour of a thumb that is not selected; a selected one is green for undamaged or red for
 * damaged.
 */
const OFF = '#dddfe2'

export interface DefectSelectPopUpProps {
  readonly configuration: DefectPartConfiguration
  /** The control's rectangle on screen; without it the box is centred. */
  readonly rect: ControlRect | null
  /**
   * Both callbacks only report the tap. The pop-up neither changes the controller nor closes
   * itself, so its owner has to do both.
   */
  readonly onPositiveTap: () => void
  readonly onNegativeTap: () => void
}

export function DefectSelectPopUp({
  configuration,
  rect,
  onPositiveTap,
  onNegativeTap,
}: DefectSelectPopUpProps): ReactNode {
  // May be null, in which case both lists count as empty and neither thumb is shown as pressed.
  const value = configuration.controller.value
  // The initialiser runs only on mount, so the thumbs keep the answer found at opening even if the
  // controller changes underneath. Showing another element's marks needs a fresh mount.
  const [positive] = useState(() => CharacteristicsModel.isAnySelected(value?.positives.entries ?? []))
  const [negative] = useState(() => CharacteristicsModel.isAnySelected(value?.negatives.entries ?? []))
  const box = useRef<HTMLDivElement>(null)
  const [screenWidth] = useState(() => window.innerWidth)
  // Moves the focus once, on mount, to the first button, the thumbs-up, so keyboard users land
  // inside the pop-up.
  useLayoutEffect(() => {
    box.current?.querySelector('button')?.focus()
  }, [])
  // The fixed pop-up size is given to `popUpPosition` because the position is computed before the
  // box is rendered. A reported screen width of 0 is replaced by infinity, so it does not act as a
  // limit. Without a rectangle there is no inline position and the centring class applies.
  const place =
    rect === null
      ? null
      : popUpPosition({ width: POP_UP_WIDTH, height: POP_UP_HEIGHT }, rect, screenWidth || Number.POSITIVE_INFINITY)
  const title = configuration.controller.title
  return (
    <div
      ref={box}
      className={place ? styles.anchored : styles.centred}
      style={place ? { left: place.x, top: place.y } : undefined}
      role="group"
      aria-label={title}
      data-testid="defect-select-pop-up"
    >
      <button
        type="button"
        className={styles.thumb}
        aria-label="Без повреждений"
        aria-pressed={positive}
        style={{ color: positive ? '#36b555' : OFF }}
        onClick={onPositiveTap}
      >
        <ThumbUpIcon size={24} />
      </button>
      <span className={styles.divider} aria-hidden />
      <button
        type="button"
        className={styles.thumb}
        aria-label="Повреждения"
        aria-pressed={negative}
        aria-haspopup="dialog"
        style={{ color: negative ? '#f44336' : OFF }}
        onClick={onNegativeTap}
      >
        <ThumbDownIcon size={24} />
      </button>
    </div>
  )
}
