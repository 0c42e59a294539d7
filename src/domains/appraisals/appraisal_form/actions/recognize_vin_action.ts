// Reads a VIN with the camera and applies it to the form.
import { ComponentAction } from '../../../../componentt/component_action.ts'

export class RecognizeVinIntent {}

export class RecognizeVinAction extends ComponentAction<RecognizeVinIntent, Promise<void>> {
  constructor(
    readonly applyVin: (vin: string) => Promise<void>,
    readonly selectFromRecognitionVariants: (variants: ReadonlyMap<string, number>) => string,
  ) {
    super(RecognizeVinIntent, () => Promise.resolve())
  }
}
