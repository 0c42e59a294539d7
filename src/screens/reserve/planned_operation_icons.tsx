// The line icons of the planned-operation screen's rows and banner, on the kit's icon frame.
import type { ReactNode } from 'react'
import { type IconProps, LineIcon } from '#/uikit/icons/icons.tsx'

/**
 * The hands are one stroke: from (12,7) down to the centre at (12,12), then out to (15,14).
 */
export function ClockIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  )
}

export function NoteIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M5 6h14M5 11h14M5 16h9" />
    </LineIcon>
  )
}

/**
 * The head ends at y 12 and the shoulders peak at y 14, which leaves a gap between the two
 * strokes.
 */
export function PersonIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </LineIcon>
  )
}

export function PhoneIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
    </LineIcon>
  )
}

/**
 * The half-unit stroke from y 16.5 to 17 is the dot of the exclamation mark.
 */
export function AlertIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </LineIcon>
  )
}
