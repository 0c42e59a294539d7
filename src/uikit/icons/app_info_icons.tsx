// Icons of the about screen's environment switch, drawn in currentColor on a 24-unit grid.
import type { ReactNode, SVGProps } from 'react'

export interface AppInfoIconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 24). */
  readonly size?: number | string
}

/** An arrow entering a door: connect. */
export function LoginIcon({ size = 24, ...rest }: AppInfoIconProps): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M3 12h11M10 8l4 4-4 4" />
    </svg>
  )
}
