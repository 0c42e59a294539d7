// The picker page: the grid of the chosen album with an ordered selection up to the maximum; "Добавить"
// closes with the selection, "Отмена" with nothing. A tap on a cell opens the asset at full size.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import { useNavigator, useIsRouteCurrent } from '#/platform/navigation/navigation_context.ts'
import { TrvSliverAppBar } from '#/uikit/app_bar/trv_sliver_app_bar.tsx'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import { AssetsDataSource, AssetsProvider } from '../assets_provider.ts'
import { SelectionController } from '../selection_controller.ts'
import { AssetItem } from './asset_item.tsx'
import {
  AssetItemTapIntent,
  GalleryCancelIntent,
  GallerySubmitIntent,
  RefreshIntent,
  UpdateAssetSelectionIntent,
} from './gallery_intents.ts'
import { showAssetDetails } from './photo_details_entry.tsx'
import { SelectedAssetsTextCounter, TwoButtonBar } from './picker_parts.tsx'
import { updateSelection } from './selection_update.ts'
import { SelectedAssetsScope } from './gallery_scopes.tsx'
import { AssetDetailsArguments, type TrvGalleryArguments } from './media_picker_routes.ts'
import { SliverAssetsGrid } from './sliver_assets_grid.tsx'
import styles from './gallery.module.css'

export function TrvGalleryScreen({ args }: { readonly args: TrvGalleryArguments }): ReactNode {
  return <GalleryScreen args={args} />
}

/**
 * The provider, data source and selection belong to this page. The grid, the title counter and the
 * details page work on the same instances, so a choice made in one place need not be passed back
 * to the others.
 */
const GalleryScreen = observer(function GalleryScreen({ args }: { readonly args: TrvGalleryArguments }): ReactNode {
  const navigator = useNavigator()
  const isCurrent = useIsRouteCurrent()
  // The initialiser runs for the first render and its result is kept; building these objects on
  // every render would drop the selection and the loaded assets. A later change of `args.options`
  // is therefore not picked up.
  const [state] = useState(() => {
    const provider = new AssetsProvider(args.api, args.options)
    return {
      provider,
      dataSource: new AssetsDataSource(provider),
      selection: new SelectionController(args.options.maxSelected),
    }
  })
  const { provider, dataSource, selection } = state
  // The details page can close many renders after the tap, when the handler's own `isCurrent` is
  // out of date. The ref gives it the value of the latest render.
  const isCurrentRef = useRef(isCurrent)
  useEffect(() => {
    isCurrentRef.current = isCurrent
  })
  const actions = [
    action(AssetItemTapIntent, (intent: AssetItemTapIntent) => {
      // The selection goes in by reference, so the result tells how the page closed, not what was
      // chosen.
      void showAssetDetails(navigator, new AssetDetailsArguments(intent.asset, provider, selection)).then(
        (closedWithTrue) => {
          // "Добавить" there ends the picking once nothing more can be chosen.
          if (closedWithTrue === true && !selection.canSelectMore && isCurrentRef.current) {
            // Reached only while this page is still the current route; otherwise `back` would act
            // after the user has already left it.
            navigator.back(selection.selected)
          }
        },
      )
    }),
    action(GalleryCancelIntent, () => navigator.back([])),
    action(GallerySubmitIntent, () => navigator.back(selection.selected)),
    action(RefreshIntent, () => {
      void provider.refresh()
    }),
    action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
      updateSelection(selection, intent)
    }),
  ]
  // The cells get just a size as a prop and rely on the scopes around them for the rest. A pull
  // during a running load resolves at once instead of starting a second one.
  return (
    <ComponentScope state={state} actions={actions}>
      <SelectedAssetsScope controller={selection}>
        <div className={styles.whitePage}>
          <PullToRefresh
            className={styles.scroll}
            header={<TrvSliverAppBar title={<SelectedAssetsTextCounter selection={selection} />} />}
            onRefresh={() => (provider.isLoading ? Promise.resolve() : provider.refresh())}
          >
            <SliverAssetsGrid
              dataSource={dataSource}
              padding={8}
              cell={(size) => <AssetItem size={size} />}
              onOpenSettings={() => {
                // Access may have changed in the settings, so the assets are loaded again
                // afterwards. The second callback handles a failure to open them, and then nothing
                // is reloaded.
                args.api.openSettings().then(
                  () => provider.refresh(),
                  (error: unknown) => {
                    logError(error)
                  },
                )
              }}
            />
          </PullToRefresh>
          <TwoButtonBar
            dark={false}
            cancel={{ label: 'Отмена', intent: new GalleryCancelIntent() }}
            submit={() => new GallerySubmitIntent()}
          />
        </div>
      </SelectedAssetsScope>
    </ComponentScope>
  )
})
