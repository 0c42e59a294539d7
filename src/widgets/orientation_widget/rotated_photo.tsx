// Turns a photo preview with the phone held sideways (the app itself stays portrait), so the photo reads the way
// it was taken: landscape left one quarter turn, landscape right three, otherwise none. Turned, the photo is
// drawn in the box with its sides swapped, so it still fills the box once turned.
import type { ReactNode } from 'react'
import type { NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { quarterTurnsOf } from './orientation_turn.ts'
import styles from './rotated_photo.module.css'

export interface RotatedPhotoProps {
  readonly orientation: NativeDeviceOrientation
  /** The box the turned photo fills. */
  readonly width: number
  readonly height: number
  /** The photo at the size it is drawn before the turn. */
  readonly children: (width: number, height: number) => ReactNode
}

export function RotatedPhoto({ orientation, width, height, children }: RotatedPhotoProps): ReactNode {
  const turns = quarterTurnsOf(orientation)
  const sideways = turns % 2 === 1
  return (
    <div className={styles.box} style={{ width, height }}>
      <div
        className={styles.turn}
        data-quarter-turns={turns}
        style={{ width: sideways ? height : width, height: sideways ? width : height }}
      >
        {children(sideways ? height : width, sideways ? width : height)}
      </div>
    </div>
  )
}
