// A list section of a fixed header and a body that folds away under it. One value t from 0 (collapsed) to 1
// (expanded) scales how much of the body takes part in layout, slides it out from under the header and fades
// it in; the body stays clipped to its final place, so it never shows over the header.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { observeResize } from '#/uikit/layout/observe_resize.ts'
import styles from './sliver_expandable.module.css'

export const SLIVER_EXPAND_MS = 250

export interface SliverExpandableProps {
  /** t, 0..1. */
  readonly animation: number
  readonly header?: ReactNode
  readonly sliver: ReactNode
  /** Animate changes of `animation` (250 ms, ease-in-out) instead of following them at once. */
  readonly animated?: boolean
}

export function SliverExpandable({ animation, header, sliver, animated = false }: SliverExpandableProps): ReactNode {
  const body = useRef<HTMLDivElement>(null)
  const [bodyHeight, setBodyHeight] = useState(0)
  const target = animation >= 1 ? 'expanded' : animation <= 0 ? 'collapsed' : null
  // Settled once the run to the end has finished; only then is the clip dropped or the body hidden.
  const [finished, setFinished] = useState<'expanded' | 'collapsed' | null>(target)
  const settled = !animated || finished === target ? target : null

  useLayoutEffect(() => {
    const element = body.current
    if (!element) return undefined
    return observeResize(element, () => {
      setBodyHeight(element.offsetHeight)
    })
  }, [])

  const ran = useRef(target)
  useEffect(() => {
    // Nothing runs at mount or while the value stands still.
    if (!animated || target === null || ran.current === target) return undefined
    ran.current = target
    // A run turned back half way has not finished at its old end either.
    const restart = setTimeout(() => {
      setFinished(null)
    }, 0)
    // A timer rather than transitionend: browsers that cannot animate the value still settle.
    const done = setTimeout(() => {
      setFinished(target)
    }, SLIVER_EXPAND_MS)
    return () => {
      clearTimeout(restart)
      clearTimeout(done)
    }
  }, [animated, target])

  const vars = {
    '--sliver-t': String(Math.min(1, Math.max(0, animation))),
    '--sliver-body-height': `${String(bodyHeight)}px`,
  } as CSSProperties

  return (
    <section
      className={animated ? `${styles.expandable} ${styles.animated}` : styles.expandable}
      style={vars}
      data-expanded={target === 'expanded'}
    >
      {header}
      <div className={styles.area} data-settled={settled ?? undefined} data-testid="sliver-area">
        {/* A collapsed body is laid out but neither seen, hit nor read. */}
        <div ref={body} className={styles.body} inert={target === 'collapsed'}>
          {sliver}
        </div>
      </div>
    </section>
  )
}

export interface AnimatedSliverExpandableProps {
  readonly expanded: boolean
  readonly sliver: ReactNode
  /** The header may animate with the section: `var(--sliver-t)` holds the running value. */
  readonly headerBuilder: (expanded: boolean) => ReactNode
}

/** Runs the value to 1 or 0 over 250 ms whenever `expanded` changes. */
export function AnimatedSliverExpandable({
  expanded,
  sliver,
  headerBuilder,
}: AnimatedSliverExpandableProps): ReactNode {
  return <SliverExpandable animation={expanded ? 1 : 0} header={headerBuilder(expanded)} sliver={sliver} animated />
}
