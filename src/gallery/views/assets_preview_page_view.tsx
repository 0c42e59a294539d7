// The details page's horizontal pager over the loaded assets, one asset per screen width.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import type { AssetsDataSource } from '../assets_provider.ts'
import { useGalleryAsset } from './gallery_scope_context.ts'
import { GalleryAssetScope } from './gallery_scopes.tsx'
import { PageChangedIntent } from './gallery_intents.ts'
import { GalleryVideoPreview } from './gallery_video_preview.tsx'
import { usePager } from './use_pager.ts'
import styles from './gallery.module.css'
import pagerStyles from './pager.module.css'

/**
 * Both fields and the page builder pass unchanged from AssetsPreviewPageView to the observer below
 * it.
 */
interface PageViewProps {
  readonly dataSource: AssetsDataSource
  readonly initialPage: number
  /**
   * Called for each loaded asset while the pager renders, with the size usePager reports. Its
   * result sits inside that asset's GalleryAssetScope, so it reads the asset from there and takes
   * only the size.
   */
  readonly page: (width: number, height: number) => ReactNode
}

export function AssetsPreviewPageView(props: PageViewProps): ReactNode {
  return <PageView {...props} />
}

/**
 * As an observer it renders again when an observable it read from the data source changes, so
 * pages can be added while the pager is open.
 */
const PageView = observer(function PageView({ dataSource, initialPage, page }: PageViewProps): ReactNode {
  const invoke = useInvokeIntent()
  // Must stay above the empty return below, since React needs the same hooks in the same order on
  // each render.
  const { ref, width, height } = usePager(initialPage, (index) => invoke(new PageChangedIntent(index)))
  const length = dataSource.length
  if (length === 0) return <p className={styles.notice}>Нет файлов</p>
  const pages: ReactNode[] = []
  // Builds a page for every loaded asset, not only the visible one. The asset id as key keeps a
  // page's own state, such as a running video, with its asset when the list changes.
  for (let i = 0; i < length; i++) {
    const asset = dataSource.elementAt(i)
    pages.push(
      <div
        key={asset.id}
        className={`${pagerStyles.page} ${styles.centred}`}
        role="group"
        aria-roledescription="страница"
      >
        <GalleryAssetScope index={i} asset={asset}>
          {page(width, height)}
        </GalleryAssetScope>
      </div>,
    )
  }
  return (
    // Focusable, so the arrow keys page it as a finger does.
    <div
      ref={ref}
      className={pagerStyles.pager}
      data-testid="asset-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label="Просмотр файлов"
      tabIndex={0}
    >
      {pages}
    </div>
  )
})

/** A photo whole on the page; a video as its still picture with the play button. */
export function AssetPreview({ width, height }: { readonly width: number; readonly height: number }): ReactNode {
  const { asset } = useGalleryAsset()
  if (asset.kind === 'video') return <GalleryVideoPreview asset={asset} width={width} height={height} />
  return <FullPicture file={asset.file} name={asset.file.name} width={width} height={height} />
}

function FullPicture({
  file,
  name,
  width,
  height,
}: {
  readonly file: Blob
  readonly name: string
  readonly width: number
  readonly height: number
}): ReactNode {
  // Built once per mount, so re-renders hand TrvImage the same source object. A different file
  // prop would not replace it; a page keyed by another asset id mounts a fresh picture instead.
  const [source] = useState(() => ({ source: { kind: 'blob' as const, blob: file }, resizeWidth: null }))
  return <TrvImage source={source} width={width} height={height} fit="contain" alt={name} />
}
