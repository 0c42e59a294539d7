// Describes how an input's text is drawn: one span, or three with the composing part underlined.
import type { CSSProperties } from 'react'
import { TextRange, type TextEditingControllerLike } from './text_editing_controller.ts'

/**
 * A node carries either its own `text` or `children`; the builder below never sets both.
 */
export interface TextSpanTree {
  readonly text?: string
  readonly style?: CSSProperties
  readonly children?: readonly TextSpanTree[]
}

export interface TextSpanBuilder {
  build(controller: TextEditingControllerLike, style?: CSSProperties, withComposing?: boolean): TextSpanTree
}

export const TrvTextEditingSpanBuilder: TextSpanBuilder = {
  build(controller, style, withComposing = false) {
    // Text and range come from the same value, so the offsets belong to this text.
    const { text, composing } = controller.value
    // An absent (-1), reversed or overlong range fails this check and falls through to the single
    // span. For "привет" with the range 2 to 4 the parts are "пр", "ив" and "ет".
    if (withComposing && TextRange.isNormalizedWithin(composing, text)) {
      const composingStyle = style ? { ...style, textDecoration: 'underline' } : undefined
      return {
        style,
        children: [
          { text: text.slice(0, composing.start) },
          { text: text.slice(composing.start, composing.end), style: composingStyle },
          { text: text.slice(composing.end) },
        ],
      }
    }
    return { text, style }
  },
}
