// The picker page: the grid of the chosen album with an ordered selection up to the maximum; "Добавить"
// closes with the selection, "Отмена" with nothing. A tap on a cell opens the asset at full size.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { AppRoutes } from '../../app_routes.ts'
import { action, ComponentScope, useInvokeIntent } from '../../componentt/index.ts'
import { logError } from '../../logger/logger.ts'
import { useNavigator, useIsRouteCurrent } from '../../platform/navigation/navigation_context.ts'
import type { RouteParams } from '../../platform/navigation/route_types.ts'
import { TrvAppBar } from '../../uikit/app_bar/trv_app_bar.tsx'
import { TrvSliverAppBar } from '../../uikit/app_bar/trv_sliver_app_bar.tsx'
import { TrvBottomBar } from '../../uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '../../uikit/button/trv_button.tsx'
import { PullToRefresh } from '../../widgets/ui_elements/pull_to_refresh.tsx'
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
import { selectionCounterText, updateSelection } from './selection_update.ts'
import { SelectedAssetsScope } from './gallery_scopes.tsx'
import { AssetDetailsArguments, TrvGalleryArguments } from './media_picker_routes.ts'
import { SliverAssetsGrid } from './sliver_assets_grid.tsx'
import styles from './gallery.module.css'

export function SelectedAssetsTextCounter({ selection }: { readonly selection: SelectionController }): ReactNode {
  return <CounterText selection={selection} />
}

const CounterText = observer(function CounterText({ selection }: { readonly selection: SelectionController }) {
  return <>{selectionCounterText(selection.selectedCount, selection.maxSelected)}</>
})

export function TrvGalleryPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args = route.arguments
  if (!(args instanceof TrvGalleryArguments)) return <NothingToPick />
  return <TrvGalleryScreen args={args} />
}

export function NothingToPick(): ReactNode {
  return (
    <div className={styles.whitePage}>
      <TrvAppBar title="Галерея" />
      <p className={styles.notice}>Нет файлов</p>
    </div>
  )
}

const TrvGalleryScreen = observer(function TrvGalleryScreen({
  args,
}: {
  readonly args: TrvGalleryArguments
}): ReactNode {
  const navigator = useNavigator()
  const isCurrent = useIsRouteCurrent()
  const [state] = useState(() => {
    const provider = new AssetsProvider(args.api, args.options)
    return {
      provider,
      dataSource: new AssetsDataSource(provider),
      selection: new SelectionController(args.options.maxSelected),
    }
  })
  const { provider, dataSource, selection } = state
  const isCurrentRef = useRef(isCurrent)
  useEffect(() => {
    isCurrentRef.current = isCurrent
  })
  const actions = [
    action(AssetItemTapIntent, (intent: AssetItemTapIntent) => {
      void navigator
        .push<boolean>(AppRoutes.mediaAssetDetails, {
          arguments: new AssetDetailsArguments(intent.asset, provider, selection),
        })
        .then((closedWithTrue) => {
          // "Добавить" there ends the picking once nothing more can be chosen.
          if (closedWithTrue === true && !selection.canSelectMore && isCurrentRef.current) {
            navigator.back(selection.selected)
          }
        })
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
  return (
    <ComponentScope state={state} actions={actions}>
      <SelectedAssetsScope controller={selection}>
        <div className={styles.whitePage}>
          <div className={styles.scroll}>
            <TrvSliverAppBar title={<SelectedAssetsTextCounter selection={selection} />} />
            <PullToRefresh onRefresh={() => (provider.isLoading ? Promise.resolve() : provider.refresh())}>
              <SliverAssetsGrid
                dataSource={dataSource}
                padding={8}
                cell={(size) => <AssetItem size={size} />}
                onOpenSettings={() => {
                  args.api.openSettings().then(
                    () => provider.refresh(),
                    (error: unknown) => {
                      logError(error)
                    },
                  )
                }}
              />
            </PullToRefresh>
          </div>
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

/** The pages' bottom bar: a tonal cancel and a filled "Добавить", each raising its page's intent. */
export function TwoButtonBar({
  dark,
  cancel,
  submit,
}: {
  readonly dark: boolean
  readonly cancel: { readonly label: string; readonly intent: object }
  /** Made when pressed, so it carries what is shown then. */
  readonly submit: () => object | null
}): ReactNode {
  const invoke = useInvokeIntent()
  return (
    <TrvBottomBar
      color={dark ? '#000000' : '#ffffff'}
      navigationBarIconBrightness={dark ? 'light' : 'dark'}
      child={
        <div className={styles.twoButtons}>
          <TrvButton.tonal inverted={dark} label={cancel.label} onPress={() => invoke(cancel.intent)} />
          <TrvButton.filled
            label="Добавить"
            onPress={() => {
              const intent = submit()
              if (intent) invoke(intent)
            }}
          />
        </div>
      }
    />
  )
}
