// Simple line icons and pictures of the basic kit components, drawn in currentColor on a 24-unit grid.
import type { ReactNode, SVGProps } from 'react'

/**
 * `children` is left out because each icon supplies its own shapes.
 */
export interface KitIconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 24). */
  readonly size?: number | string
  /** An accessible name; without it the icon is decorative. */
  readonly title?: string
}

/**
 * `rest` is spread last, so a caller's `strokeWidth`, `viewBox` or `aria-hidden` replaces the
 * value set here; moving the spread up would break that. `size` sets both edges, while a `width`
 * in `rest` changes only the width. An empty `title` counts as none, leaving the icon hidden from
 * assistive technology.
 */
function KitSvg({ size = 24, title, children, ...rest }: KitIconProps & { readonly children: ReactNode }): ReactNode {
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

/**
 * The path's own fill and stroke beat those inherited from the svg, so a caller's `strokeWidth`
 * does not change the triangle.
 */
export function PlayIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" stroke="none" />
    </KitSvg>
  )
}

/**
 * The group hands fill and stroke to both bars, which span 6.5 to 10.5 and 13.5 to 17.5 and so sit
 * evenly around x = 12.
 */
export function PauseIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <g fill="currentColor" stroke="none">
        <rect x="6.5" y="5" width="4" height="14" rx="1" />
        <rect x="13.5" y="5" width="4" height="14" rx="1" />
      </g>
    </KitSvg>
  )
}

/**
 * Only the speaker is filled; the two waves keep the frame's stroke and follow `strokeWidth`.
 */
export function VolumeIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <>
        <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" stroke="none" />
        <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
      </>
    </KitSvg>
  )
}

/**
 * The speaker path equals the one in `VolumeIcon`, so swapping the two icons leaves it in place.
 * Keep both in step.
 */
export function VolumeOffIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <>
        <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" stroke="none" />
        <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
      </>
    </KitSvg>
  )
}

export function FullscreenIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </KitSvg>
  )
}

export function CloseIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </KitSvg>
  )
}

export function ExpandMoreIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <path d="M7 10l5 5 5-5" />
    </KitSvg>
  )
}

/**
 * The rear sheet is an open path ending at (16, 8) and (8, 16), both on the front sheet's edges.
 * Nothing is filled, so a full rear outline would show through the front one.
 */
export function CopyIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <>
        <rect x="8" y="8" width="12" height="12" rx="2" />
        <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
      </>
    </KitSvg>
  )
}

/** A photo frame with a crack: the failure picture of images. */
export function BrokenPhotoIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <>
        <path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
        <path d="M4 16l4.5-4.5 3 3M14 4l-2 5 3 2-2 5" />
        <circle cx="16.5" cy="8" r="1" fill="currentColor" stroke="none" />
      </>
    </KitSvg>
  )
}

/** A cloud with a slash: the missing-connection illustration. */
export function NoConnectionIcon(props: KitIconProps): ReactNode {
  return (
    <KitSvg {...props}>
      <>
        <path d="M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 6.7 9.6 4.2 4.2 0 0 0 7 18z" />
        <path d="M4 4l16 16" />
      </>
    </KitSvg>
  )
}

/** A neutral car silhouette (the marketplace logo of the fading loader). */
export function CarLogoIcon(props: KitIconProps): ReactNode {
  // Lines stop at the wheel rims: with radius 2 around x = 7 and 17, the floor runs from 9 to 15.
  // Changing the radius means moving these ends too.
  return (
    <KitSvg {...props}>
      <>
        <path d="M3 15v-3l2.2-4.4A2 2 0 0 1 7 6.5h10a2 2 0 0 1 1.8 1.1L21 12v3a1 1 0 0 1-1 1h-1" />
        <path d="M5 16H4a1 1 0 0 1-1-1M9 16h6M3.5 12h17" />
        <circle cx="7" cy="16" r="2" />
        <circle cx="17" cy="16" r="2" />
      </>
    </KitSvg>
  )
}
