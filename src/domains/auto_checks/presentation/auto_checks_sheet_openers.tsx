// How the history-check sheets open: each as a navigator sheet entry (so back closes it), with the services
// of the screen or list that opened it.
import { StateError } from '#/models/common/model_errors.ts'
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { AutoChecksServicesContext, type AutoChecksServices } from './auto_checks_services.ts'
import {
  RequestSheet,
  ScheduleSheet,
  SourcesSheet,
  type AutoCheckSourcesSheetArgs,
  type RequestSheetProps,
} from './auto_checks_sheets.tsx'

/**
 * Scope decides whether this sheet can open at all: the service is resolved before anything is
 * shown, so `SourcesSheet` can require a non-null one.
 */
export const AutoCheckSourcesBottomSheet = Object.freeze({
  /** Opens the sources of one car; logs and opens nothing for a scope without a poller. */
  async show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    args: AutoCheckSourcesSheetArgs,
    services: AutoChecksServices,
  ): Promise<void> {
    const service = services.pollingService(args.scope)
    if (service === null) {
      logError(
        new StateError(`Cannot find AutoChecksPolling service for actual scope AutoCheckScope.${args.scope}`),
        '',
      )
      return
    }
    // The provider hands the caller's `services` to the sheet's content; without it
    // `useAutoChecksServices` would fall back to the located ones and ignore a set passed in by a
    // test.
    await showTrvBottomSheet(
      navigator,
      () => (
        <AutoChecksServicesContext.Provider value={services}>
          <SourcesSheet args={args} service={service} />
        </AutoChecksServicesContext.Provider>
      ),
      { ariaLabel: 'Проверки' },
    )
  },
})

/**
 * `close` and `navigator` are left out of `props` because they are filled in here: `close` comes
 * from the sheet being shown. The navigator needs `push` besides `showBottomSheet`, as
 * `RequestSheet` uses it to open the support route.
 */
export const AutoChecksBottomSheet = Object.freeze({
  show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet' | 'push'>,
    props: Omit<RequestSheetProps, 'close' | 'navigator'>,
    services: AutoChecksServices,
  ): Promise<void> {
    // The trailing `then` drops the sheet's result to fit `Promise<void>`; a rejection still
    // reaches the caller.
    return showTrvBottomSheet(
      navigator,
      (close) => (
        <AutoChecksServicesContext.Provider value={services}>
          <RequestSheet {...props} navigator={navigator} close={close} />
        </AutoChecksServicesContext.Provider>
      ),
      { ariaLabel: 'Выбор отчёта' },
    ).then(() => undefined)
  },
})

/**
 * No services are passed or provided, since `ScheduleSheet` shows fixed text and reads none.
 */
export const AutoChecksScheduleBottomSheet = Object.freeze({
  show(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<void> {
    return showTrvBottomSheet(navigator, () => <ScheduleSheet />, { ariaLabel: 'Расписание проверок' }).then(
      () => undefined,
    )
  },
})
