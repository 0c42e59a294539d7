// The spans of linkified text: plain pieces as text, links as anchors with their tap and long press.
import type { CSSProperties, ReactNode } from 'react'
import type { LinkCallback, LinkifyPiece } from './link_pieces.ts'
import { LinkAnchor } from './link_anchor.tsx'

/** One span per piece: plain pieces in `style`, links in `linkStyle` with their tap and long press. */
export function buildTextSpanChildren(
  pieces: readonly LinkifyPiece[],
  linkStyle: CSSProperties | undefined,
  onLongPress: LinkCallback | null | undefined,
  onOpen: LinkCallback | null | undefined,
  style: CSSProperties | undefined,
): ReactNode[] {
  return pieces.map((piece, i) =>
    piece.kind === 'text' ? (
      <span key={i} style={style}>
        {piece.text}
      </span>
    ) : (
      <LinkAnchor key={i} link={piece} style={linkStyle} onOpen={onOpen} onLongPress={onLongPress} />
    ),
  )
}

export function buildTextSpan(
  pieces: readonly LinkifyPiece[],
  linkStyle: CSSProperties | undefined,
  onLongPress: LinkCallback | null | undefined,
  onOpen: LinkCallback | null | undefined,
  style: CSSProperties | undefined,
): ReactNode {
  return <span>{buildTextSpanChildren(pieces, linkStyle, onLongPress, onOpen, style)}</span>
}
