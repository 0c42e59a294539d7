// The create control at the bottom of the draft: "Создать", then a spinner, then the countdown over a button
// that does nothing, and "Повторить попытку" once the attempt has ended without the created view.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useInvokeIntent } from '#/componentt/index.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { CreateAppraisalIntent } from '../../appraisal_form/actions/form_intents.ts'
import { Countdown } from './countdown.tsx'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import {
  CREATE_TIME_LIMIT_MS,
  type CreatedMeanwhileChoice,
  CreateControlState,
  type CreationInFlight,
} from './create_control_state.ts'
import { openAboveList } from './created_appraisal_actions.ts'
import { CreatedMeanwhileDialog } from './creation_dialogs.tsx'
import styles from './create_appraisal.module.css'

/**
 * A press handler that does nothing, for the buttons shown while an attempt runs; the other two
 * pass null when a press is not allowed.
 */
const ignorePress = () => undefined

/** Asks about the appraisal found made meanwhile, and opens it when the user says so. */
async function offerCreatedMeanwhile(
  navigator: NavigatorHandle,
  found: PreviousAppraisal,
): Promise<CreatedMeanwhileChoice> {
  const choice = await CreatedMeanwhileDialog.show(navigator)
  // Not awaited, so the choice goes back at once; 'open' then ends the press in 'error' with no
  // new request sent.
  if (choice === 'open') void openAboveList(navigator, AppRoutes.appraisal(found.id))
  return choice
}

/** `CAFilledButtonWithCountdown`. */
export function CAFilledButtonWithCountdown(): ReactNode {
  return (
    <div className={styles.countdownColumn}>
      <Countdown durationMs={CREATE_TIME_LIMIT_MS} />
      <TrvButtonFilled
        label="Создание заявки"
        trailing={<TrvCupertinoLoader radius={10} />}
        onPress={ignorePress}
        ariaLabel="Создание заявки"
      />
    </div>
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const CAAppraisalCreateControl = observer(function CAAppraisalCreateControl({
  creation,
}: {
  readonly creation: CreationInFlight
}): ReactNode {
  // One state for the control's life, since a new one per render would lose the status and the
  // running timers. It keeps the `creation` of the first render.
  const [state] = useState(() => new CreateControlState(creation))
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  useEffect(() => {
    // In development, strict mode runs the cleanup and then this effect again on the same state;
    // without attaching, it would stay disposed and ignore each status change.
    state.attach()
    return () => {
      state.dispose()
    }
  }, [state])
  const press = () => {
    // The promise can be dropped because `press` logs its failures and shows them as 'error'. The
    // second callback runs before the intent is sent, and only if an appraisal was found.
    void state.press(
      () => invoke(new CreateAppraisalIntent()),
      (found) => offerCreatedMeanwhile(navigator, found),
    )
  }
  switch (state.status) {
    case 'initial':
      return <TrvButtonFilled label="Создать" onPress={state.canPress ? press : null} />
    case 'loading':
      return (
        <TrvButtonFilled label={<TrvCupertinoLoader radius={10} />} onPress={ignorePress} ariaLabel="Создание заявки" />
      )
    // Reached 300 ms after the intent is sent: an answer at 200 ms goes from the spinner straight
    // to 'success'.
    case 'loadingMore':
      return <CAFilledButtonWithCountdown />
    // 'success' only means that the operation ended, so it offers a retry as 'error' does.
    case 'success':
    case 'error':
      return <TrvButtonFilled label="Повторить попытку" onPress={state.canPress ? press : null} />
  }
})
