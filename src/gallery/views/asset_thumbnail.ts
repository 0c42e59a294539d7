// A cell's thumbnail as React state, and a video's length as the grid writes it.
import { useEffect, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import type { MediaAsset } from '../media_asset.ts'
import { AssetContentProvider, type AssetThumbnail } from './asset_content_provider.ts'

/** Minutes may pass 99; both parts have at least two digits. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

export function useThumbnail(asset: MediaAsset, width: number, height: number): AssetThumbnail | null {
  const [thumbnail, setThumbnail] = useState<AssetThumbnail | null>(null)
  useEffect(() => {
    let live = true
    AssetContentProvider.createThumbnail(asset, width, height).then(
      (t) => {
        if (live) setThumbnail(t)
      },
      (error: unknown) => {
        logError(error)
      },
    )
    return () => {
      live = false
    }
  }, [asset, width, height])
  return thumbnail
}
