// Main-axis alignments by the names the kit's components take, and the CSS `justify-content` of each.
import type { CSSProperties } from 'react'

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly'

export const JUSTIFY_CONTENT: Readonly<Record<MainAxisAlignment, CSSProperties['justifyContent']>> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
}
