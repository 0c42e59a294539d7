// The picker parts the inspection's sequential gallery is built from: its page body (pull to refresh over
// the asset grid, a floating close button, the footer as bottom bar), its grid with its own cell, and the
// check box of its full-size page, numbered from the gallery store's map of chosen assets.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { PullToRefresh } from '#/widgets/ui_elements/pull_to_refresh.tsx'
import type { AssetsDataSource } from '../assets_provider.ts'
import type { MediaAsset } from '../media_asset.ts'
import { UpdateAssetSelectionIntent } from '../views/gallery_intents.ts'
import { CounterCheckbox } from '../views/selection_checkbox.tsx'
import { SliverAssetsGrid } from '../views/sliver_assets_grid.tsx'
import styles from './sequential_gallery.module.css'

const SIDE_MARGIN = 16

export interface SequentialGalleryAssetsGridProps {
  readonly dataSource: AssetsDataSource
  /** The gallery's own cell: an asset with the label of the slot it fills. */
  readonly cell: (size: number) => ReactNode
  readonly onOpenSettings: () => void
}

export function SequentialGalleryAssetsGrid({
  dataSource,
  cell,
  onOpenSettings,
}: SequentialGalleryAssetsGridProps): ReactNode {
  return (
    <div className={styles.safeArea}>
      <SliverAssetsGrid dataSource={dataSource} padding={SIDE_MARGIN} cell={cell} onOpenSettings={onOpenSettings} />
    </div>
  )
}

export interface SequentialGalleryPageBodyProps extends SequentialGalleryAssetsGridProps {
  readonly closeButton: ReactNode
  /** The selected slot's title with its skip and submit buttons. */
  readonly footer: ReactNode
}

export function SequentialGalleryPageBody(props: SequentialGalleryPageBodyProps): ReactNode {
  const { dataSource, closeButton, footer } = props
  return (
    <div className={styles.page} data-status-bar="transparent-dark">
      {/* A pull while the gallery loads ends at once. */}
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() => (dataSource.isLoading ? Promise.resolve() : dataSource.refresh())}
      >
        <SequentialGalleryAssetsGrid {...props} />
      </PullToRefresh>
      <div className={styles.close}>{closeButton}</div>
      <div className={styles.footer}>{footer}</div>
    </div>
  )
}

export interface SequentialGalleryCheckboxProps {
  /** The store's chosen assets with their numbers from 0; observed. */
  readonly chosen: ReadonlyMap<MediaAsset, number>
  readonly asset: MediaAsset
}

/** Ticked with the asset's number plus one when it is chosen; the page's handler decides what a change does. */
export function SequentialGalleryCheckbox(props: SequentialGalleryCheckboxProps): ReactNode {
  return <ChosenCheckbox {...props} />
}

const ChosenCheckbox = observer(function ChosenCheckbox({ chosen, asset }: SequentialGalleryCheckboxProps) {
  const invoke = useInvokeIntent()
  let number: number | undefined
  for (const [candidate, n] of chosen) if (candidate.equals(asset)) number = n
  return (
    <CounterCheckbox
      value={number !== undefined}
      number={number === undefined ? null : number + 1}
      label={`Выбрать ${asset.file.name}`}
      onChanged={(value) => invoke(new UpdateAssetSelectionIntent(asset, value))}
    />
  )
})
