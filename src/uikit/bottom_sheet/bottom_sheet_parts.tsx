// The sheet's headers and bottom bars, and the screen-level bottom bar.

import { useContext } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { CloseIcon } from '../icons/icons.tsx'
import { JUSTIFY_CONTENT, type MainAxisAlignment } from '../layout/flex_alignment.ts'
import { TrvTextStyles } from '../typography/text_styles.ts'
import styles from './bottom_sheet.module.css'
import { useSheetClose } from './sheet_route_context.ts'

const HEADER_TITLE_STYLE: CSSProperties = {
  ...TrvTextStyles.titleLarge,
  fontWeight: 500,
  lineHeight: 1.2,
  color: '#000000',
}

/** A title with a close cross. */
export function TrvBottomSheetHeader({ title }: { readonly title: string }) {
  const closeSheet = useSheetClose()
  const navigator = useContext(NavigatorContext)
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle} style={HEADER_TITLE_STYLE}>
        {title}
      </h2>
      <button
        type="button"
        className={styles.headerClose}
        aria-label="Закрыть"
        onClick={() => {
          if (closeSheet) closeSheet()
          else navigator?.back()
        }}
      >
        <CloseIcon size={24} />
      </button>
    </div>
  )
}

/** A small drag handle. */
export function TrvBottomSheetDraggingHeader() {
  return (
    <div className={styles.draggingHeader} data-sheet-handle="">
      <span className={styles.handle} />
    </div>
  )
}

export type FlexDirection = 'horizontal' | 'vertical'
export type { MainAxisAlignment }

export interface TrvBottomSheetBottomBarProps {
  readonly children?: readonly ReactNode[]
  readonly direction?: FlexDirection
  readonly mainAxisAlignment?: MainAxisAlignment
}

/** The sheet's button bar; it always pads for the system navigation area, even with no buttons. */
export function TrvBottomSheetBottomBar({
  children = [],
  direction = 'horizontal',
  mainAxisAlignment = 'start',
}: TrvBottomSheetBottomBarProps) {
  return (
    <div className={styles.sheetBottomBar} data-sheet-bottom-bar="">
      {children.length > 0 ? (
        <div
          className={styles.sheetBottomBarInner}
          style={{
            flexDirection: direction === 'horizontal' ? 'row' : 'column',
            justifyContent: JUSTIFY_CONTENT[mainAxisAlignment],
          }}
        >
          {children.map((child, index) => (
            // Positional: the bar's buttons are a fixed list.
            <div key={index}>{child}</div>
          ))}
        </div>
      ) : null}
    </div>
  )
}

/** The shadow pair screens put under their bottom bar. */
export const TRV_BOTTOM_BAR_SHADOWS = '0 1px 6px 0 rgba(0, 0, 0, 0.118), 0 1px 3px 0 rgba(0, 0, 0, 0.078)'

export interface TrvBottomBarProps {
  readonly child: ReactNode
  /** CSS padding (callers use 16 on all sides). */
  readonly padding?: string | number
  /** The system navigation bar's icons: dark on light bars, light on dark ones. */
  readonly navigationBarIconBrightness?: 'light' | 'dark'
  readonly color?: string
  /** A CSS `box-shadow`, or none. */
  readonly shadows?: string
}

/** A screen's bottom bar: respects the safe area except at the top. */
export function TrvBottomBar({
  child,
  padding = 16,
  navigationBarIconBrightness = 'dark',
  color = '#ffffff',
  shadows,
}: TrvBottomBarProps) {
  return (
    <div
      className={styles.bottomBar}
      style={{ background: color, boxShadow: shadows }}
      data-navigation-bar-icons={navigationBarIconBrightness}
    >
      <div style={{ padding }}>{child}</div>
    </div>
  )
}
