// The stock-car photo editor's page at "/stock/:carId/photos": the car comes with the route from the card, or is
// loaded (with a retry when it cannot be); the editor's controller is made over it with the located services, and
// the editor's view (photos_editor.tsx) shows it. Leaving by the browser's back runs the editor's exit question.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { logError } from '#/logger/logger.ts'
import { PHOTOS_LOCK, AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { type NavigatorHandle, useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { LocalStoragePrefService } from '#/platform/storage/pref_service.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { browserMediaDevice } from '#/domains/inspection/controllers/media_controller_support.ts'
import { UploadQueueServiceToken } from '#/domains/inspection/uploads/upload_queue_stand_in.ts'
import { UploadTasksToken } from '#/domains/inspection/uploads/upload_tasks_stand_in.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { StockCar } from '../models/stock_car.ts'
import { PrefsPhotoDraftStore } from './photo_draft.ts'
import { PhotoScreenController } from './photo_screen_controller.ts'
import { PhotosRouterImpl } from './photos_router.tsx'
import { PhotosEditor } from './photos_editor.tsx'
import type { StockPhotoPorts } from './stock_photo_controller.ts'
import styles from './photos_screen.module.css'

/**
 * The queue is looked up at once, when the editor's controller is made; the upload tasks are
 * looked up and loaded only when a photo needs one.
 */
function slotPorts(carId: number): StockPhotoPorts {
  return {
    queue: locator.find(UploadQueueServiceToken),
    photoTask: async (file) => (await locator.find(UploadTasksToken).load()).photoTask(file),
    toast: (text, type) => TrvToast.show({ notificationMessage: text, type }),
    copyCameraShot: async (path) => {
      if (!(await browserMediaDevice.canSaveToGallery())) return
      // A failed copy is logged and goes no further, so it does not reject the promise the caller
      // gets for the shot.
      await browserMediaDevice.savePhotoToGallery(path).catch((error: unknown) => {
        logError(error, stackOf(error), { message: 'Error when save photo to gallery' })
      })
    },
    reportPicture: () => {
      Dispatch.dispatch(AnalyticsEvent.takedPicture({ scope: 'stock', id: String(carId) }))
    },
  }
}

/**
 * Joins the car's data to the located services. The navigator and route go into the router, which
 * closes whatever lies over that route when the editor exits.
 */
function makeController(car: StockCar, navigator: NavigatorHandle, route: ReturnType<typeof useRouteParams>) {
  // A car that carries no photos lock counts as editable but not manageable, so the editor's app
  // bar shows no lock button for it.
  const lock =
    car.locks.lockByName(PHOTOS_LOCK) ??
    new AttributeLock({ attributeName: PHOTOS_LOCK, canEdit: true, canManage: false })
  // Missing photos become an empty list. The object version is handed over together with the
  // photos it was read with.
  return new PhotoScreenController(
    { carId: car.id, lock, photos: car.car.photos ?? [], objectVersion: car.objectVersion },
    {
      repository: locator.find(StockCarsRepository),
      router: new PhotosRouterImpl(navigator, route),
      drafts: new PrefsPhotoDraftStore(locator.tryFind(PlatformPrefsToken) ?? new LocalStoragePrefService()),
      slots: slotPorts(car.id),
      toast: (text, type) => TrvToast.show({ notificationMessage: text, type }),
      // Reporting is optional: with no analytics registered, the call does nothing.
      report: (name, attributes) => locator.tryFind(TrvAnalytics)?.report(name, { attributes }),
    },
  )
}

/**
 * The controller exists only in the ready state, so the editor cannot be drawn before the car has
 * arrived.
 */
type Loaded = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; controller: PhotoScreenController }

export function PhotosScreen(): ReactNode {
  const navigator = useNavigator()
  const route = useRouteParams()
  const carId = Number(route.params.carId)
  const [state, setState] = useState<Loaded>({ kind: 'loading' })
  // Counts the retries. The number itself is never shown; as a dependency of the loading effect,
  // its change from 0 to 1 starts a second load of the same car.
  const [attempt, setAttempt] = useState(0)
  // The route's info is remade as sheets open over it; the editor is built once per car and attempt.
  const opened = useRef({ navigator, route })
  useEffect(() => {
    const { navigator, route } = opened.current
    let live = true
    let built: PhotoScreenController | null = null
    const given = route.arguments
    // The car handed over with the route is used only if it passes the check against this carId;
    // otherwise it is fetched. Wrapping it in a resolved promise sends both cases through the same
    // handlers below, so even a given car becomes ready just after the first draw.
    const car = StockCar.is(given, carId) ? Promise.resolve(given) : locator.find(StockCarsRepository).getCar(carId)
    car.then(
      (loaded) => {
        // The page was left, or another car or attempt took over, while this one was loading.
        // Stopping before the controller is made leaves nothing to dispose.
        if (!live) return
        // Kept in the effect's own variable as well as in the state, because the cleanup needs the
        // controller of this very run.
        built = makeController(loaded, navigator, route)
        setState({ kind: 'ready', controller: built })
      },
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'The photo editor could not load the car' })
        // The failure is logged in either case, but a run that has ended must not overwrite the
        // state of the one that followed it.
        if (live) setState({ kind: 'error' })
      },
    )
    // Runs on unmount and before the next car or attempt. Clearing the flag covers a load still
    // under way, disposing covers a controller already built; an unfinished or failed load has
    // none.
    return () => {
      live = false
      built?.dispose()
    }
  }, [carId, attempt])
  // While the editor is shown, the guard refuses the pop and hands the decision to the controller,
  // which leaves through its router once it may. During loading or after an error there is nothing
  // to lose, so the pop goes ahead.
  usePopGuard(() => {
    if (state.kind === 'ready') void state.controller.onExit()
    return state.kind !== 'ready'
  })
  if (state.kind === 'ready') return <PhotosEditor controller={state.controller} />
  return (
    <div className={styles.page}>
      <TrvAppBar title="Фотографии" />
      {state.kind === 'loading' ? (
        <p className={styles.empty} role="status">
          Загрузка…
        </p>
      ) : (
        <div className={styles.empty} role="alert">
          <p>Не удалось загрузить данные</p>
          <TrvButtonFilled
            label="Повторить"
            onPress={() => {
              setAttempt((n) => n + 1)
            }}
          />
        </div>
      )}
    </div>
  )
}
