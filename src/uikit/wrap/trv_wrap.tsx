import type { ReactNode } from 'react'

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly'
export type WrapCrossAlignment = 'start' | 'end' | 'center'

const justify: Record<WrapAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
}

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
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        justifyContent: justify[alignment],
        alignItems: align[crossAlignment],
        alignContent: 'flex-start',
      }}
    >
      {children}
    </div>
  )
}
