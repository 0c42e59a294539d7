// The app's line icons and pictures, drawn in currentColor on a 24-unit grid unless they say otherwise.
import type { ReactNode, SVGProps } from 'react'

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 24). */
  readonly size?: number | string
  /** An accessible name; without it the icon is decorative. */
  readonly title?: string
}

/** The frame of every icon; any SVG attribute given by the caller wins over its defaults. */
export function LineIcon({
  size = 24,
  title,
  viewBox = '0 0 24 24',
  strokeWidth = 2,
  children,
  ...rest
}: IconProps & { readonly children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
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

// The menus draw with a lighter line.
const MENU_STROKE = 1.8

// Navigation and overlays.

/** The slim chevron of the default back button. */
export function ChevronBackIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M15.5 4 7.5 12l8 8" />
    </LineIcon>
  )
}

/** A straight back arrow (the stand-alone search row). */
export function ArrowBackIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </LineIcon>
  )
}

/** A straight forward arrow (the web view's forward button). */
export function ArrowForwardIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 12h15.5M13 5l7 7-7 7" />
    </LineIcon>
  )
}

/** A circling arrow: load again. */
export function ReplayIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4.5H9" />
    </LineIcon>
  )
}

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  )
}

export function MenuIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 6.5h16M4 12h16M4 17.5h16" />
    </LineIcon>
  )
}

export function ExpandMoreIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M7 10l5 5 5-5" />
    </LineIcon>
  )
}

/** Three dots stacked: the app bar's menu of more actions. */
export function MoreVertIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="12" cy="5.5" r="1.3" fill="currentColor" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.3" fill="currentColor" />
    </LineIcon>
  )
}

// Search.

export function SearchIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" />
    </LineIcon>
  )
}

/** The side menu's lighter, slightly larger magnifier. */
export function SearchMIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 4.5 4.5" />
    </LineIcon>
  )
}

/** A filled circle with a cross cut out (clears a search field). */
export function CancelIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.7 5 1.3 1.3-3.7 3.7 3.7 3.7-1.3 1.3-3.7-3.7L8.3 17 7 15.7l3.7-3.7L7 8.3 8.3 7l3.7 3.7L15.7 7Z"
        fill="currentColor"
        stroke="none"
      />
    </LineIcon>
  )
}

// Media.

export function PlayIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" stroke="none" />
    </LineIcon>
  )
}

export function PauseIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <g fill="currentColor" stroke="none">
        <rect x="6.5" y="5" width="4" height="14" rx="1" />
        <rect x="13.5" y="5" width="4" height="14" rx="1" />
      </g>
    </LineIcon>
  )
}

export function VolumeIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" stroke="none" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </LineIcon>
  )
}

export function VolumeOffIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" stroke="none" />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
    </LineIcon>
  )
}

export function FullscreenIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </LineIcon>
  )
}

/** A filled clock face: something waits for approval. */
export function ClockFilledIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props} stroke="none" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v4.59l3.2 3.2-1.41 1.42L11 12.41V7h2Z" />
    </LineIcon>
  )
}

export function CopyIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  )
}

// Side menu.

export function NotificationsOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </LineIcon>
  )
}

export function RoubleCircleOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 17V7.5h3a2.5 2.5 0 0 1 0 5h-4.5M8.5 14.8H13" />
    </LineIcon>
  )
}

export function DocAddOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M13.5 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5L13.5 3Z" />
      <path d="M13.5 3v5.5H19M12 11.5v6M9 14.5h6" />
    </LineIcon>
  )
}

export function DocsOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M8 7V5a2 2 0 0 1 2-2h7l3 3v10a2 2 0 0 1-2 2h-2" />
      <rect x="4" y="7" width="12" height="14" rx="2" />
      <path d="M7.5 12h5M7.5 15.5h5" />
    </LineIcon>
  )
}

export function StoreCloseOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M3.5 9 5 4h14l1.5 5M3.5 9h17M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0" />
      <path d="M5 12v8h14v-8M10 20v-4.5h4V20" />
    </LineIcon>
  )
}

export function HeadphoneIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="14" width="4" height="6" rx="1.5" />
    </LineIcon>
  )
}

export function InfoOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </LineIcon>
  )
}

export function HelpOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 16.8v.2" />
    </LineIcon>
  )
}

export function SettingsOutlineIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6" />
    </LineIcon>
  )
}

export function LogoutIcon(props: IconProps): ReactNode {
  return (
    <LineIcon strokeWidth={MENU_STROKE} {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </LineIcon>
  )
}

/** An arrow entering a door: connect (the environment switch). */
export function LoginIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M3 12h11M10 8l4 4-4 4" />
    </LineIcon>
  )
}

// Pictures of empty and failed states.

/** A photo frame with a crack: the failure picture of images. */
export function BrokenPhotoIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
      <path d="M4 16l4.5-4.5 3 3M14 4l-2 5 3 2-2 5" />
      <circle cx="16.5" cy="8" r="1" fill="currentColor" stroke="none" />
    </LineIcon>
  )
}

/** A cloud with a slash: the missing-connection illustration. */
export function NoConnectionIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 6.7 9.6 4.2 4.2 0 0 0 7 18z" />
      <path d="M4 4l16 16" />
    </LineIcon>
  )
}

/** A circle with a slash, on a 96-unit grid (default 96 px): no section may be opened. */
export function ForbiddenIcon({ size = 96, ...rest }: IconProps): ReactNode {
  return (
    <LineIcon size={size} viewBox="0 0 96 96" strokeWidth={5} {...rest}>
      <circle cx="48" cy="48" r="34" />
      <path d="M24 72l48-48" />
    </LineIcon>
  )
}
