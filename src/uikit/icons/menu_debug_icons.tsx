// Line icons of the side menu and the debug menu, drawn in currentColor on a 24-unit grid.
import type { ReactNode, SVGProps } from 'react'

/**
 * Props not named here pass through to the svg element, which is how a caller sets `className` or
 * handlers.
 */
export interface MenuIconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Edge length in px (default 24). */
  readonly size?: number | string
  /** An accessible name; without it the icon is decorative. */
  readonly title?: string
}

/**
 * The 1.8 stroke is a default that a caller can replace, since `rest` comes after it. `title` is
 * taken out of `rest` and drawn as a child element, which together with `role="img"` gives the
 * icon its name.
 */
function MenuSvg({ size = 24, title, children, ...rest }: MenuIconProps & { readonly children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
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

export function NotificationsOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </MenuSvg>
  )
}

/**
 * The handle starts just outside the rim, about 7.07 from the centre against a radius of 6.5. The
 * round cap and the stroke's width close that gap, so a much thinner stroke would show it.
 */
export function SearchMIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 4.5 4.5" />
    </MenuSvg>
  )
}

/**
 * The bowl's lower line runs back past the stem at x = 10 to 8.5, where the separate crossbar also
 * starts.
 */
export function RoubleCircleOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 17V7.5h3a2.5 2.5 0 0 1 0 5h-4.5M8.5 14.8H13" />
    </MenuSvg>
  )
}

/**
 * The second path redraws the cut corner from (13.5, 3) to (19, 8.5) as a fold, so its ends must
 * match the outline's.
 */
export function DocAddOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M13.5 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5L13.5 3Z" />
      <path d="M13.5 3v5.5H19M12 11.5v6M9 14.5h6" />
    </MenuSvg>
  )
}

/**
 * The rear sheet is left open and meets the front one at (8, 7) and (16, 18), so no hidden edge
 * shows through.
 */
export function DocsOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M8 7V5a2 2 0 0 1 2-2h7l3 3v10a2 2 0 0 1-2 2h-2" />
      <rect x="4" y="7" width="12" height="14" rx="2" />
      <path d="M7.5 12h5M7.5 15.5h5" />
    </MenuSvg>
  )
}

/**
 * The three scallops are 5.7, 5.6 and 5.7 wide, adding up to the 17 units of the awning's edge.
 */
export function StoreCloseOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M3.5 9 5 4h14l1.5 5M3.5 9h17M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0" />
      <path d="M5 12v8h14v-8M10 20v-4.5h4V20" />
    </MenuSvg>
  )
}

/**
 * The band ends at y = 15, one unit inside the ear cups that start at 14, so they join without a
 * gap.
 */
export function HeadphoneIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="14" width="4" height="6" rx="1.5" />
    </MenuSvg>
  )
}

/**
 * The dot is a 0.2 unit line that the frame's round caps swell to about the stroke's width. With
 * butt caps it would nearly vanish.
 */
export function InfoOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </MenuSvg>
  )
}

/**
 * The question mark's dot relies on round caps in the same way as the one in `InfoOutlineIcon`.
 */
export function HelpOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 16.8v.2" />
    </MenuSvg>
  )
}

export function SettingsOutlineIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6" />
    </MenuSvg>
  )
}

/**
 * The door is open on the right, and the arrow's shaft leaves through that side, from x = 9 to its
 * tip at 18.
 */
export function LogoutIcon(props: MenuIconProps): ReactNode {
  return (
    <MenuSvg {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </MenuSvg>
  )
}

/** Three dots stacked: the app bar's menu of more actions. */
export function MoreVertIcon(props: MenuIconProps): ReactNode {
  // The dots are filled and also stroked, so each reaches 1.3 + 0.9 = 2.2 units from its centre. A
  // heavier `strokeWidth` enlarges them, and with centres 6.5 apart they touch at 3.9.
  return (
    <MenuSvg {...props}>
      <circle cx="12" cy="5.5" r="1.3" fill="currentColor" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.3" fill="currentColor" />
    </MenuSvg>
  )
}
