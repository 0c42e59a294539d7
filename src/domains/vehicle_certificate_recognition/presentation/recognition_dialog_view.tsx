// The recognition dialog's views: progress, the error views and the VIN correction, following the latest state.
import { type ReactNode, useEffect, useState } from 'react'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { ThreeDotsLoader } from '#/uikit/loader/loaders.tsx'
import type { VehicleCertificateRecognitionResult } from '../domain/certificate_models.ts'
import { type RecognitionState, SuccessRecognitionState } from '../domain/recognition_states.ts'
import {
  canRetryWithVin,
  type DialogSession,
  dialogViewOf,
  formatVinInput,
  RecognitionDialogResult,
  RecognitionDialogTexts as T,
} from './recognition_dialog_logic.ts'
import styles from './vehicle_certificate_recognition_dialog.module.css'

/** One of the dialog's full-width buttons; a null press shows it disabled. */
function action(key: string, label: string, onPress: (() => void) | null): ReactNode {
  return <TrvButtonTonal key={key} label={label} fillAvailableWidth onPress={onPress} />
}

function ErrorIcon(): ReactNode {
  return <TrvSvgAssetIcon assetPath="assets/icons/car_error.svg" width={60} height={60} />
}

/**
 * Follows the session's stream and maps the latest state to one view through dialogViewOf. Two
 * kinds of button result: close ends the dialog with a result, while continueProcess on the state
 * leaves it open and waits for the next state to arrive through the same session.
 */
export function RecognitionDialogView({
  session,
  onSuccess,
  close,
}: {
  readonly session: DialogSession
  readonly onSuccess: (result: VehicleCertificateRecognitionResult) => void
  readonly close: (result?: RecognitionDialogResult) => void
}): ReactNode {
  // Starting from the current value lets the first render show a state that arrived before
  // mounting, instead of the progress view.
  const [state, setState] = useState<RecognitionState | null>(() => session.latest.value)
  useEffect(() => {
    // A BehaviorSubject replays its value to each new subscriber, so a success emitted before this
    // effect ran is still handled here.
    const subscription = session.latest.subscribe((next) => {
      setState(next)
      if (next instanceof SuccessRecognitionState && !session.succeeded) {
        // The flag lives on the session because the effect subscribes again whenever onSuccess or
        // close changes identity, and the replayed success would otherwise be handed on twice. It
        // is set before the callbacks run, so a nested emission finds it already true.
        session.succeeded = true
        onSuccess(next.result)
        close(RecognitionDialogResult.success)
      }
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [session, onSuccess, close])
  const view = dialogViewOf(state)
  // Builds a press handler; called without a result, it closes with undefined, which none of the
  // named results stands for.
  const closeWith = (result?: RecognitionDialogResult) => () => {
    close(result)
  }
  switch (view.kind) {
    case 'loading':
      return (
        <TrvDialog
          title={T.loadingTitle}
          content={
            <>
              {T.loadingText}
              <span className={styles.loader}>
                <ThreeDotsLoader />
              </span>
            </>
          }
          actions={[action('manual', T.fillManually, closeWith(RecognitionDialogResult.cancel))]}
        />
      )
    case 'error':
      return (
        <TrvDialog
          icon={<ErrorIcon />}
          title={T.errorTitle}
          content={T.errorText}
          actions={[
            action('retry', T.retry, () => {
              // The dialog is not closed here: the retried process reports through the same stream
              // and replaces this view.
              view.state.continueProcess()
            }),
            action('close', T.close, closeWith()),
          ]}
        />
      )
    case 'backSide':
      return (
        <TrvDialog
          icon={<ErrorIcon />}
          title={T.backTitle}
          content={T.badPhotoText}
          actions={[
            action('reshoot', T.reshoot, closeWith(RecognitionDialogResult.reshootBack)),
            action('skip', T.skip, () => {
              // Goes on without a readable back side, again keeping the dialog open for the next
              // state.
              view.state.continueProcess()
            }),
          ]}
        />
      )
    case 'frontSide':
      return (
        <TrvDialog
          icon={<ErrorIcon />}
          title={T.frontTitle}
          content={T.badPhotoText}
          actions={[
            action('reshoot', T.reshoot, closeWith(RecognitionDialogResult.reshootFront)),
            action('close', T.close, closeWith()),
          ]}
        />
      )
    case 'vin':
      // Keyed by the state: a new failure starts from its own VIN.
      return <VinCorrectionView key={stateKey(view.state)} view={view} onClose={closeWith()} />
  }
}

/**
 * Held weakly, so remembering a key does not keep an old state object alive.
 */
const stateKeys = new WeakMap<object, number>()
let nextStateKey = 1
/**
 * Gives each state object a number on first sight and the same number afterwards. Rendering again
 * with the same state keeps the typed text, while a new state object gets a new key, even with an
 * equal VIN, and remounts the input.
 */
function stateKey(state: object): number {
  let key = stateKeys.get(state)
  if (key === undefined) {
    key = nextStateKey++
    stateKeys.set(state, key)
  }
  return key
}

function VinCorrectionView({
  view,
  onClose,
}: {
  readonly view: Extract<ReturnType<typeof dialogViewOf>, { kind: 'vin' }>
  readonly onClose: () => void
}): ReactNode {
  // The VIN put in at the start is shown as it is; what the user types is cleaned.
  const [text, setText] = useState(view.vin)
  return (
    <TrvDialog
      icon={<ErrorIcon />}
      title={T.errorTitle}
      content={
        <>
          {T.checkDataText}
          <input
            className={styles.vin}
            aria-label="VIN"
            value={text}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => {
              // For example, "xta 21o-99" becomes "XTA 21O-99", then loses the space, the O and
              // the hyphen and is stored as "XTA2199".
              setText(formatVinInput(event.target.value))
            }}
          />
        </>
      }
      actions={[
        action(
          'retry',
          T.retry,
          canRetryWithVin(text)
            ? () => {
                // This handler exists only at exactly 17 characters; at 16 the action gets null
                // and the button is disabled.
                view.state.continueProcess(text)
              }
            : null,
        ),
        action('close', T.close, onClose),
      ]}
    />
  )
}
