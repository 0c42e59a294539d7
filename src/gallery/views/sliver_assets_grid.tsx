// The picker's grid of three square columns with its loader and its access, error and empty notices. It
// starts the first load, asks for further pages every 100 ms, and builds cells only as they come within a
// screen of the visible area, so reaching the last built cell is what schedules the next page.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import type { AssetsDataSource } from '../assets_provider.ts'
import { RefreshIntent } from './gallery_intents.ts'
import { GalleryAssetScope } from './gallery_scopes.tsx'
import styles from './gallery.module.css'

export const LOAD_MORE_PERIOD_MS = 100
const GAP = 8
const COLUMNS = 3
// Cells added each time the end of the built grid comes within a screen of the visible area.
const BUILD_STEP = 30

export interface SliverAssetsGridProps {
  readonly dataSource: AssetsDataSource
  /** Side margin of the grid (px). */
  readonly padding?: number
  /** The view of one cell, told its side; it finds its asset through the asset scope. */
  readonly cell: (size: number) => ReactNode
  /** Opens the place where access is given (the access notice's button). */
  readonly onOpenSettings: () => void
}

export function SliverAssetsGrid(props: SliverAssetsGridProps): ReactNode {
  return <AssetsGrid {...props} />
}

const AssetsGrid = observer(function AssetsGrid({
  dataSource,
  padding = 0,
  cell,
  onOpenSettings,
}: SliverAssetsGridProps): ReactNode {
  useEffect(() => {
    void dataSource.refresh()
    const timer = setInterval(() => {
      void dataSource.loadMore()
    }, LOAD_MORE_PERIOD_MS)
    return () => {
      clearInterval(timer)
    }
  }, [dataSource])

  const length = dataSource.length
  if (length > 0) return <Grid dataSource={dataSource} padding={padding} cell={cell} length={length} />
  // The first load has not started before the first paint: count that as loading too.
  if (dataSource.isLoading || dataSource.provider.state === 'initial')
    return (
      <div className={styles.notice} role="status" aria-label="Загрузка">
        <TrvCupertinoLoader radius={12} />
      </div>
    )
  if (dataSource.missingPermission) return <NoPermissionWidget onOpenSettings={onOpenSettings} />
  if (dataSource.error) return <GalleryErrorNotice />
  return <p className={styles.notice}>Нет файлов</p>
})

function Grid({
  dataSource,
  padding,
  cell,
  length,
}: {
  readonly dataSource: AssetsDataSource
  readonly padding: number
  readonly cell: (size: number) => ReactNode
  readonly length: number
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const end = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(390)
  const [built, setBuilt] = useState(BUILD_STEP)
  useEffect(() => {
    const element = box.current
    if (!element || typeof ResizeObserver === 'undefined') return undefined
    // The box's whole width: the side margins are taken off below, and the content box has lost them already.
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth)
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  const shown = Math.min(built, length)
  useEffect(() => {
    const marker = end.current
    if (!marker || typeof IntersectionObserver === 'undefined') return undefined
    // Observed anew after each growth: a marker still in range reports again.
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting) setBuilt((b) => (b <= shown ? shown + BUILD_STEP : b))
      },
      { rootMargin: '100% 0px' },
    )
    observer.observe(marker)
    return () => {
      observer.disconnect()
    }
  }, [shown, length])
  const size = Math.max(1, Math.floor((width - 2 * padding - GAP * (COLUMNS - 1)) / COLUMNS))
  const cells: ReactNode[] = []
  for (let i = 0; i < shown; i++) {
    let asset
    try {
      asset = dataSource.elementAt(i)
    } catch (error) {
      logError(error)
      break
    }
    cells.push(
      <div key={asset.id} role="listitem" className={styles.gridItem}>
        <GalleryAssetScope index={i} asset={asset}>
          {cell(size)}
        </GalleryAssetScope>
      </div>,
    )
  }
  return (
    <div ref={box} className={styles.gridBox} style={{ paddingInline: padding }}>
      <div className={styles.grid} role="list" aria-label="Файлы">
        {cells}
      </div>
      <div ref={end} className={styles.gridEnd} />
    </div>
  )
}

export function NoPermissionWidget({ onOpenSettings }: { readonly onOpenSettings: () => void }): ReactNode {
  return (
    <div className={styles.notice}>
      <p>Необходимо предоставить доступ</p>
      <TrvButton.filled label="Открыть настройки" onPress={onOpenSettings} />
    </div>
  )
}

function GalleryErrorNotice(): ReactNode {
  const invoke = useInvokeIntent()
  return (
    <div className={styles.notice}>
      <p className={styles.lines}>{'Произошла ошибка\nпри загрузке галереи'}</p>
      <TrvButton.filled label="Повторить" onPress={() => invoke(new RefreshIntent())} />
    </div>
  )
}
