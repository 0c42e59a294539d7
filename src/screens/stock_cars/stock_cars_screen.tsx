// The page of "/stock": the dealer's stock as an endless list of cards under the search bar (search, sort,
// filters), with pull-to-refresh and a scroll-to-top button. It shows the states of the list controller, which
// outlives the page, and sends it the user's commands. The route table puts the side menu around it.
import { TrvToast } from '#/uikit/toast/index.ts'
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { useBlocState } from '#/platform/bloc/use_bloc.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { TrvSliverAppBar } from '#/uikit/app_bar/trv_sliver_app_bar.tsx'
import { ArrowBackIcon, BrokenPhotoIcon, CancelIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { isResetPickValue, SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { SearchParam } from '#/utils/query_params/search_param.ts'
import { useOpenSdkGateOnceDrawn } from '#/utils/use_sdk_start.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { NoInternetWidget } from '#/widgets/no_internet_widget.tsx'
import { RefreshButtonWidget } from '#/widgets/refresh_button_widget.tsx'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import { useWindowedRows } from '#/widgets/sliver/use_windowed_rows.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { preloadCommentsCount } from '#/domains/stock_car/presentation/located_card_services.ts'
import { afterNextPaint, whenIdle } from '#/utils/start_gate.ts'
import { SetFilters } from './filters_bloc.ts'
import {
  ClearFilterAndSearch,
  InitialStockCarsState,
  LoadCacheStockCars,
  LoadNextStockCarPage,
  LoadStockCarList,
  NoInternetStockCarsState,
  SearchStockCars,
  SortAndLoadStockCars,
  StockCarsEmptyWarehouse,
  StockCarsErrorLoadingState,
  StockCarsLoadingState,
  type StockCarsState,
} from './stock_cars_bloc.ts'
import { StockCarItem } from './stock_car_item.tsx'
import { AutoCheckWrapper } from '#/domains/auto_checks/presentation/auto_check_scope.tsx'
import {
  EMPTY_WAREHOUSE_TEXT,
  LOAD_FAILED_TEXT,
  NOTHING_FOUND_TEXT,
  OUT_OF_TARIFF_TEXT,
  SCAN_TOOLTIP,
  SEARCH_PLACEHOLDER,
  SORT_OPTIONS,
  SORT_TITLE,
  sortOptionOf,
  STOCK_TITLE,
} from './stock_list_support.ts'
import { type StockCarsScreenServices, useResolveStockCarsScreenServices } from './stock_cars_screen_services.ts'
import styles from './stock_cars.module.css'

/** How close to the end (px) scrolling asks for the next page. */
const NEXT_PAGE_DISTANCE_PX = 200
/** Rows past which the scroll-to-top button also trims the list. */
const TRIM_ROWS_ABOVE = 50
/** The pull-to-refresh indicator stays this long. */
const REFRESH_INDICATOR_MS = 1000
/** The common card with a photo, its 8 px gap included: a row measured at its estimate is not placed again. */
const ESTIMATED_CARD_PX = 574

export function StockCarsScreen(): ReactNode {
  const services = useResolveStockCarsScreenServices()
  const [outOfTariff] = useState(() => services.outOfTariff?.() ?? false)
  useOpenSdkGateOnceDrawn(outOfTariff)
  if (outOfTariff) return <OutOfTariff />
  return <StockList services={services} />
}

/** An address typed by a user whose tariff has no stock: said so, and nothing is asked for. */
function OutOfTariff(): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  return (
    <div ref={scrollRef} className={styles.screen} data-testid="stock-screen">
      <TrvSliverAppBar title={STOCK_TITLE} scrollRef={scrollRef} />
      <div className={styles.placeholder} data-testid="stock-out-of-tariff" data-without-search="">
        <TrvSvgIcon name="stock" color={0xffb6b8bb} size={96} />
        <p className={styles.placeholderText}>{OUT_OF_TARIFF_TEXT}</p>
      </div>
    </div>
  )
}

function StockList({ services }: { readonly services: StockCarsScreenServices }): ReactNode {
  const { bloc } = services
  const scrollRef = useRef<HTMLDivElement>(null)
  const state = useBlocState(bloc)
  const [searchVisible$] = useState(() => bloc.getIsSearchVisible())
  const [scrollToTop$] = useState(() => bloc.getScrollToTop())
  const searchVisible = useStreamValue(searchVisible$, () => bloc.isSearchVisible)
  const scrollToTop = useStreamValue(scrollToTop$, () => bloc.isScrollToTopShown)

  useOpenSdkGateOnceDrawn(!(state instanceof StockCarsLoadingState || state instanceof InitialStockCarsState))

  useEffect(() => {
    bloc.add(new LoadStockCarList(true, true))
    return () => {
      bloc.stopAutoChecksPolling()
    }
  }, [bloc])

  // The card a row opens counts its comments with code of its own: loaded while the list is idle.
  useEffect(() => whenIdle(preloadCommentsCount), [])

  // After a commit only (the windowed rows follow the scrolling): a page shorter than the screen asks for the next.
  const askNextPage = useCallback(() => {
    askNextPageIfDue(bloc, () => {
      const scroller = scrollRef.current
      if (scroller === null) return false
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - NEXT_PAGE_DISTANCE_PX
    })
  }, [bloc])

  // A page shorter than the screen never scrolls: once drawn, it asks for the next one itself. Only when what is
  // drawn is the controller's state: rows that came after this draw are not in the page yet, which would look short.
  // The scroller is measured once the frame is painted, so the check forces no layout before the first rows show.
  useEffect(() => {
    if (state !== bloc.state) return undefined
    return afterNextPaint(() => {
      if (state === bloc.state) askNextPage()
    })
  }, [askNextPage, bloc, state])

  const refresh = () =>
    new Promise<void>((resolve) => {
      bloc.add(new LoadStockCarList(false, false))
      setTimeout(resolve, REFRESH_INDICATOR_MS)
    })

  const toTop = () => {
    if (bloc.getListCarLength() > TRIM_ROWS_ABOVE) bloc.add(new LoadCacheStockCars())
    scrollRef.current?.scrollTo({ top: 0 })
    bloc.handleOffset(0)
  }

  return (
    <div ref={scrollRef} className={styles.screen} data-testid="stock-screen">
      <TrvSliverAppBar title={STOCK_TITLE} scrollRef={scrollRef} />
      {searchVisible ? <SearchField services={services} state={state} /> : null}
      <ScrollPullToRefresh scrollRef={scrollRef} onRefresh={refresh} label="Обновить склад" />
      <CarList services={services} state={state} scrollRef={scrollRef} />
      {scrollToTop ? (
        <button type="button" className={styles.toTop} aria-label="Наверх" onClick={toTop}>
          <ArrowBackIcon width={24} height={24} aria-hidden="true" style={{ transform: 'rotate(90deg)' }} />
        </button>
      ) : null}
    </div>
  )
}

function askNextPageIfDue(bloc: StockCarsScreenServices['bloc'], nearEnd: () => boolean = () => true): void {
  const current = bloc.state
  const due = current.list.length > 0 && current.hasNextPage && !current.nextPageIsLoading
  if (due && current.canAutoLoadNexPage && nearEnd()) {
    bloc.add(new LoadNextStockCarPage())
  }
}

/** The search, scanner, sort and filters load their code on the tap: without network it may not come. */
const OPEN_FAILED_MESSAGE = 'Не удалось открыть. Проверьте соединение с интернетом и попробуйте ещё раз.'

function reportOpenFailure(error: unknown, what: string): void {
  logError(error, stackOf(error), { message: `The stock ${what} failed to open` })
  TrvToast.show({ notificationMessage: OPEN_FAILED_MESSAGE, type: 'error' })
}

function SearchField({
  services,
  state,
}: {
  readonly services: StockCarsScreenServices
  readonly state: StockCarsState
}): ReactNode {
  const navigator = useNavigator()
  const { bloc, filtersBloc } = services
  const filtersState = useBlocState(filtersBloc)
  // The text and sort shown are the ones the list applies, so coming back shows what the rows were found by.
  const text = state.search.search
  const sortOption = sortOptionOf(state.sort)
  const busy = useRef(false)
  const once = (run: () => Promise<void>, what: string) => () => {
    if (busy.current) return
    busy.current = true
    run()
      .catch((error: unknown) => {
        reportOpenFailure(error, what)
      })
      .finally(() => {
        busy.current = false
      })
  }
  const openSearch = once(async () => {
    const { showStockSearchScreen } = await import('#/screens/search/show_search_screen.tsx')
    const submitted = await showStockSearchScreen(navigator, text)
    if (submitted !== undefined) bloc.add(new SearchStockCars(new SearchParam(submitted)))
  }, 'search')
  const openScanner = once(async () => {
    const { showStockScanner } = await import('#/domains/qr/show_stock_scanner.tsx')
    const vin = await showStockScanner(navigator)
    if (vin !== undefined) bloc.add(new SearchStockCars(new SearchParam(vin)))
  }, 'scanner')
  const openSort = once(() => chooseSort(navigator, sortOption.id, services), 'sort')
  const openFilters = once(async () => {
    const { showStockFiltersScreen } = await import('#/screens/filters/show_filters_screen.tsx')
    const current = filtersBloc.state
    const result = await showStockFiltersScreen(navigator, {
      repository: services.filtersRepository,
      filters: current.filters,
      defaultFilters: current.defaultFilters,
    })
    if (result !== undefined) filtersBloc.add(new SetFilters(result))
  }, 'filters')
  const pristine = state.filter.isDefault && !state.search.isNotEmpty
  const filtersChanged = filtersState.filters.isFiltersChanged
  const sorted = sortOption.id !== '1'
  return (
    <div className={styles.searchHeader}>
      <div className={styles.searchRow} role="search">
        {pristine ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={SCAN_TOOLTIP}
            title={SCAN_TOOLTIP}
            onClick={openScanner}
          >
            <TrvSvgIcon name="scan_vin" size={24} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="SEARCH_BACK_BUTTON_KEY"
            aria-label="Сбросить поиск и фильтры"
            onClick={() => {
              bloc.add(new ClearFilterAndSearch())
            }}
          >
            <ArrowBackIcon width={24} height={24} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className={styles.searchText}
          data-empty={text === '' ? '' : undefined}
          aria-label={text === '' ? SEARCH_PLACEHOLDER : `Поиск: ${text}`}
          onClick={openSearch}
        >
          {text === '' ? SEARCH_PLACEHOLDER : text}
        </button>
        {text === '' ? null : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Очистить поиск"
            onClick={() => {
              bloc.add(new SearchStockCars(SearchParam.none))
            }}
          >
            <CancelIcon width={20} height={20} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          data-testid="STOCK_CARS_SORT_BUTTON_KEY"
          aria-label={`Сортировать по: ${sortOption.label}`}
          data-highlighted={sorted ? '' : undefined}
          onClick={openSort}
        >
          <TrvSvgIcon name="edit_sorting" useAccentColor={sorted} size={24} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="STOCK_CARS_FILTER_BUTTON_KEY"
          aria-label={filtersChanged ? 'Фильтры: выбраны' : 'Фильтры'}
          data-highlighted={filtersChanged ? '' : undefined}
          onClick={openFilters}
        >
          <TrvSvgIcon name="filter" useAccentColor={filtersChanged} size={24} />
        </button>
      </div>
    </div>
  )
}

async function chooseSort(navigator: NavigatorHandle, currentId: string, services: StockCarsScreenServices) {
  const items = SORT_OPTIONS.map((o) => new SelectValueItem(o.id, o.label))
  const result = await showSingleSelect(navigator, {
    title: SORT_TITLE,
    values: items,
    initValues: items.filter((i) => i.id === currentId),
  })
  if (result === undefined) return
  const id = result instanceof SelectValueItem ? result.id : isResetPickValue(result) ? '1' : null
  const option = SORT_OPTIONS.find((o) => o.id === id)
  if (option !== undefined) services.bloc.add(new SortAndLoadStockCars(option.sort))
}

function CarList({
  services,
  state,
  scrollRef,
}: {
  readonly services: StockCarsScreenServices
  readonly state: StockCarsState
  readonly scrollRef: RefObject<HTMLDivElement | null>
}): ReactNode {
  const { bloc } = services
  if (state instanceof StockCarsLoadingState || state instanceof InitialStockCarsState) {
    return (
      <div className={styles.placeholder} data-testid="stock-loading">
        <CircularRing size={40} strokeWidth={4} label="Загрузка склада" />
      </div>
    )
  }
  if (state instanceof NoInternetStockCarsState) {
    return (
      <NoInternetWidget
        onRetry={() => {
          bloc.add(state.retryEvent)
        }}
      />
    )
  }
  if (state instanceof StockCarsErrorLoadingState) {
    return (
      <div className={styles.placeholder} role="alert">
        <BrokenPhotoIcon width={96} height={96} aria-hidden="true" />
        <p className={styles.placeholderText}>{LOAD_FAILED_TEXT}</p>
        <TrvButton.filled
          label="Повторить"
          fillAvailableWidth={false}
          onPress={() => {
            bloc.add(state.retryEvent)
          }}
        />
      </div>
    )
  }
  if (state instanceof StockCarsEmptyWarehouse) {
    return (
      <div className={styles.placeholder} data-testid="stock-empty" data-without-search="">
        <TrvSvgIcon name="stock" color={0xffb6b8bb} size={96} />
        <p className={styles.placeholderText}>{EMPTY_WAREHOUSE_TEXT}</p>
      </div>
    )
  }
  if (state.list.length === 0) {
    return (
      <div className={styles.placeholder} data-testid="stock-nothing-found">
        <TrvSvgIcon name="no_results" color={0xff868e96} size={96} />
        <p className={styles.placeholderText}>{NOTHING_FOUND_TEXT}</p>
      </div>
    )
  }
  return <WindowedCars services={services} state={state} scrollRef={scrollRef} />
}

function WindowedCars({
  services,
  state,
  scrollRef,
}: {
  readonly services: StockCarsScreenServices
  readonly state: StockCarsState
  readonly scrollRef: RefObject<HTMLDivElement | null>
}): ReactNode {
  const navigator = useNavigator()
  const { bloc } = services
  const rows = state.list
  const listRef = useRef<HTMLDivElement>(null)
  const { virtualizer, scrollMargin } = useWindowedRows({
    count: rows.length,
    scrollRef,
    listRef,
    estimatedRowPx: ESTIMATED_CARD_PX,
    keyOf: (index) => rows[index]?.id ?? index,
    rows,
    // A card is heavy to mount: the next four are mounted in idle moments, not in the frames that scroll to them;
    // a busy moment or two without idle time then still finds the cards it scrolls to in the page.
    ahead: 4,
    // Called when the rows in view change or scrolling stops, with the scroll position the virtualiser has just
    // read: a scroll listener of its own forced a style and layout pass in every frame. The next page is asked
    // for once the last row comes into view.
    onChange: (instance) => {
      bloc.handleOffset(instance.scrollOffset ?? 0)
      if ((instance.range?.endIndex ?? -1) >= rows.length - 1) askNextPageIfDue(bloc)
    },
  })
  const items = virtualizer.getVirtualItems()
  // The next page's ring is drawn only near the end: an animation far below the view still costs every frame.
  const endInWindow = (items.at(-1)?.index ?? -1) >= rows.length - 1
  const open = useCallback(
    (row: StockCarRow) => navigator.push(AppRoutes.stockCar(row.id), { arguments: row }),
    [navigator],
  )
  const rowItem = (row: StockCarRow, shield: boolean) => (
    <StockCarItem
      row={row}
      mediaUrl={services.mediaUrl}
      users={services.users}
      onOpen={open}
      settings={services.plannedOperationSettings ?? null}
      shield={shield}
    />
  )
  return (
    <>
      <div
        ref={listRef}
        className={styles.cards}
        role="feed"
        aria-label="Автомобили на складе"
        aria-busy={state.nextPageIsLoading}
        data-testid="STOCK_CARS_CAR_LIST"
        data-row-count={rows.length}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          const row = rows[item.index]
          if (row === undefined) return null
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.cardSlot}
              style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
            >
              {services.autoChecks ? (
                <AutoCheckWrapper service={services.autoChecks} entityId={row.id}>
                  {rowItem(row, true)}
                </AutoCheckWrapper>
              ) : (
                rowItem(row, false)
              )}
            </div>
          )
        })}
      </div>
      {state.hasNextPage && endInWindow ? (
        <div className={styles.loadingMore}>
          {state.canAutoLoadNexPage ? (
            <CircularRing size={28} strokeWidth={3} label="Загрузка следующих автомобилей" />
          ) : (
            <RefreshButtonWidget
              onPressed={() => {
                bloc.add(new LoadNextStockCarPage())
              }}
            />
          )}
        </div>
      ) : null}
    </>
  )
}
