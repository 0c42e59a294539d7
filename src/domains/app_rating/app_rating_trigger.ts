// Leaving a rated card sends a notification up from the navigator; a listener at the app's root takes it and, after
// the frame, runs the rating question. Kept free of imports: the route table carries the middleware.
import type { NavigatorHandle, RouteMiddleware } from '#/platform/navigation/route_types.ts'

/** A notification without data. */
export const APP_RATING_NOTIFICATION: object = Object.freeze({})

/** On the stock-car card routes and the appraisal card route. */
export const appRatingMiddleware: RouteMiddleware = {
  onPageDispose(_route, navigator: NavigatorHandle) {
    navigator.dispatchNotification(APP_RATING_NOTIFICATION)
  },
}

/** Takes every rating notification (so it travels no further) and runs `run` once the frame is drawn. */
export function appRatingListener(run: () => void): (notification: object) => boolean {
  return (notification) => {
    if (notification !== APP_RATING_NOTIFICATION) return false
    requestAnimationFrame(() => {
      run()
    })
    return true
  }
}
