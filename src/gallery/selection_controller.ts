// The ordered selection of one picking: each asset's number is its place in the selection, with no gaps.
import { action, makeObservable, observableRef } from 'mobx'
import { logWarn } from '#/logger/logger.ts'
import type { MediaAsset } from './media_asset.ts'

export class SelectionController {
  /** Replaced on every change, so views may compare it by identity. Keyed by asset id. */
  selection: ReadonlyMap<string, { readonly asset: MediaAsset; readonly order: number }> = new Map()

  constructor(readonly maxSelected: number) {
    makeObservable(this, { selection: observableRef, add: action, remove: action })
  }

  get selectedCount(): number {
    return this.selection.size
  }

  get canSelectMore(): boolean {
    return this.selectedCount < this.maxSelected
  }

  isSelected(asset: MediaAsset): boolean {
    return this.selection.has(asset.id)
  }

  orderOf(asset: MediaAsset): number | undefined {
    return this.selection.get(asset.id)?.order
  }

  /** The chosen assets in the order they were chosen. */
  get selected(): MediaAsset[] {
    return [...this.selection.values()].map((e) => e.asset)
  }

  add(asset: MediaAsset): void {
    if (this.selection.size >= this.maxSelected) {
      logWarn(`Trying to select asset more than maxSelected: ${String(this.maxSelected)}`)
      return
    }
    if (this.isSelected(asset)) return
    const next = new Map(this.selection)
    next.set(asset.id, { asset, order: this.selection.size })
    this.selection = next
  }

  remove(asset: MediaAsset): void {
    if (!this.isSelected(asset)) return
    const next = new Map<string, { asset: MediaAsset; order: number }>()
    for (const [id, entry] of this.selection)
      if (id !== asset.id) next.set(id, { asset: entry.asset, order: next.size })
    this.selection = next
  }
}
