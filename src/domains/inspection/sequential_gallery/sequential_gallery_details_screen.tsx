// The sequential gallery's full-size pager, opened from a photo of the grid: the same ticking on a large view.
// It shares the grid's store, so the grid shows every tick made here; its buttons only go back to the grid.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { SequentialGalleryCheckbox } from '#/gallery/sequential/sequential_gallery_parts.tsx'
import { AssetPreview, AssetsPreviewPageView } from '#/gallery/views/assets_preview_page_view.tsx'
import { PageChangedIntent, UpdateAssetSelectionIntent } from '#/gallery/views/gallery_intents.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { SequentialGalleryFooter } from './sequential_gallery_footer.tsx'
import { SkipGroupIntent, SubmitIntent } from './sequential_gallery_intents.ts'
import type { SequentialGalleryState } from './sequential_gallery_state.ts'
import styles from './sequential_gallery_screens.module.css'

export interface SequentialGalleryDetailsScreenProps {
  readonly state: SequentialGalleryState
  /** The photo tapped in the grid: the pager starts on it. */
  readonly asset: MediaAsset
}

/**
 * The exported function only wraps the observer below. That constant is read when rendering, after
 * the module has loaded, so the order of declarations does no harm.
 */
export function SequentialGalleryDetailsScreen(props: SequentialGalleryDetailsScreenProps): ReactNode {
  return <DetailsScreen {...props} />
}

const DetailsScreen = observer(function DetailsScreen({ state, asset }: SequentialGalleryDetailsScreenProps) {
  const navigator = useNavigator()
  // Fixed at the first render, so later changes to the source do not move the starting page. A
  // photo that is not in the source gives -1, which is raised to 0, the first page.
  const [initialPage] = useState(() => Math.max(0, state.assetsDataSource.indexOf(asset)))
  const [pageIndex, setPageIndex] = useState(initialPage)
  const source = state.assetsDataSource
  // The source may be empty or shorter than the page index; with length 0 and index 0 there is no
  // photo, and the app bar then gets no check box.
  const shown = pageIndex < source.length ? source.elementAt(pageIndex) : null
  // The pager's parts and the footer send intents, and these handlers answer them. Ticking and
  // skipping act on the shared store exactly as in the grid, but submitting goes back without a
  // value: the slot map is handed over by the grid's own submit.
  const actions = [
    action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
      state.onAssetSelectionChange(intent.asset, intent.selected)
    }),
    action(SkipGroupIntent, () => {
      state.sequentialGalleryStore.skipGroup()
    }),
    action(SubmitIntent, () => navigator.back()),
    action(PageChangedIntent, (intent: PageChangedIntent) => {
      // Keeps the app bar's check box on the photo in view after a swipe.
      setPageIndex(intent.index)
    }),
  ]
  return (
    <ComponentScope state={state} actions={actions}>
      <div className={styles.blackPage}>
        <TrvAppBar
          style={TrvAppBarStyle.dark}
          title=""
          actions={shown ? [<ShownCheckbox key="check" state={state} asset={shown} />] : []}
        />
        <div className={styles.pagerBox}>
          <AssetsPreviewPageView
            dataSource={source}
            initialPage={initialPage}
            page={(width, height) => <AssetPreview width={width} height={height} />}
          />
        </div>
        <SequentialGalleryFooter store={state.sequentialGalleryStore} dark submitWhenEmpty />
      </div>
    </ComponentScope>
  )
})

/**
 * Reads the chosen photos in a component of its own, so a tick redraws the check box without
 * DetailsScreen having to read them.
 */
const ShownCheckbox = observer(function ShownCheckbox({
  state,
  asset,
}: {
  readonly state: SequentialGalleryState
  readonly asset: MediaAsset
}) {
  return <SequentialGalleryCheckbox chosen={state.sequentialGalleryStore.selectedAssets} asset={asset} />
})
