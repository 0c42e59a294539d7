// The sequential gallery's grid: the device's photos, one ticked per slot while the footer names the slot being
// filled. A tap on a photo opens it at full size for the same ticking; "Добавить" closes with the slot map.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { MediaAsset } from '#/gallery/media_asset.ts'
import { SequentialGalleryPageBody } from '#/gallery/sequential/sequential_gallery_parts.tsx'
import { AssetItem } from '#/gallery/views/asset_item.tsx'
import { AssetItemTapIntent, RefreshIntent, UpdateAssetSelectionIntent } from '#/gallery/views/gallery_intents.ts'
import { SelectionContext, useGalleryAsset, useSelectedAssets } from '#/gallery/views/gallery_scope_context.ts'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { circleButtonShape } from '#/uikit/button/button_style.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import { showSequentialGalleryDetails } from './sequential_gallery_details_entry.tsx'
import { SequentialGalleryFooter } from './sequential_gallery_footer.tsx'
import { SkipGroupIntent, SubmitIntent } from './sequential_gallery_intents.ts'
import { type SequentialGalleryArguments, SequentialGalleryState } from './sequential_gallery_state.ts'
import styles from './sequential_gallery_screens.module.css'

/**
 * Holds the gallery's state and answers the intents of its cells and footer. Ticks go through the
 * state into the store, StoreSelectionScope passes them back down to the cells, and the footer
 * reads the store directly.
 */
export function SequentialGalleryScreen({ args }: { readonly args: SequentialGalleryArguments }): ReactNode {
  const navigator = useNavigator()
  // Created once and kept across renders; building it anew on a render would lose the ticks.
  // Arguments passed on a later render are therefore not picked up.
  const [state] = useState(() => new SequentialGalleryState(args))
  // Submitting closes with the slot map from state.result(), whereas the close button goes back
  // with no value, which pickAssets turns into an empty map.
  const actions = [
    action(AssetItemTapIntent, (intent: AssetItemTapIntent) => {
      // The promise is dropped because the pager writes its ticks into this same state while it is
      // open.
      void showSequentialGalleryDetails(navigator, state, intent.asset)
    }),
    action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
      state.onAssetSelectionChange(intent.asset, intent.selected)
    }),
    action(SkipGroupIntent, () => {
      state.sequentialGalleryStore.skipGroup()
    }),
    action(SubmitIntent, () => navigator.back(state.result())),
    action(RefreshIntent, () => {
      void state.assetsProvider.refresh()
    }),
  ]
  return (
    <ComponentScope state={state} actions={actions}>
      <StoreSelectionScope state={state}>
        <SequentialGalleryPageBody
          dataSource={state.assetsDataSource}
          cell={(size) => <AssetContainer size={size} state={state} />}
          onOpenSettings={() => {
            // The photos are read again only after openSettings has resolved, so the refresh can
            // see what was changed there; if it rejects, the error is logged and no refresh
            // follows.
            state.assetsProvider.api.openSettings().then(
              () => state.assetsProvider.refresh(),
              (error: unknown) => {
                logError(error)
              },
            )
          }}
          closeButton={
            <TrvIconButton
              ariaLabel="Закрыть"
              icon={<TrvSvgIcon name="close" color={0xff000000} />}
              background={WHITE}
              shape={CIRCLE}
              padding={EdgeInsets.all(10)}
              onPress={() => navigator.back()}
            />
          }
          footer={<SequentialGalleryFooter store={state.sequentialGalleryStore} dark={false} submitWhenEmpty={false} />}
        />
      </StoreSelectionScope>
    </ComponentScope>
  )
}

/**
 * Shared by all renders; the component above reads these when it renders, by which time the module
 * has finished loading.
 */
const WHITE = new ConstantResolver(0xffffffff)
const CIRCLE = new ConstantResolver(circleButtonShape)

/** The cells' ticks, numbers and dimming follow the store's chosen photos. */
const StoreSelectionScope = observer(function StoreSelectionScope({
  state,
  children,
}: {
  readonly state: SequentialGalleryState
  readonly children: ReactNode
}) {
  // Rebuilt on each render and keyed by asset id instead of by the asset object. Reading the store
  // here makes this observer redraw on a tick, and the new context value then reaches the cells
  // while the children stay the same elements. With a, b and c ticked, unticking a renumbers b and
  // c to 1 and 2. The limit comes from maxCount: with three slots, a fourth photo is dimmed and
  // refused.
  const selection = new Map<string, { asset: MediaAsset; order: number }>()
  for (const [asset, order] of state.sequentialGalleryStore.selectedAssets) selection.set(asset.id, { asset, order })
  return (
    <SelectionContext.Provider value={{ selection, maxSelected: state.maxCount }}>{children}</SelectionContext.Provider>
  )
})

/** A gallery cell with the title of the slot its photo went into. */
const AssetContainer = observer(function AssetContainer({
  size,
  state,
}: {
  readonly size: number
  readonly state: SequentialGalleryState
}) {
  // The cell gets its photo from the context around it, so the grid's cell callback passes only
  // the size and the state.
  const { asset } = useGalleryAsset()
  // The slot is looked up only for a ticked photo. Without a selection context, or once the photo
  // is unticked, the result is null and the caption disappears.
  const slot = useSelectedAssets()?.isSelected(asset) ? state.itemFor(asset) : null
  return (
    <div className={styles.container}>
      <AssetItem size={size} />
      {slot ? <span className={styles.cellSlot}>{slot.title}</span> : null}
    </div>
  )
})
