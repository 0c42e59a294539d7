// One cell of the picker's grid: the thumbnail, a video's length, the check box, and a white cover over
// assets that can no longer be chosen.
import { memo, useMemo, type ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import { TrvImageOverlayGradient } from '#/uikit/image/trv_image_overlay_gradient.tsx'
import type { MediaAsset } from '../media_asset.ts'
import { durationText, useThumbnail } from './asset_thumbnail.ts'
import { AssetItemTapIntent } from './gallery_intents.ts'
import { useGalleryAsset, useSelectedAssets } from './gallery_scope_context.ts'
import { SelectionCheckbox } from './selection_checkbox.tsx'
import styles from './gallery.module.css'

// A tick redraws every cell; the picture is kept (a new source object would load it again).
export const AssetThumbnailImage = memo(function AssetThumbnailImage({
  asset,
  width,
  height,
  overlay,
}: {
  readonly asset: MediaAsset
  readonly width: number
  readonly height: number
  readonly overlay?: boolean
}): ReactNode {
  const thumbnail = useThumbnail(asset, width, height)
  const blob = thumbnail?.blob ?? null
  const source = useMemo(
    () => (blob === null ? null : { source: { kind: 'blob', blob } as const, resizeWidth: null }),
    [blob],
  )
  if (source === null) return null
  return (
    <TrvImage
      source={source}
      width={width}
      height={height}
      alt={asset.file.name}
      overlayBuilder={overlay ? (picture) => <TrvImageOverlayGradient>{picture}</TrvImageOverlayGradient> : null}
    />
  )
})

export function DurationBadge({ asset, size }: { readonly asset: MediaAsset; readonly size: number }): ReactNode {
  const thumbnail = useThumbnail(asset, size, size)
  if (asset.kind !== 'video') return null
  return <span className={styles.duration}>{durationText(thumbnail?.durationSeconds ?? asset.durationSeconds)}</span>
}

/** The cell's width is fixed by the grid's three columns; thumbnails are drawn for that width. */
export function AssetItem({ size }: { readonly size: number }): ReactNode {
  const { asset } = useGalleryAsset()
  const selection = useSelectedAssets()
  const invoke = useInvokeIntent()
  const selected = selection?.isSelected(asset) ?? false
  const kind = asset.kind === 'video' ? 'Видео' : 'Фото'
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.cellButton}
        aria-label={`${kind} ${asset.file.name}`}
        onClick={() => invoke(new AssetItemTapIntent(asset))}
      >
        <AssetThumbnailImage asset={asset} width={size} height={size} overlay />
      </button>
      <DurationBadge asset={asset} size={size} />
      {selection ? (
        <span className={styles.cellCheck}>
          <SelectionCheckbox
            asset={asset}
            selected={selected}
            number={selection.selectionIndexOf(asset)}
            label={`Выбрать ${asset.file.name}`}
          />
        </span>
      ) : null}
      {selection && !selection.canSelectMore && !selected ? (
        <span className={styles.dimmed} data-testid="dimmed" />
      ) : null}
    </div>
  )
}

/** Whether the asset of the enclosing cell is chosen. */
AssetItem.isSelected = function useIsSelected(): boolean {
  const { asset } = useGalleryAsset()
  return useSelectedAssets()?.isSelected(asset) ?? false
}
