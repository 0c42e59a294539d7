// The closed union of typed analytics events: `AnalyticsEvent.userSaveReserve({ carId })` builds one,
// `dispatch` reports it through the registered facade.
import type { TypedAnalyticsEvent } from './analytics_event.ts'
import { applicationEvents } from './application_events.ts'
import { appraisalEvents } from './appraisal_events.ts'
import { inspectionEvents } from './inspection_events.ts'
import { stockCarEvents } from './stock_car_events.ts'

export const AnalyticsEvent = Object.freeze({
  ...appraisalEvents,
  ...inspectionEvents,
  ...stockCarEvents,
  ...applicationEvents,
})

type Members = typeof AnalyticsEvent
export type AnalyticsEventKind = keyof Members
export type AnalyticsEvent = ReturnType<Members[AnalyticsEventKind]>

/** Narrows the union to one member by its constructor name. */
export function isAnalyticsEvent<K extends AnalyticsEventKind>(
  event: TypedAnalyticsEvent,
  kind: K,
): event is ReturnType<Members[K]> {
  return event.runtimeType === kind
}

export {
  analyticsEventName,
  dispatchAnalyticsEvent,
  type EventFields,
  type EventFieldValue,
  TypedAnalyticsEvent,
} from './analytics_event.ts'

/** Reports a typed event through the registered facade; does nothing without one and never throws. */
export const Dispatch = {
  dispatch(event: TypedAnalyticsEvent): void {
    event.dispatch()
  },
} as const
