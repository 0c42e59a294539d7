// The body of the list screen: exactly one of the error view, the skeletons, the empty placeholder or the
// windowed cards. Only the cards in and near the view are in the DOM.
import type { Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react'
import { EventAvailabilityFlag } from '#/domains/panelo_pro/event_availability_flag.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { useWindowedRows } from '#/widgets/sliver/use_windowed_rows.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { useOpenSdkGateOnceDrawn } from '#/utils/use_sdk_start.ts'
import type { AutoCheckPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import type { AppraisalRow } from '#/repositories/appraisals/models/appraisal_row.ts'
import type { AppraisalsStore } from '../appraisals_store.ts'
import { AppraisalCard } from './appraisal_card.tsx'
import styles from './appraisals.module.css'
import { EMPTY_LIST_TEXT, LIST_ERROR_TEXT, maybeLoadNextPage, NOTHING_FOUND_TEXT } from './list_texts.ts'
import { AppraisalsListErrorView } from './appraisals_list_error_view.tsx'
import { AppraisalDazavuruPromotion, DAZAVURU_EVENT } from './appraisal_dazavuru_promotion.tsx'

/** A card's height before it is measured: the common card with a plate and a history check. */
const ESTIMATED_CARD_PX = 340
const SEPARATOR_PX = 8

export interface AppraisalsListProps {
  readonly store: AppraisalsStore
  readonly scrollRef: RefObject<HTMLElement | null>
  readonly canOpen: boolean
  readonly siteApiUrl: string
  readonly pollingService: AutoCheckPollingService
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const AppraisalsList = observer(function AppraisalsList(props: AppraisalsListProps): ReactNode {
  const { store } = props
  const rows = store.appraisals
  useOpenSdkGateOnceDrawn(rows !== null || store.isErrorWhileLoadingAppraisals || store.isErrorWhileLoadingFilters)
  if (rows === null) {
    if (store.isErrorWhileLoadingAppraisals || store.isErrorWhileLoadingFilters) {
      return (
        <AppraisalsListErrorView
          text={LIST_ERROR_TEXT}
          onRetry={() => {
            void store.refresh({ force: true })
          }}
        />
      )
    }
    return <AppraisalsListLoader />
  }
  if (rows.length === 0) {
    return (
      <div className={styles.centred} data-testid="appraisals-empty">
        <span className={styles.noResults}>
          <TrvSvgIcon name="no_results" color={0xff868e96} size={128} />
        </span>
        <p className={styles.greyText}>{store.filters?.hasValues ? NOTHING_FOUND_TEXT : EMPTY_LIST_TEXT}</p>
      </div>
    )
  }
  return <WindowedCards {...props} rows={rows} />
})

export function AppraisalsListLoader(): ReactNode {
  return (
    <div className={styles.loader} data-testid="appraisals-loader" aria-label="Загрузка оценок" role="status">
      <TrvShimmer>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className={styles.skeleton} data-testid="appraisal-skeleton">
            <div className={styles.skeletonLine}>
              <span className={styles.skeletonBar} />
              <span className={styles.skeletonSquare} />
            </div>
            <span className={styles.skeletonBlock} />
          </div>
        ))}
      </TrvShimmer>
    </div>
  )
}

export function WindowedCards({
  store,
  rows,
  scrollRef,
  canOpen,
  siteApiUrl,
  pollingService,
}: AppraisalsListProps & { readonly rows: readonly AppraisalRow[] }): ReactNode {
  const listRef = useRef<HTMLDivElement>(null)
  // The next page is asked for from the range the virtualiser computes anyway, so a scroll costs no layout
  // read of its own. After a failed page the virtualiser still notifies (a card measured, the scroll settling),
  // so only the user's next move asks again: the last row leaving the screen, or a new touch on the list.
  const retryArmed = useRef(false)
  const askNextPage = useCallback(
    (instance: Virtualizer<HTMLElement, Element>) => {
      const end = instance.range?.endIndex ?? null
      const loaded = store.appraisals
      if (loaded !== null && store.isErrorWhileLoadingAppraisals) {
        if (end !== null && end < loaded.length - 1) retryArmed.current = true
        if (!retryArmed.current || end === null || end < loaded.length - 1) return
      }
      retryArmed.current = false
      maybeLoadNextPage(store, end)
    },
    [store],
  )
  // The promotion above the cards comes and goes with the SDK's offer: the cards' place is measured again.
  const [promotionFlag] = useState(() => new EventAvailabilityFlag(DAZAVURU_EVENT))
  const promoted = useStreamValue(promotionFlag.changes, () => promotionFlag.value)
  const { virtualizer, scrollMargin } = useWindowedRows({
    count: rows.length,
    scrollRef,
    listRef,
    estimatedRowPx: ESTIMATED_CARD_PX + SEPARATOR_PX,
    keyOf: (index) => rows[index]?.id ?? index,
    rows,
    marginKey: promoted,
    onChange: askNextPage,
  })
  // A page shorter than the screen never scrolls: its rows, once laid out, ask for the next one.
  useEffect(() => {
    askNextPage(virtualizer)
  }, [askNextPage, virtualizer, rows])
  useEffect(() => {
    const scroller = scrollRef.current
    if (scroller === null) return
    const retryOnGesture = () => {
      if (!store.isErrorWhileLoadingAppraisals) return
      retryArmed.current = true
      askNextPage(virtualizer)
    }
    scroller.addEventListener('touchstart', retryOnGesture, { passive: true })
    return () => {
      scroller.removeEventListener('touchstart', retryOnGesture)
    }
  }, [askNextPage, virtualizer, scrollRef, store])
  // While the list scrolls, cards coming into the overscan are mounted in an interruptible render, a few
  // milliseconds at a time, so no frame waits for a whole card; they are still off screen while it runs. At
  // rest (the first rows, a reload) the cards show at once.
  const liveItems = virtualizer.getVirtualItems()
  const deferredItems = useDeferredValue(liveItems)
  const items = virtualizer.isScrolling ? deferredItems : liveItems
  // One function for every render, so the memoised cards stay as they are while the list scrolls.
  const onRowUpdated = useCallback(
    (row: AppraisalRow) => {
      store.updateAppraisal(row)
    },
    [store],
  )
  return (
    <>
      <AppraisalDazavuruPromotion />
      <div
        ref={listRef}
        className={styles.cards}
        role="feed"
        aria-label="Оценки"
        aria-busy={store.isLoadingMore}
        data-testid="appraisals-list"
        data-row-count={rows.length}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          const row = rows[item.index]
          // The deferred items may still be those of the rows before a reload: a slot shows only its own row.
          if (row === undefined || row.id !== item.key) return null
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.cardSlot}
              style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
            >
              <AppraisalCard
                row={row}
                canOpen={canOpen}
                siteApiUrl={siteApiUrl}
                pollingService={pollingService}
                onRowUpdated={onRowUpdated}
              />
            </div>
          )
        })}
      </div>
    </>
  )
}
