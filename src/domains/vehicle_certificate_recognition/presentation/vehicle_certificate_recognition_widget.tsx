// The creation form's certificate card: which sides are photographed, the button that opens the camera or
// repeats the recognition with the photos already taken, and the hand-over of the result to the form.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { dispatchAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { ComponentAction, ComponentScope, useHandler } from '#/componentt/index.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { VinDecodingDataSource } from '#/infrastructure/data_sources/vin_decoding_data_source.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { VehicleCertificateSide, type VehicleCertificateRecognitionResult } from '../domain/certificate_models.ts'
import { VehicleCertificateRecognitionController } from '../domain/vehicle_certificate_recognition_controller.ts'
import { certificatePhotoFiles } from '../infrastructure/certificate_photo_files.ts'
import { HovlanCVService } from '../infrastructure/hovlan_cv_service.ts'
import { CardTexts } from './certificate_texts.ts'
import { SelectCertificateSideIntent } from './photography_intents.ts'
import { type CardFlowPorts, VehicleCertificateCardFlow } from './vehicle_certificate_card_flow.ts'
import { openVehicleCertificatePhotography } from './vehicle_certificate_photography_entry.tsx'
import { VehicleCertificateRecognitionDialog } from './vehicle_certificate_recognition_dialog.tsx'
import styles from './vehicle_certificate_recognition_widget.module.css'

const BLUE = 0xff0c78ed
const GREEN = 0xff36b555

export interface VehicleCertificateRecognitionWidgetProps {
  /** Called once per successful recognition, before the dialog closes. */
  readonly onResult: (result: VehicleCertificateRecognitionResult) => void
  /** Stand-ins for tests; the app's own otherwise. */
  readonly makeFlow?: (onResult: (result: VehicleCertificateRecognitionResult) => void) => VehicleCertificateCardFlow
}

/**
 * Binds the flow's ports to the running app. The flow itself knows neither the navigator nor the
 * service locator, and that is what lets tests pass plain functions instead.
 */
function appPorts(navigator: NavigatorHandle): CardFlowPorts {
  return {
    // The flow passes these by position and the photography entry takes them by name, so a change
    // of order has to be made on both sides.
    openPhotography: (initialSide, frontPhoto, backPhoto) =>
      openVehicleCertificatePhotography(navigator, { initialSide, frontPhoto, backPhoto }),
    showDialog: (states, onSuccess) => VehicleCertificateRecognitionDialog.show(navigator, states, onSuccess),
    report: (name, attributes) => {
      // Analytics is optional here: when the locator has none, the report is dropped and the flow
      // carries on.
      locator.tryFind(TrvAnalytics)?.report(name, { attributes })
    },
    dispatch: dispatchAnalyticsEvent,
    discard: (photos) => {
      // Only the paths are needed to release the files. The promise is not awaited, so the flow
      // never waits for the deletion.
      void certificatePhotoFiles().release(photos.map((photo) => photo.path))
    },
  }
}

/**
 * Builds a fresh service, controller and flow for one card. Both locator.find calls run during the
 * card's first render, so the configuration and the VIN data source have to be registered before
 * the form is shown.
 */
function appFlow(
  navigator: NavigatorHandle,
  onResult: (result: VehicleCertificateRecognitionResult) => void,
): VehicleCertificateCardFlow {
  const service = new HovlanCVService(locator.find(AppConfig).hovlanCVKey)
  // `call` is handed over detached from its data source, so it has to work without a receiver.
  const controller = new VehicleCertificateRecognitionController(service, locator.find(VinDecodingDataSource).call)
  return new VehicleCertificateCardFlow(controller, appPorts(navigator), onResult)
}

export function VehicleCertificateRecognitionWidget({
  onResult,
  makeFlow,
}: VehicleCertificateRecognitionWidgetProps): ReactNode {
  // The navigator is read on each render, but only the one from the first render reaches the flow:
  // the state initializer below runs once, and later values of onResult or makeFlow don't replace
  // what it captured.
  const navigator = useNavigator()
  // The card keeps its controller, and so its photos, while it stays on the form.
  const [flow] = useState(() => (makeFlow ?? ((given) => appFlow(navigator, given)))(onResult))
  useEffect(() => {
    sweepLeftBehindOnce()
    return () => {
      flow.dispose()
    }
  }, [flow])
  // Built once, like the flow it closes over, so the scope gets the same action list on every
  // render. A tap on a side item travels as an intent through this scope to flow.tapSide, without
  // a callback being passed down through CardView.
  const [actions] = useState(() => [
    new ComponentAction(SelectCertificateSideIntent, (intent: SelectCertificateSideIntent) =>
      flow.tapSide(intent.side),
    ),
  ])
  return (
    <ComponentScope state={flow} actions={actions}>
      <CardView flow={flow} />
    </ComponentScope>
  )
}

/**
 * Kept at module level so that it outlives the card: leaving the form and coming back doesn't
 * sweep again, a reload of the page does.
 */
let swept = false

/** Photos left by an earlier visit (a crash, a closed tab) go the first time a card shows. */
function sweepLeftBehindOnce(): void {
  if (swept) return
  // Set before the sweep starts, not after it ends, so a second card that mounts while the first
  // sweep is still running doesn't begin another. It also means a sweep that fails is not repeated
  // until the page reloads.
  swept = true
  void certificatePhotoFiles().sweepStale()
}

/**
 * Has to be an observer that reads the photos in its own render: the flow object stays the same
 * for the card's whole life, so no changed prop would tell React about a new photo.
 */
const CardView = observer(function CardView({ flow }: { readonly flow: VehicleCertificateCardFlow }): ReactNode {
  // The two photos steer different parts. With only the back taken, the side items appear but the
  // button has no retry icon, because that icon depends on the front photo alone; with only the
  // front taken, both show.
  const { frontPhoto, backPhoto } = flow.controller.photos
  const anyPhoto = frontPhoto !== null || backPhoto !== null
  return (
    <section className={styles.card} aria-label="Распознавание СТС">
      <p className={styles.hint}>{CardTexts.hint}</p>
      <TrvButtonTonal
        label={<span className={styles.oneLine}>{CardTexts.button}</span>}
        ariaLabel={CardTexts.button}
        fillAvailableWidth
        leading={frontPhoto !== null ? <TrvSvgIcon name="retry" size={24} color={BLUE} /> : undefined}
        onPress={() => {
          // A press handler has nobody to hand the promise to, so the flow has to deal with its
          // own failures.
          void flow.tapRecognize()
        }}
      />
      {anyPhoto ? (
        <div className={styles.sides}>
          <SideItem side={VehicleCertificateSide.front} label={CardTexts.front} taken={frontPhoto !== null} />
          <SideItem side={VehicleCertificateSide.back} label={CardTexts.back} taken={backPhoto !== null} />
        </div>
      ) : null}
    </section>
  )
})

/**
 * One intent per side, created once, so useHandler gets the same object on every render. The keys
 * have to equal the side values, since SideItem looks its intent up by side.
 */
const SIDE_INTENTS = {
  front: new SelectCertificateSideIntent(VehicleCertificateSide.front),
  back: new SelectCertificateSideIntent(VehicleCertificateSide.back),
} as const

/**
 * One side's button, which shows the state and also opens the camera on that side. Its accessible
 * name joins the two, for example "Лицевая сторона: снята", so the state doesn't depend on seeing
 * the icon or its colour.
 */
function SideItem({
  side,
  label,
  taken,
}: {
  readonly side: VehicleCertificateSide
  readonly label: string
  /**
   * Drives the spoken state, the icon with its colour and the data-taken attribute for the
   * stylesheet, so these can't disagree.
   */
  readonly taken: boolean
}): ReactNode {
  // Null when no handler is available for the intent; the button is then disabled instead of doing
  // nothing when tapped.
  const select = useHandler(SIDE_INTENTS[side])
  return (
    <button
      type="button"
      className={styles.side}
      aria-label={`${label}: ${taken ? 'снята' : 'не снята'}`}
      disabled={select === null}
      onClick={() => {
        void select?.()
      }}
    >
      <span className={styles.sideIcon} data-taken={taken}>
        <TrvSvgIcon
          name={taken ? 'checks/check_filled' : 'checks/plus_filled'}
          size={24}
          color={taken ? GREEN : BLUE}
        />
      </span>
      <span className={styles.sideLabel}>{label}</span>
    </button>
  )
}
