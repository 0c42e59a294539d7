// A menu of one row in the kit's sheet, with the dragging header.
import type { ReactNode } from 'react'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'

export function MenuSheet({ text, onChoose }: { readonly text: string; readonly onChoose: () => void }): ReactNode {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      body={<TrvListTile title={text} onTap={onChoose} accessibleRow />}
    />
  )
}
