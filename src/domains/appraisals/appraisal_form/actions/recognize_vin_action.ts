// Opens the camera's VIN recognition screen; a recognised VIN goes into the form's "vin" field.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { VinValidator } from '#/utils/validators/validators.ts'
import { RecognizeVinIntent } from './form_intents.ts'
import { blurFocusedElement } from './focus.ts'

/** What the recognition page is given. */
export interface VinRecognitionArguments {
  readonly applyVin: (vin: string) => unknown
  /** Chooses one VIN from the readings and how often each was read. */
  readonly selectFromVariants: (variants: ReadonlyMap<string, number>) => string
  readonly validate: (text: string) => boolean
}

export type OpenVinRecognition = (navigator: NavigatorHandle, args: VinRecognitionArguments) => Promise<unknown>

// The screen and its OCR engine load at the tap, never with the form.
const openRecognitionScreen: OpenVinRecognition = async (navigator, args) => {
  const { showVinRecognition } = await import('#/domains/vin_recognition/show_vin_recognition.tsx')
  const vin = await showVinRecognition(navigator)
  // The screen has voted over its readings already: the one it returns is the only variant.
  if (vin !== undefined && args.validate(vin)) args.applyVin(args.selectFromVariants(new Map([[vin, 1]])))
}

export class RecognizeVinAction extends ComponentAction<RecognizeVinIntent, Promise<void>> {
  constructor(
    applyVin: (vin: string) => unknown,
    selectFromVariants: (variants: ReadonlyMap<string, number>) => string,
    open: OpenVinRecognition = openRecognitionScreen,
  ) {
    super(RecognizeVinIntent, async (_intent: RecognizeVinIntent, context?: InvocationContext) => {
      blurFocusedElement()
      AnalyticsEvent.userTapOnVinRecognition().dispatch()
      const navigator = context?.navigator
      if (!navigator) return
      await open(navigator, { applyVin, selectFromVariants, validate: (text) => VinValidator.call(text) })
    })
  }
}
