/*
 * Lays children out in a wrapping flex row and turns two alignment names into inline CSS values,
 * the main axis through a shared table and the cross axis through a local one.
 */
import type { ReactNode } from 'react'
import { JUSTIFY_CONTENT, type MainAxisAlignment } from '../layout/flex_alignment.ts'

export type WrapAlignment = MainAxisAlignment
export type WrapCrossAlignment = 'start' | 'end' | 'center'

const align: Record<WrapCrossAlignment, string> = { start: 'flex-start', end: 'flex-end', center: 'center' }

export interface TrvWrapProps {
  readonly alignment?: WrapAlignment
  readonly crossAlignment?: WrapCrossAlignment
  readonly className?: string
  readonly children: ReactNode
}

/** Items flow into runs, 8 px apart both ways. */
export function TrvWrap({
  alignment = 'start',
  crossAlignment = 'start',
  className,
  children,
}: TrvWrapProps): ReactNode {
  // alignItems places items within their run, while alignContent keeps the runs packed at the
  // start of a taller container.
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        justifyContent: JUSTIFY_CONTENT[alignment],
        alignItems: align[crossAlignment],
        alignContent: 'flex-start',
      }}
    >
      {children}
    </div>
  )
}
