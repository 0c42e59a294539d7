// Opens the operations sheet of a car view. The sheet's code loads at the first tap, apart from the card and the
// list; its blocs are made for the view's car and closed with the view.
import { useCallback, useEffect, useRef } from 'react'
import { APP_RATING_NOTIFICATION } from '#/domains/app_rating/app_rating_trigger.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvToast } from '#/uikit/toast/index.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import type { CarContext } from '../car_context.ts'
import type { OperationsSheetHost } from './operations_sheet_host.tsx'

export const SHEET_FAILED_TEXT = 'Не удалось открыть управление. Повторите попытку'

/** What the blocs write into: the card's car or the list row. A new one gets new blocs. */
const carOf = (context: CarContext): object => ('stockCar' in context ? context.stockCar : context.row)

/**
 * `onChanged` runs when the switch or the list is ready again and when the sheet closes; closing the operations
 * sheet also sends the rating notification, then runs `onClosed`.
 */
export function useOperationsSheet(context: CarContext, onChanged: () => void): () => void {
  return useOperationsSheets(context, onChanged).operations
}

/** The operations sheet and the sale-status switch alone, over the same blocs. */
export function useOperationsSheets(
  context: CarContext,
  onChanged: () => void,
  onClosed?: () => void,
): { readonly operations: () => void; readonly saleStatus: () => void } {
  const car = carOf(context)
  const navigator = useNavigator()
  const host = useRef<{ readonly car: object; readonly host: OperationsSheetHost } | null>(null)
  const opening = useRef(false)
  const latest = useRef({ context, car, onChanged, onClosed })
  useEffect(() => {
    latest.current = { context, car, onChanged, onClosed }
  })
  useEffect(
    () => () => {
      host.current?.host.dispose()
      host.current = null
    },
    [],
  )
  const open = useCallback(
    (which: 'operations' | 'saleStatus') => {
      // One sheet for one tap.
      if (opening.current) return
      opening.current = true
      void (async () => {
        try {
          const { OperationsSheetHost, locatedOperationsSheetDeps } = await import('./operations_sheet_host.tsx')
          const { context, car, onChanged, onClosed } = latest.current
          if (host.current?.car !== car) {
            host.current?.host.dispose()
            host.current = { car, host: new OperationsSheetHost(context, locatedOperationsSheetDeps(locator)) }
          }
          if (which === 'saleStatus') await host.current.host.openSaleStatus(navigator, onChanged)
          else {
            await host.current.host.open(navigator, onChanged)
            // Leaving the sheet, like leaving a card, is a moment the rating question may follow.
            navigator.dispatchNotification(APP_RATING_NOTIFICATION)
          }
          onChanged()
          if (which === 'operations') onClosed?.()
        } catch (error) {
          logError(error, null, { message: 'The operations sheet could not be opened' })
          TrvToast.show({ notificationMessage: SHEET_FAILED_TEXT, type: TrvToastType.error })
        } finally {
          opening.current = false
        }
      })()
    },
    [navigator],
  )
  const operations = useCallback(() => {
    open('operations')
  }, [open])
  const saleStatus = useCallback(() => {
    open('saleStatus')
  }, [open])
  return { operations, saleStatus }
}
