// Decodes the car from the VIN typed in the form.
import { ComponentAction } from '../../../../componentt/component_action.ts'
import type { CancelableOperation } from '../../../../utils/async.ts'
import type { VinDecodingStatus } from '../controller/form_states.ts'

export class DecodeCarIntent {
  constructor(readonly vin: string) {}
}

export class DecodeCarAction extends ComponentAction<DecodeCarIntent, Promise<void>> {
  constructor(readonly decodeCar: (vin: string) => CancelableOperation<VinDecodingStatus>) {
    super(DecodeCarIntent, async (intent) => {
      await this.decodeCar(intent.vin).value
    })
  }
}
