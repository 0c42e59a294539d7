// The marks of the element and condition views, drawn in currentColor.
import type { ReactNode } from 'react'
import { type IconProps, LineIcon } from '#/uikit/icons/icons.tsx'

/**
 * The stroke width comes after the spread props, so it overrides a width given by the caller.
 */
export function ThumbUpIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <path d="M7 10v10H4V10h3Zm0 0 4-7c1.5 0 2.5 1.2 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7" />
    </LineIcon>
  )
}

/**
 * The thumbs-up path turned by 180 degrees around the centre of a 24 unit box: x 7 becomes 17 and
 * y 10 becomes 14. A change to one shape needs the same turn in the other.
 */
export function ThumbDownIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props} strokeWidth={1.8}>
      <path d="M17 14V4h3v10h-3Zm0 0-4 7c-1.5 0-2.5-1.2-2.2-2.6l.6-3.4H5a2 2 0 0 1-2-2.3l1.2-7A2 2 0 0 1 6.2 4H17" />
    </LineIcon>
  )
}

export function CheckCircleIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.8 2.7L16.5 9" />
    </LineIcon>
  )
}

/**
 * Shares the circle of the check mark, so the two swap without a shift. The views use it for both
 * faults and unset items, told apart by colour class and title.
 */
export function ErrorCircleIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.3v.2" />
    </LineIcon>
  )
}

export function ForwardArrowIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="m9 5 7 7-7 7" />
    </LineIcon>
  )
}
