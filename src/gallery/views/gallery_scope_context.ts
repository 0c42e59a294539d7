// What the picker's scopes hold, and how the views below read it.
import { createContext, useContext } from 'react'
import type { MediaAsset } from '../media_asset.ts'
import type { SelectionController } from '../selection_controller.ts'

export interface AssetScopeValue {
  readonly index: number
  readonly asset: MediaAsset
}

/**
 * The null default lets the hook below tell a missing scope from a real value.
 */
export const AssetContext = createContext<AssetScopeValue | null>(null)

export function useGalleryAsset(): AssetScopeValue {
  const value = useContext(AssetContext)
  if (value === null) throw new TypeError('No GalleryAssetScope encloses this view')
  return value
}

export interface SelectionScopeValue {
  /**
   * The map itself, not the controller, so a newly installed map gives the consumers a new context
   * value.
   */
  readonly selection: SelectionController['selection']
  readonly maxSelected: number
}

export const SelectionContext = createContext<SelectionScopeValue | null>(null)

export interface SelectedAssets {
  isSelected(asset: MediaAsset): boolean
  /** 1 for the first chosen asset; null when not chosen. */
  selectionIndexOf(asset: MediaAsset): number | null
  /**
   * True while the count is below the limit: with a limit of 3, two chosen assets give true and
   * three give false.
   */
  readonly canSelectMore: boolean
}

/** Null without a scope above. */
export function useSelectedAssets(): SelectedAssets | null {
  const value = useContext(SelectionContext)
  if (value === null) return null
  return {
    isSelected: (asset) => value.selection.has(asset.id),
    selectionIndexOf: (asset) => {
      const order = value.selection.get(asset.id)?.order
      // `order` counts from zero, so the first chosen asset (0) becomes 1. Testing for undefined
      // rather than falsiness keeps that 0 from reading as not chosen.
      return order === undefined ? null : order + 1
    },
    canSelectMore: value.selection.size < value.maxSelected,
  }
}
