// Pictures of the start-up and sign-in screens, drawn in currentColor.
import type { ReactNode, SVGProps } from 'react'

export interface ShellIconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 96). */
  readonly size?: number | string
}

/** A circle with a slash: no section may be opened. */
export function ForbiddenIcon({ size = 96, ...rest }: ShellIconProps): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 96 96"
      fill="none"
      stroke="currentColor"
      strokeWidth={5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <circle cx="48" cy="48" r="34" />
      <path d="M24 72l48-48" />
    </svg>
  )
}
