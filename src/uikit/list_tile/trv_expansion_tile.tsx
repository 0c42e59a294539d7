// A row that expands and collapses a block of children under it (200 ms). The chevron is a tap target of its own,
// so a header tap may do something else; the expanded flag survives the row leaving the screen.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import { ExpandMoreIcon } from '../icons/icons.tsx'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { usePageStoredState } from '../page_storage/page_storage_context.ts'
import styles from './trv_expansion_tile.module.css'

export const EXPANSION_DURATION_MS = 200

export type ListTileControlAffinity = 'leading' | 'trailing'
export type ChildrenAlignment = 'start' | 'center' | 'end' | 'stretch'

export interface TrvExpansionTileProps {
  readonly title: ReactNode
  readonly subtitle?: ReactNode
  readonly leading?: ReactNode
  readonly trailing?: ReactNode
  /** Replaces the toggle on a tap of the header (the chevron still toggles). */
  readonly onHeaderTap?: (() => void) | null
  /** The chevron's slot; it replaces whatever was given for that slot. */
  readonly controlAffinity?: ListTileControlAffinity
  readonly onExpansionChanged?: ((expanded: boolean) => void) | null
  readonly children?: ReactNode
  /** Fill of the whole tile while expanded. */
  readonly backgroundColor?: TrvColor | null
  readonly initiallyExpanded?: boolean
  readonly headerPadding?: EdgeInsets | null
  readonly childrenAlignment?: ChildrenAlignment
  readonly childrenPadding?: EdgeInsets | null
  /** Where the expanded flag is kept in the page's storage; without it the flag lives only while mounted. */
  readonly storageKey?: string
}

export function TrvExpansionTile({
  title,
  subtitle,
  leading,
  trailing,
  onHeaderTap,
  controlAffinity = 'trailing',
  onExpansionChanged,
  children,
  backgroundColor,
  initiallyExpanded = false,
  headerPadding,
  childrenAlignment = 'center',
  childrenPadding,
  storageKey,
}: TrvExpansionTileProps): ReactNode {
  const [expanded, storeExpanded] = usePageStoredState(storageKey, initiallyExpanded)
  // Collapsed children stay built only until the reverse run ends.
  const [collapsing, setCollapsing] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  const toggle = (): void => {
    const next = !expanded
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    if (next) {
      setCollapsing(false)
    } else {
      setCollapsing(true)
      timer.current = setTimeout(() => {
        timer.current = null
        setCollapsing(false)
      }, EXPANSION_DURATION_MS)
    }
    storeExpanded(next)
    onExpansionChanged?.(next)
  }

  const chevron = (
    <button
      type="button"
      className={styles.chevron}
      aria-expanded={expanded}
      aria-label={expanded ? 'Свернуть' : 'Развернуть'}
      onClick={(event) => {
        event.stopPropagation()
        toggle()
      }}
    >
      <ExpandMoreIcon />
    </button>
  )
  const leadingSlot = controlAffinity === 'leading' ? chevron : leading
  const trailingSlot = controlAffinity === 'trailing' ? chevron : trailing
  const showChildren = expanded || collapsing
  const vars = { '--expansion-bg': cssColor(backgroundColor) ?? 'transparent' } as CSSProperties

  return (
    <div className={styles.tile} data-expanded={expanded} style={vars}>
      <div
        className={styles.header}
        style={{ padding: EdgeInsets.css(headerPadding ?? EdgeInsets.symmetric({ horizontal: 16 })) }}
        role={onHeaderTap ? 'button' : undefined}
        tabIndex={onHeaderTap ? 0 : undefined}
        onClick={() => {
          if (onHeaderTap) onHeaderTap()
          else toggle()
        }}
        onKeyDown={(event) => {
          if (onHeaderTap && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault()
            onHeaderTap()
          }
        }}
      >
        {leadingSlot !== undefined && leadingSlot !== null ? (
          <span className={styles.leading}>{leadingSlot}</span>
        ) : null}
        <span className={styles.titles}>
          <span className={styles.title}>{title}</span>
          {subtitle !== undefined && subtitle !== null ? <span className={styles.subtitle}>{subtitle}</span> : null}
        </span>
        {trailingSlot !== undefined && trailingSlot !== null ? (
          <span className={styles.trailing}>{trailingSlot}</span>
        ) : null}
      </div>
      <div className={styles.area} data-testid="expansion-area">
        <div className={styles.clip}>
          {showChildren ? (
            <div
              className={styles.children}
              style={{
                alignItems: childrenAlignment,
                padding: EdgeInsets.css(childrenPadding ?? EdgeInsets.zero),
              }}
            >
              {children}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  )
}
