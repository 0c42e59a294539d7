// The form's layout: one titled section per template group, each row a white block of fields with dividers.
import { Fragment, type ReactNode } from 'react'
import type { LayoutRows } from '../domain/appraisal_template.ts'
import styles from './appraisal_form.module.css'

export interface CAFieldsSectionLayoutProps {
  readonly groupKey: string
  readonly rows: LayoutRows
  readonly buildRow: (row: readonly string[], index: number) => ReactNode
}

export function CAFieldsSectionLayout({ groupKey, rows, buildRow }: CAFieldsSectionLayoutProps): ReactNode {
  return (
    <section className={styles.section} aria-label={groupKey}>
      <h2 className={styles.sectionTitle}>{groupKey}</h2>
      {rows.map((row, index) => (
        <Fragment key={index}>{buildRow(row, index)}</Fragment>
      ))}
    </section>
  )
}

export interface CAFieldsGroupLayoutProps {
  readonly row: readonly string[]
  readonly buildField: (name: string) => ReactNode
}

/** The 1-pixel dividers are drawn between the fields that show something, so an empty field takes no space. */
export function CAFieldsGroupLayout({ row, buildField }: CAFieldsGroupLayoutProps): ReactNode {
  return (
    <div className={styles.row}>
      {row.map((name) => (
        <Fragment key={name}>{buildField(name)}</Fragment>
      ))}
    </div>
  )
}
