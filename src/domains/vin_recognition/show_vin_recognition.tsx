// Opening the VIN camera full-screen; callers import this at the tap, so the camera and the OCR engine stay out
// of their own download.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { VinRecognitionScreen } from './vin_recognition_screen.tsx'

/** The VIN read, or undefined when the user cancelled. */
export function showVinRecognition(navigator: NavigatorHandle): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <VinRecognitionScreen close={close} />, {
    name: 'vin_recognition',
    ariaLabel: 'Распознавание VIN',
    barrierColor: '#000000',
    transitionDurationMs: 0,
  })
}
