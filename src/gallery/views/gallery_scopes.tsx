// The asset of one cell or page, and the selection, for the views below a picker page.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { SelectionController } from '../selection_controller.ts'
import { AssetContext, SelectionContext, type AssetScopeValue } from './gallery_scope_context.ts'

export function GalleryAssetScope({ index, asset, children }: AssetScopeValue & { readonly children: ReactNode }) {
  return <AssetContext.Provider value={{ index, asset }}>{children}</AssetContext.Provider>
}

interface SelectedAssetsScopeProps {
  readonly controller: SelectionController
  readonly children: ReactNode
}

/** Views re-render when the selection map changes: every change installs a new map. */
export function SelectedAssetsScope(props: SelectedAssetsScopeProps): ReactNode {
  return <SelectionScope {...props} />
}

const SelectionScope = observer(function SelectionScope({ controller, children }: SelectedAssetsScopeProps) {
  const value = { selection: controller.selection, maxSelected: controller.maxSelected }
  return <SelectionContext.Provider value={value}>{children}</SelectionContext.Provider>
})
