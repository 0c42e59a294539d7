import { Children, Fragment, type ReactNode } from 'react'
import { withSeparator } from './with_separator.ts'
import styles from './separated_column.module.css'

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch'

export interface SeparatedColumnProps {
  readonly children: ReactNode
  readonly separator: ReactNode
  readonly crossAxisAlignment?: CrossAxisAlignment
  readonly className?: string
}

/** A column with one separator between neighbouring children. */
export function SeparatedColumn({
  children,
  separator,
  crossAxisAlignment = 'center',
  className,
}: SeparatedColumnProps): ReactNode {
  // Keyed by position: the repeated separator is one object and cannot carry keys of its own.
  const items = withSeparator(Children.toArray(children), separator).map((item, index) => (
    <Fragment key={index}>{item}</Fragment>
  ))
  return (
    <div className={[styles.column, className].filter(Boolean).join(' ')} style={{ alignItems: crossAxisAlignment }}>
      {items}
    </div>
  )
}
