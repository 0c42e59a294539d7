/*
 * Shows a message in a full-width coloured strip, with the error style unless another is passed.
 * The status role lets screen readers announce it politely.
 */
import type { ReactNode } from 'react'
import { cssColor } from '../color/argb.ts'
import { type TrvBannerStyle, trvBannerErrorStyle } from './banner_style.ts'

export type TrvBannerTextAlignment = 'start' | 'center'

export interface TrvBannerProps {
  readonly text: ReactNode
  readonly style?: TrvBannerStyle
  readonly alignment?: TrvBannerTextAlignment
}

/**
 * The alignment places the text block within the strip; lines that wrap inside that block are
 * centred with either value.
 */
export function TrvBanner({ text, style = trvBannerErrorStyle, alignment = 'start' }: TrvBannerProps): ReactNode {
  return (
    <div
      role="status"
      style={{
        width: '100%',
        padding: '8px 16px',
        background: cssColor(style.backgroundColor),
        display: 'flex',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
      }}
    >
      <span style={{ ...style.textStyle, color: cssColor(style.textColor), textAlign: 'center' }}>{text}</span>
    </div>
  )
}
