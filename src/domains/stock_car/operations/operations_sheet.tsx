// The content of the operations sheet "Управление": the sale-status switch, a grey band and the car's planned
// operations, each row opening that operation's screen.
import { useEffect, useState, type ReactNode } from 'react'
import type { Observable } from 'rxjs'
import { useBlocState } from '#/platform/bloc/use_bloc.ts'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { cssColor } from '#/uikit/color/argb.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { showNoRightsHint } from '#/widgets/no_rights_hint.ts'
import { useColorSchema } from '#/widgets/use_color_schema.ts'
import type { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { SaleStatus } from '#/models/stock/sale_operation.ts'
import { PlannedOperationStatus, type PlannedOperationApprovalStatus } from '#/models/stock/planned_operations.ts'
import {
  ChangeSaleStatusEvent,
  PrepareSaleOperationEvent,
  type SaleOperationBloc,
  type SaleOperationSheetViewmodel,
} from './sale_operation_bloc.ts'
import {
  PrepareOperationsBottomSheetEvent,
  type OperationsBottomSheetBloc,
  type PlannedOperationSheetItem,
} from './operations_sheet_bloc.ts'
import { CheckFilledIcon, PlusFilledIcon } from './operation_icons.tsx'
import styles from './operations_sheet.module.css'

/**
 * Colours are ARGB numbers with alpha first: `0xffe60000` is fully opaque, with red `e6` and no
 * green or blue. `cssColor` turns them into CSS values.
 */
const RED = 0xffe60000
const GREY = 0xffb6b8bb
/**
 * Fills the tile until the sale bloc is ready. Its `isOnSale` says nothing about the car, which is
 * why the tile is drawn disabled and loading meanwhile.
 */
const PREPARING: SaleOperationSheetViewmodel = { title: 'Статус продажи', isOnSale: true }

/** Calls `onChanged` after every ready state of the bloc. */
function useOnReady(bloc: { readonly stream: Observable<{ readonly kind: string }> }, onChanged?: () => void): void {
  // The effect depends on `onChanged` itself, so a callback created anew on every render would end
  // and restart the subscription each time.
  useEffect(() => {
    if (onChanged === undefined) return undefined
    const subscription = bloc.stream.subscribe((state) => {
      if (state.kind === 'ready') onChanged()
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [bloc, onChanged])
}

/**
 * Draws the switch from two sources: `viewmodel` gives the title and position, `events` tells
 * whether a change is running. It never flips itself; a tap only calls `onSwitch`, and the
 * position follows the next `viewmodel`.
 */
export function SaleOperationTileWidget({
  viewmodel,
  events,
  onSwitch,
  disabled,
  loading,
  onRefused,
}: {
  readonly viewmodel: SaleOperationSheetViewmodel
  readonly events: Observable<SnackbarEvent | null>
  readonly onSwitch: (value: boolean) => void
  readonly disabled: boolean
  readonly loading: boolean
  /** A tap on the switch while it is disabled (not while it rests for a change under way). */
  readonly onRefused?: () => void
}): ReactNode {
  const [latest, setLatest] = useState<SnackbarEvent | null>(null)
  useEffect(() => {
    const subscription = events.subscribe(setLatest)
    return () => {
      subscription.unsubscribe()
    }
  }, [events])
  // A `LoadingSnackbar` keeps the tile busy until another event, or null, replaces it. While busy,
  // both callbacks are null, so a tap neither starts a second change nor shows the refusal hint.
  const busy = loading || latest?.kind === 'LoadingSnackbar'
  return (
    <div className={styles.saleTile} data-testid="sale-status-tile" aria-busy={busy}>
      <TrvListTile.switcher
        title={viewmodel.title}
        value={viewmodel.isOnSale}
        // One change at a time: the switch rests while one runs.
        onChange={disabled || busy ? null : onSwitch}
        onRefused={disabled && !busy ? onRefused : null}
        isLoading={busy}
      />
    </div>
  )
}

/**
 * Connects the tile to the sale bloc; it serves both the full operations sheet and the sheet with
 * the sale status alone.
 */
export function SaleOperationTile({
  bloc,
  onChanged,
}: {
  readonly bloc: SaleOperationBloc
  readonly onChanged?: () => void
}): ReactNode {
  // Sent from here so the tile also works alone, where no parent widget prepares the bloc.
  useEffect(() => {
    bloc.add(new PrepareSaleOperationEvent())
  }, [bloc])
  // The hooks stand before the early return below, as React needs the same hooks in the same order
  // on each render.
  useOnReady(bloc, onChanged)
  const state = useBlocState(bloc)
  if (state.kind === 'prepare') {
    return <SaleOperationTileWidget viewmodel={PREPARING} events={bloc.eventStatus} onSwitch={noop} disabled loading />
  }
  return (
    <SaleOperationTileWidget
      viewmodel={state.viewmodel}
      events={bloc.eventStatus}
      onSwitch={(on) => {
        // Turns the switch position into the wanted status: on asks for `onSale`, off for
        // `notOnSale`.
        bloc.add(new ChangeSaleStatusEvent(on ? SaleStatus.onSale : SaleStatus.notOnSale))
      }}
      disabled={!state.canSwitch}
      loading={false}
      onRefused={showNoRightsHint}
    />
  )
}

function noop(): void {
  // The preparing tile does not react.
}

function StatusText({ text }: { readonly text: string }): ReactNode {
  return (
    <span className={styles.statusText} style={{ color: cssColor(RED) }}>
      {text}
    </span>
  )
}

/**
 * The order of the checks matters. A pending approval wins over the status, so an operation that
 * is both active and in `request` shows "не подтвержден", not the active icon. Then come none and
 * active, and what remains is drawn as expired. `color` affects the active icon only, which
 * otherwise takes the schema's accent.
 */
export function PlannedOperationIcon({
  status,
  approvalStatus,
  color,
}: {
  readonly status: PlannedOperationStatus
  readonly approvalStatus: PlannedOperationApprovalStatus | null
  readonly color?: number
}): ReactNode {
  const accent = useColorSchema().accentColor
  if (approvalStatus === 'request') {
    return (
      <span className={styles.icon}>
        <StatusText text="не подтвержден" />
        <CheckFilledIcon size={24} color={cssColor(RED)} />
      </span>
    )
  }
  // No text stands beside this icon or the active one, so the `title` carries the meaning.
  if (status === PlannedOperationStatus.none) {
    return <PlusFilledIcon size={24} color={cssColor(GREY)} title="Нет операции" />
  }
  if (status === PlannedOperationStatus.active) {
    return <CheckFilledIcon size={24} color={cssColor(color ?? accent)} title="Действует" />
  }
  return (
    <span className={styles.icon}>
      <StatusText text="вышел срок" />
      <CheckFilledIcon size={24} color={cssColor(RED)} />
    </span>
  )
}

/**
 * Shows a loader until the bloc is ready, then one tile per item. The items hold status and
 * approval apart, and `PlannedOperationIcon` decides which of them to show.
 */
export function PlannedOperationsListWidget({
  bloc,
  onChanged,
  onOpen,
}: {
  readonly bloc: OperationsBottomSheetBloc
  readonly onChanged?: () => void
  /** Opens an operation's screen; resolves when it is closed. */
  readonly onOpen: (item: PlannedOperationSheetItem) => Promise<void>
}): ReactNode {
  useOnReady(bloc, onChanged)
  const state = useBlocState(bloc)
  if (state.kind === 'prepare') {
    return (
      <div className={styles.progress}>
        <TrvPlatformSpecificLoader radius={14} strokeWidth={2} />
      </div>
    )
  }
  // Decides both where a tap goes and what it does. With the right, each row has its own `onTap`
  // and the list has no handler; without it, rows have none and the click bubbles up to the list,
  // which shows the hint.
  const allowed = state.canManagePlannedOperations
  return (
    // A user without the right still sees the operations; a tap on one says why it does not open.
    <ul className={styles.list} aria-label="Плановые операции" onClick={allowed ? undefined : showNoRightsHint}>
      {state.items.map((item, index) => (
        <li key={item.plannedOperationTypeName}>
          {index === 0 ? null : <TrvDivider indent={16} endIndent={16} />}
          <TrvListTile
            title={item.label}
            padding={EdgeInsets.only({ left: 16, top: 12, right: 16, bottom: 12 })}
            trailing={<PlannedOperationIcon status={item.status} approvalStatus={item.approvalStatus} />}
            onTap={
              allowed
                ? () => {
                    // The operation screen changes the car in place, which the bloc does not
                    // notice by itself, so the event makes it read the operations again. That
                    // holds even if the sheet closed meanwhile, because the bloc belongs to the
                    // host and outlives the sheet.
                    void onOpen(item).then(() => {
                      bloc.add(new PrepareOperationsBottomSheetEvent())
                    })
                  }
                : null
            }
            accessibleRow={allowed}
          />
        </li>
      ))}
    </ul>
  )
}

/**
 * Receives both blocs and does not close them, since the host opens the sheet over the same pair
 * again and again.
 */
export function OperationBottomSheetWidget({
  sheetBloc,
  saleBloc,
  onSaleChanged,
  onPlannedChanged,
  onOpenOperation,
}: {
  readonly sheetBloc: OperationsBottomSheetBloc
  readonly saleBloc: SaleOperationBloc
  readonly onSaleChanged?: () => void
  readonly onPlannedChanged?: () => void
  readonly onOpenOperation: (item: PlannedOperationSheetItem) => Promise<void>
}): ReactNode {
  // Prepares both blocs on each opening, so a reopened sheet reads the car anew. React runs child
  // effects before those of the parent, so the children's `onChanged` subscriptions already exist
  // when these events are added.
  useEffect(() => {
    sheetBloc.add(new PrepareOperationsBottomSheetEvent())
    saleBloc.add(new PrepareSaleOperationEvent())
  }, [sheetBloc, saleBloc])
  return (
    <div className={styles.sheet} data-testid="operations-sheet">
      <SaleOperationTile bloc={saleBloc} onChanged={onSaleChanged} />
      <div className={styles.band} role="presentation" />
      <PlannedOperationsListWidget bloc={sheetBloc} onChanged={onPlannedChanged} onOpen={onOpenOperation} />
    </div>
  )
}
