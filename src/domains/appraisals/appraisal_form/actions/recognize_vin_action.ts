// Opens the camera's VIN recognition page; a recognised VIN goes into the form's "vin" field.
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

export const VIN_RECOGNITION_PATH = '/appraisals/vinRecognition'

export type OpenVinRecognition = (navigator: NavigatorHandle, args: VinRecognitionArguments) => Promise<unknown>

const pushRecognitionPage: OpenVinRecognition = (navigator, args) =>
  navigator.push(VIN_RECOGNITION_PATH, { arguments: args })

export class RecognizeVinAction extends ComponentAction<RecognizeVinIntent, Promise<void>> {
  constructor(
    applyVin: (vin: string) => unknown,
    selectFromVariants: (variants: ReadonlyMap<string, number>) => string,
    open: OpenVinRecognition = pushRecognitionPage,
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
