// Reads one VIN with the camera and closes with it; "Отменить" closes with nothing.
import { useRef, type ReactNode } from 'react'
import { toastQueue } from '#/uikit/toast/trv_toast.ts'
import { VIN_SEARCH_PATTERN } from './vin_candidates.ts'
import { RecognitionWidget, TextRecognitionCover } from './recognition_widget.tsx'

export const VIN_FRAME_HEIGHT = 320

export function VinRecognitionScreen({ close }: { readonly close: (vin?: string) => void }): ReactNode {
  // A ref, not state: the flag flips at once, so a second call before the next render already sees
  // it.
  const open = useRef(true)
  const finish = (vin?: string) => {
    // A recognized text, the cancel button and the widget's leave callback all end here. The first
    // one wins and later calls do nothing, so `close` runs at most once.
    if (!open.current) return
    open.current = false
    close(vin)
  }
  const cancel = () => {
    if (toastQueue.current !== null) toastQueue.close(toastQueue.current)
    finish()
  }
  return (
    <RecognitionWidget
      settings={{ type: 'text', pattern: VIN_SEARCH_PATTERN }}
      cover={<TextRecognitionCover type="text" onCancel={cancel} />}
      onText={finish}
      frameHeight={VIN_FRAME_HEIGHT}
      onLeave={finish}
    />
  )
}
