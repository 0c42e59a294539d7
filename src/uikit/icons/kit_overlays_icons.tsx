// Line icons of the app bars, search bars, sheets and toasts, drawn in currentColor on a 24-unit grid.
import type { ReactNode, SVGProps } from 'react'

export interface OverlayIconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 24). */
  readonly size?: number | string
  /** An accessible name; without it the icon is decorative. */
  readonly title?: string
}

function OverlaySvg({
  size = 24,
  title,
  children,
  ...rest
}: OverlayIconProps & { readonly children: ReactNode }): ReactNode {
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
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      focusable="false"
      {...rest}
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  )
}

/** The slim chevron of the default back button. */
export function ChevronBackIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <path d="M15.5 4 7.5 12l8 8" />
    </OverlaySvg>
  )
}

/** A straight back arrow (the stand-alone search row). */
export function ArrowBackIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </OverlaySvg>
  )
}

export function CloseIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </OverlaySvg>
  )
}

export function MenuIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <path d="M4 6.5h16M4 12h16M4 17.5h16" />
    </OverlaySvg>
  )
}

export function SearchIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" />
    </OverlaySvg>
  )
}

/** A filled circle with a cross cut out (clears a search field). */
export function CancelIcon(props: OverlayIconProps): ReactNode {
  return (
    <OverlaySvg {...props}>
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.7 5 1.3 1.3-3.7 3.7 3.7 3.7-1.3 1.3-3.7-3.7L8.3 17 7 15.7l3.7-3.7L7 8.3 8.3 7l3.7 3.7L15.7 7Z"
        fill="currentColor"
        stroke="none"
      />
    </OverlaySvg>
  )
}
