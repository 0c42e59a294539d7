// The fill-from-an-earlier-appraisal dialog: progress, or the failure with a retry. It closes
// itself once the fill stream ends, and stops listening when the user closes it.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { Observable } from 'rxjs'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { FillFormTexts } from './form_texts.ts'
import { WaitingDialog } from './waiting_dialog.tsx'

/** The error state of a fill: `retry` runs it again, `cancel` gives up. Any other state is progress. */
export interface RetryableFillState {
  retry(): void
  cancel(): void
}

function isRetryable(state: unknown): state is RetryableFillState {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Partial<RetryableFillState>).retry === 'function' &&
    typeof (state as Partial<RetryableFillState>).cancel === 'function'
  )
}

export function FillDialog({
  states,
  close,
}: {
  readonly states: Observable<unknown>
  readonly close: () => void
}): ReactNode {
  const [state, setState] = useState<unknown>(null)
  // The navigator may hand a new close callback at each render; the subscription must outlive those renders.
  const closeRef = useRef(close)
  useEffect(() => {
    closeRef.current = close
  })
  useEffect(() => {
    const end = () => {
      closeRef.current()
    }
    const subscription = states.subscribe({
      next: setState,
      complete: end,
      // The stream reports its failures as states; an error here ends the fill like a cancel.
      error: end,
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [states])

  if (isRetryable(state)) {
    return (
      <TrvDialog
        icon={<TrvSvgIcon name="auto_checks/error" size={48} color={0xffe53935} />}
        title={FillFormTexts.errorTitle}
        content={FillFormTexts.errorText}
        actions={[
          <TrvButtonTonal
            key="retry"
            label={FillFormTexts.retry}
            onPress={() => {
              state.retry()
            }}
          />,
          <TrvButtonTonal
            key="close"
            label={FillFormTexts.close}
            onPress={() => {
              state.cancel()
              close()
            }}
          />,
        ]}
      />
    )
  }
  return (
    <WaitingDialog
      title={FillFormTexts.progressTitle}
      text={FillFormTexts.progressText}
      buttonLabel={FillFormTexts.close}
      onPress={close}
    />
  )
}
