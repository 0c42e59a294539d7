// A video page of the full-size preview: its still picture with a play mark until tapped, then the player
// on the asset's own file. Once the page is scrolled fully out of view it goes back to the still picture,
// which releases the player.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { logError } from '#/logger/logger.ts'
import { PlayIcon } from '#/uikit/icons/icons.tsx'
import { TrvVideoPlayer } from '#/uikit/video_player/trv_video_player.tsx'
import type { MediaAsset } from '../media_asset.ts'
import { AssetThumbnailImage } from './asset_item.tsx'
import styles from './gallery.module.css'

export function GalleryVideoPreview({
  asset,
  width,
  height,
}: {
  readonly asset: MediaAsset
  readonly width: number
  readonly height: number
}): ReactNode {
  const [file, setFile] = useState<File | null>(null)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = box.current
    if (file === null || !element || typeof IntersectionObserver === 'undefined') return undefined
    // A page just swiped away still touches the pager's edge, which counts as intersecting at threshold 0:
    // the second threshold makes the drop to nothing visible reported too.
    const watcher = new IntersectionObserver(
      ([entry]) => {
        if (entry?.intersectionRatio === 0) setFile(null)
      },
      { threshold: [0, 0.001] },
    )
    watcher.observe(element)
    return () => {
      watcher.disconnect()
    }
  }, [file])
  if (file !== null) {
    return (
      <div ref={box} className={styles.videoBox} data-visibility-id={`${asset.id}-vbd`}>
        <TrvVideoPlayer file={file} playAtOnce />
      </div>
    )
  }
  return (
    <button
      type="button"
      className={styles.videoStill}
      aria-label={`Воспроизвести ${asset.file.name}`}
      onClick={() => {
        asset.originFile().then(
          (f) => {
            if (f) setFile(f)
          },
          (error: unknown) => {
            logError(error)
          },
        )
      }}
    >
      <AssetThumbnailImage asset={asset} width={width} height={height} />
      <span className={styles.playMark} aria-hidden="true">
        <PlayIcon size={40} />
      </span>
    </button>
  )
}
