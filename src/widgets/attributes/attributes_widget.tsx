// Key/value rows of a car: characteristics, market figures, prices. Empty rows are left out unless told otherwise.
import type { CSSProperties, ReactNode } from 'react'
import { type Attribute, present, shownAttributes } from './attribute.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import styles from './attributes_widget.module.css'

export type { Attribute }

export interface AttributesWidgetProps {
  readonly attributes: readonly Attribute[]
  /**
   * True when not given; a row then needs a child or a non-empty value to stay.
   */
  readonly hideEmpty?: boolean
  /** A CSS border, e.g. the market block's `0 0 1px` line. */
  readonly border?: CSSProperties | null
  /**
   * Written as the CSS flex of the key cell, with valueFlex for the value cell; both default to 1,
   * so neither is favoured.
   */
  readonly keyFlex?: number
  readonly valueFlex?: number
  readonly padding?: EdgeInsets | null
}

/**
 * A child wins over the text, and then value, valueStyle, isWarning and isSelectable have no
 * effect on what is drawn.
 */
function AttributeValue({ attribute }: { readonly attribute: Attribute }): ReactNode {
  if (present(attribute.child)) return attribute.child
  // A warning replaces valueStyle as a whole instead of merging with it, so a custom font size is
  // dropped too.
  const style: CSSProperties | undefined = attribute.isWarning
    ? { color: '#e60000', fontSize: 14 }
    : (attribute.valueStyle ?? undefined)
  return (
    <span className={attribute.isSelectable ? styles.selectable : styles.plain} style={style}>
      {attribute.value ?? ''}
    </span>
  )
}

export function AttributesWidget({
  attributes,
  hideEmpty = true,
  border,
  keyFlex = 1,
  valueFlex = 1,
  padding,
}: AttributesWidgetProps): ReactNode {
  // The index keeps React keys unique when two rows share a key: two "Цвет" rows in front become
  // "Цвет#0" and "Цвет#1". It counts rows after filtering, so hiding an earlier row changes the
  // keys of those below and remounts them.
  return (
    <dl className={styles.list} style={{ ...border, padding: padding ? EdgeInsets.css(padding) : undefined }}>
      {shownAttributes(attributes, hideEmpty).map((attribute, index) => (
        <div className={styles.row} key={`${attribute.key}#${String(index)}`}>
          <dt className={styles.key} style={{ flex: keyFlex }}>
            {attribute.key}
          </dt>
          <dd className={styles.value} style={{ flex: valueFlex }}>
            {present(attribute.leading) ? attribute.leading : null}
            {present(attribute.leading) && attribute.value ? ' ' : null}
            <AttributeValue attribute={attribute} />
          </dd>
        </div>
      ))}
    </dl>
  )
}
