// Search results show the query inside a text in the highlight style (pickers use it).
import { type CSSProperties, type ReactNode, useMemo } from 'react'
import { reportToolkitError } from '#/utils/error_handling/toolkit_error_hook.ts'
import { accentColorCss } from '../color/argb.ts'
import { HighlightedTextPartsParser, type TextPart } from './highlighted_text_parts.ts'
import { stackOf } from '#/utils/error_stack.ts'

export interface HighlightedTextSpanProps {
  readonly text?: string | null
  readonly query: string
  /** The plain style; highlighted parts use `highlightStyle` instead. */
  readonly style?: CSSProperties
  /** Default: the plain style in the theme's accent colour. */
  readonly highlightStyle?: CSSProperties
  readonly className?: string
}

export function HighlightedTextSpan({
  text,
  query,
  style,
  highlightStyle,
  className,
}: HighlightedTextSpanProps): ReactNode {
  const parser = useMemo(() => (query ? new HighlightedTextPartsParser(query) : null), [query])
  const parts = useMemo((): TextPart[] => {
    if (!text) return []
    if (!parser) return [{ text, highlighted: false }]
    try {
      return parser.parts(text)
    } catch (error) {
      reportToolkitError({
        exception: error,
        stack: stackOf(error),
        library: 'uikit',
        context: 'while splitting a highlighted text',
      })
      return []
    }
  }, [parser, text])
  const highlight = highlightStyle ?? { ...style, color: accentColorCss }
  return (
    <span className={className}>
      {parts.map((part, index) => (
        <span key={index} style={part.highlighted ? highlight : style} data-highlighted={part.highlighted || undefined}>
          {part.text}
        </span>
      ))}
    </span>
  )
}
