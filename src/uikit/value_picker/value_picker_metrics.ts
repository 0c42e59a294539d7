// Sizes shared by the pickers' rows and sheet.

import type { EdgeInsets } from '../layout/edge_insets.ts'

/** Every row is this high, so long lists can be windowed with a fixed row height. */
export const VALUE_PICKER_ROW_HEIGHT = 56

export const ROW_PADDING: EdgeInsets = { left: 16, top: 8, right: 4, bottom: 8 }

export interface RowDivider {
  readonly indent: number
  readonly endIndent: number
}

export const INDENTED_DIVIDER: RowDivider = { indent: 16, endIndent: 16 }
export const NO_INDENT_DIVIDER: RowDivider = { indent: 0, endIndent: 0 }
