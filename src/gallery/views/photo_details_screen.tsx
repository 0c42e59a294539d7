// The details page: the picker's assets one at a time at full size, the check box of the one shown, and
// "Добавить" that chooses it and goes back (ending the picking when the selection is then full).
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { enableRotation, portraitModeOnly } from '#/platform/device/orientation.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { AssetsDataSource } from '../assets_provider.ts'
import type { MediaAsset } from '../media_asset.ts'
import { AssetPreview, AssetsPreviewPageView } from './assets_preview_page_view.tsx'
import {
  AssetDetailsCancelIntent,
  AssetDetailsSubmitIntent,
  PageChangedIntent,
  UpdateAssetSelectionIntent,
} from './gallery_intents.ts'
import { useSelectedAssets } from './gallery_scope_context.ts'
import { SelectedAssetsScope } from './gallery_scopes.tsx'
import type { AssetDetailsArguments } from './media_picker_routes.ts'
import { SelectionCheckbox } from './selection_checkbox.tsx'
import { submitShown, updateSelection } from './selection_update.ts'
import { SelectedAssetsTextCounter, TwoButtonBar } from './picker_parts.tsx'
import styles from './gallery.module.css'

export function PhotoDetailsScreen({ args }: { readonly args: AssetDetailsArguments }): ReactNode {
  return <DetailsScreen args={args} />
}

/**
 * Holds the page's state and handles the intents raised below it: the pager reports its page, the
 * check box asks for a change of selection, and the bottom bar cancels or submits.
 */
const DetailsScreen = observer(function DetailsScreen({ args }: { readonly args: AssetDetailsArguments }): ReactNode {
  const navigator = useNavigator()
  // The lazy initialiser runs once per mount, so the data source and starting page stay the same
  // across re-renders. An asset the source does not find gives -1, which Math.max turns into page
  // 0.
  const [state] = useState(() => {
    const dataSource = new AssetsDataSource(args.provider)
    return { dataSource, initialPage: Math.max(0, dataSource.indexOf(args.asset)) }
  })
  // Starts at the pager's own first page, so the check box matches the picture before any
  // PageChangedIntent arrives.
  const [pageIndex, setPageIndex] = useState(state.initialPage)
  const { selection } = args
  // Rotation is allowed only while this page is mounted; the cleanup asks for portrait again
  // however the page was closed.
  useEffect(() => {
    void enableRotation()
    return () => {
      void portraitModeOnly()
    }
  }, [])
  // The bounds check covers a list shorter than the index: with nothing loaded, index 0 is not
  // below length 0, so the result is null and neither a check box nor a submit intent is made.
  const shown = (): MediaAsset | null =>
    pageIndex < state.dataSource.length ? state.dataSource.elementAt(pageIndex) : null
  // Cancel goes back without a value, which is how the opener tells it from a submit that goes
  // back with true.
  const actions = [
    action(AssetDetailsCancelIntent, () => navigator.back()),
    action(AssetDetailsSubmitIntent, (intent: AssetDetailsSubmitIntent) => {
      // An asset already chosen also closes the page with true. When the selection is full and
      // this asset is not in it, submitShown shows the toast and returns false, and the page stays
      // open.
      if (submitShown(selection, intent.asset)) navigator.back(true)
    }),
    action(PageChangedIntent, (intent: PageChangedIntent) => {
      // Moves the check box and the submit target to the new page. The pager is not steered from
      // here: it still receives only the initial page.
      setPageIndex(intent.index)
    }),
    action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
      updateSelection(selection, intent)
    }),
  ]
  const current = shown()
  return (
    <ComponentScope state={state} actions={actions}>
      <SelectedAssetsScope controller={selection}>
        <div className={styles.blackPage}>
          <TrvAppBar
            style={TrvAppBarStyle.dark}
            title={<SelectedAssetsTextCounter selection={selection} />}
            actions={current ? [<ShownCheckbox key="check" asset={current} />] : []}
          />
          <div className={styles.pagerBox}>
            <AssetsPreviewPageView
              dataSource={state.dataSource}
              initialPage={state.initialPage}
              page={(width, height) => <AssetPreview width={width} height={height} />}
            />
          </div>
          <TwoButtonBar
            dark
            cancel={{ label: 'Назад', intent: new AssetDetailsCancelIntent() }}
            submit={() => {
              // Evaluated on the press, not during render; a null makes the bar raise nothing.
              const asset = shown()
              return asset ? new AssetDetailsSubmitIntent(asset) : null
            }}
          />
        </div>
      </SelectedAssetsScope>
    </ComponentScope>
  )
})

/**
 * A component of its own because useSelectedAssets reads the nearest scope above the caller, and
 * DetailsScreen renders that scope itself, so calling the hook there would miss it.
 */
function ShownCheckbox({ asset }: { readonly asset: MediaAsset }): ReactNode {
  const selection = useSelectedAssets()
  return (
    <SelectionCheckbox
      asset={asset}
      selected={selection?.isSelected(asset) ?? false}
      number={selection?.selectionIndexOf(asset) ?? null}
      label={`Выбрать ${asset.file.name}`}
    />
  )
}
