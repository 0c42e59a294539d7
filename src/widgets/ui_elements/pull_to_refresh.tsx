// A page body that scrolls by itself with pull-to-refresh at its top: the body is the scrolling element, its
// height bounded by its column (and never taller than its page), so a finger or a wheel moves its content and a
// pull starts only from its top. A `header` (a pinned app bar) sits in the same scrolling element above the pull.
import { type ReactNode, useRef } from 'react'
import { ScrollPullToRefresh } from './scroll_pull_to_refresh.tsx'
import styles from './adaptive_refresh_control.module.css'

export interface PullToRefreshProps {
  /** Its promise keeps the spinner up. */
  readonly onRefresh: () => Promise<unknown>
  readonly children: ReactNode
  readonly className?: string
  /** Scrolls with the body, above the pulled indicator. */
  readonly header?: ReactNode
  /** The accessible name of the refresh, for keyboards and screen readers, which cannot pull. */
  readonly label?: string
}

const DEFAULT_REFRESH_LABEL = 'Обновить'

export function PullToRefresh({
  onRefresh,
  children,
  className,
  header,
  label = DEFAULT_REFRESH_LABEL,
}: PullToRefreshProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  return (
    // Focusable, so a keyboard can scroll the body too.
    <div ref={scrollRef} className={[styles.area, className].filter(Boolean).join(' ')} tabIndex={0}>
      {header}
      <ScrollPullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} label={label} />
      {children}
    </div>
  )
}
