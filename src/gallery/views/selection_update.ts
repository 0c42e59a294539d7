// Choosing on the picker's pages: a full selection says so in a toast instead of growing.
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import type { MediaAsset } from '../media_asset.ts'
import type { SelectionController } from '../selection_controller.ts'
import type { UpdateAssetSelectionIntent } from './gallery_intents.ts'

export const SELECTION_TOAST_MS = 5000

export function selectionCounterText(count: number, max: number): string {
  return `Выбрано ${String(count)} из ${String(max)}`
}

/** Adds when there is room, else says why not; removing always works. */
export function updateSelection(selection: SelectionController, intent: UpdateAssetSelectionIntent): void {
  if (!intent.selected) {
    selection.remove(intent.asset)
    return
  }
  if (selection.isSelected(intent.asset)) return
  if (!selection.canSelectMore) {
    showSelectionFull(selection)
    return
  }
  selection.add(intent.asset)
}

export function showSelectionFull(selection: SelectionController): void {
  showSelectionLimit(selection.maxSelected)
}

/** The toast of a tick past the most that may be chosen. */
export function showSelectionLimit(max: number): void {
  TrvToast.show({ notificationMessage: `Нельзя выбрать более ${String(max)}`, duration: SELECTION_TOAST_MS })
}

/** The details page's "Добавить": chooses the asset shown if there is room; false when there was none. */
export function submitShown(selection: SelectionController, asset: MediaAsset): boolean {
  if (selection.isSelected(asset)) return true
  if (!selection.canSelectMore) {
    showSelectionFull(selection)
    return false
  }
  selection.add(asset)
  return true
}
