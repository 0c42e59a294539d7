import type { CSSProperties } from 'react'
import type { TrvColor } from '../color/argb.ts'
import { TrvTextStyles } from '../typography/text_styles.ts'

export interface TrvBannerStyle {
  readonly textColor: TrvColor
  readonly backgroundColor: TrvColor
  readonly textStyle: CSSProperties
}

/** Red text on a pale red fill, in the 14 pt body role. */
export const trvBannerErrorStyle: TrvBannerStyle = {
  textColor: 0xffc40000,
  backgroundColor: 0xfffee8e7,
  textStyle: TrvTextStyles.bodyMedium,
}
