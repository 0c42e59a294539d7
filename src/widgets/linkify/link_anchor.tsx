// One link of linkified text: a real anchor, so screen readers announce it and keyboards reach it; web pages
// open in a new tab that gets neither this page nor its address.
import type { CSSProperties, ReactNode } from 'react'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import type { LinkCallback, LinkPiece } from './link_pieces.ts'
import styles from './linkify.module.css'

interface LinkAnchorProps {
  readonly link: LinkPiece
  readonly style: CSSProperties | undefined
  readonly onOpen: LinkCallback | null | undefined
  readonly onLongPress: LinkCallback | null | undefined
}

export function LinkAnchor({ link, style, onOpen, onLongPress }: LinkAnchorProps): ReactNode {
  const press = usePress(
    null,
    onLongPress
      ? () => {
          onLongPress(link)
        }
      : null,
  )
  const web = link.url.startsWith('http:') || link.url.startsWith('https:')
  return (
    <a
      className={styles.link}
      style={style}
      href={link.url}
      {...(web ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerLeave}
      onContextMenu={press.onContextMenu}
      onClick={(event) => {
        // A long press has already copied the address; the click that ends it opens nothing.
        press.onClick(event)
        if (event.defaultPrevented) return
        if (onOpen) {
          event.preventDefault()
          onOpen(link)
        }
      }}
    >
      {link.text}
    </a>
  )
}
