// Text with clickable web, mail and phone addresses. Links are real anchors, so a screen reader announces
// them and a keyboard reaches them; web pages open in a new tab without access to this one.
import type { CSSProperties, ReactNode } from 'react'
import { linkify } from './link_pieces.ts'
import type { LinkCallback } from './link_pieces.ts'
import { buildTextSpan, buildTextSpanChildren } from './link_spans.tsx'
import styles from './linkify.module.css'

export interface LinkifyProps {
  readonly text: string
  /** Without it a tap follows the anchor itself. */
  readonly onOpen?: LinkCallback | null
  readonly onLongPress?: LinkCallback | null
  readonly style?: CSSProperties
  readonly textAlign?: CSSProperties['textAlign']
}

export interface LinkifySpanProps {
  readonly text: string
  readonly linkStyle?: CSSProperties
  readonly onLongPress?: LinkCallback | null
  readonly onOpen?: LinkCallback | null
  readonly style?: CSSProperties
}

/** The linkified text as an inline span, to sit inside other text. */
export function LinkifySpan({ text, linkStyle, onLongPress, onOpen, style }: LinkifySpanProps): ReactNode {
  return buildTextSpan(linkify(text), linkStyle, onLongPress, onOpen, style)
}

export function Linkify({ text, onOpen, onLongPress, style, textAlign = 'start' }: LinkifyProps): ReactNode {
  return (
    <p className={styles.text} style={{ ...style, textAlign }}>
      {buildTextSpanChildren(linkify(text), undefined, onLongPress, onOpen, undefined)}
    </p>
  )
}

/** The same, with the text open to selection and the browser's copy menu. */
export function SelectableLinkify({ text, onOpen, onLongPress, style }: Omit<LinkifyProps, 'textAlign'>): ReactNode {
  return (
    <p className={`${styles.text} ${styles.selectable}`} style={style}>
      {buildTextSpanChildren(linkify(text), undefined, onLongPress, onOpen, undefined)}
    </p>
  )
}
