// The wizard's full-screen chat page: it owns or borrows a store, turns the chat's intents into store calls,
// hands the chosen equipment and its option values to the opener, and reports the wizard's analytics.
import { autorun, reaction } from 'mobx'
import { type ReactNode, useEffect, useState } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import type { AttributesInput } from '#/analytics/attributes.ts'
import { action, ComponentScope, NotificationListenerScope } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButtonText, TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { DazavuruChat } from './dazavuru_chat.tsx'
import {
  CloseDazavuruIntent,
  DazavuruFoundEquipmentNotification,
  DazavuruRecognizeOptionsNotification,
  RetryIntent,
  SetAnswerIntent,
  SetEquipmentIntent,
  SetFeedbackIntent,
  ShowOptionsIntent,
} from './dazavuru_intents.ts'
import { AsyncStep, FinishDazavuruStep, PhotosDazavuruStep } from './dazavuru_steps.ts'
import { type DazavuruScreenProps, DazavuruScreenState } from './dazavuru_screen_state.ts'
import { DazavuruStore } from './dazavuru_store.ts'
import { CHOOSE_OPTIONS, SCREEN_TITLE } from './dazavuru_texts.ts'
import styles from './dazavuru_screen.module.css'

/**
 * Without registered analytics the event is dropped silently. An error while reporting is logged
 * and goes no further, so it cannot break the watch or the tap that reports.
 */
function reportNamed(name: string, attributes: AttributesInput): void {
  try {
    locator.tryFind(TrvAnalytics)?.report(name, { attributes })
  } catch (error) {
    logError(error, null, { message: 'A wizard analytics event was not reported' })
  }
}

/**
 * The state is built once per mount, so a different store or meta in later props has no effect on
 * a screen that is already open.
 */
function useScreenState(props: DazavuruScreenProps): DazavuruScreenState {
  // The store and the meta are taken when the screen opens.
  const [state] = useState(() => {
    // Undefined and null both mean that no store was given. The screen then owns the one it makes,
    // including one from makeStore, and must dispose it.
    const given = props.store ?? null
    const store = given ?? (props.makeStore ?? ((meta) => DazavuruStore.fromGet(meta)))(props.meta)
    return new DazavuruScreenState(store, given === null, props)
  })
  return state
}

export function DazavuruScreen(props: DazavuruScreenProps): ReactNode {
  const state = useScreenState(props)
  const { store } = state
  // Has no dependency list, so it runs after every render. An opener that passes new closures each
  // time is called through the newest ones, and the watches below need not restart.
  useEffect(() => {
    state.update(props)
  })

  // Store and state keep their identity while the screen is mounted, so rendering again neither
  // repeats the show event nor restarts the watches.
  useEffect(() => {
    const meta = store.meta
    Dispatch.dispatch(AnalyticsEvent.maDazavuruShow({ hasPhoto: meta.hasPhotos, photoAmount: meta.photoAmount }))
    // Makes the report one-time. Once it is set, the autorun returns before reading anything
    // observable, so it has nothing left to react to.
    let photosSeen = false
    const stopPhotos = autorun(() => {
      if (photosSeen) return
      const photos = store.steps.find((step) => step instanceof PhotosDazavuruStep)
      // Until the photo step exists and has loaded, the run ends here, and the reads made so far
      // bring it back when they change.
      if (photos === undefined || !photos.isLoaded) return
      photosSeen = true
      // Loaded without options still counts as seen and reports 0. A map holding just abs reports
      // a count of 1 and the list with abs.
      const names = [...(photos.options?.keys() ?? [])]
      reportNamed(NamedAnalyticsEvent.MA_OPTION_PREDICTOR_SEE_PREDICTED_OPTIONS, { optionsCount: names.length })
      Dispatch.dispatch(AnalyticsEvent.maDazavuruRecognizeOptions({ optionsAmount: names.length, optionsList: names }))
    })
    // The receiver reads and writes state of its own (the equipment's options): run outside the tracking, it
    // cannot make this watch run again, and the equipment goes back once per finished answer.
    const stopFinish = reaction(
      () => {
        // The watched value is the step object itself, or null while it has no values. Reactions
        // compare by identity, so further changes on the same finished step do not hand the
        // equipment back again.
        const finish = store.steps.find((step) => step instanceof FinishDazavuruStep)
        return finish?.values == null ? null : finish
      },
      (finish) => {
        // The check is needed because the reaction also fires immediately, usually with null. With
        // a borrowed store that has already finished, that first run hands the equipment over at
        // once.
        if (finish?.values != null) state.result(finish.equipment, finish.values)
      },
      { fireImmediately: true },
    )
    return () => {
      // Both watches stop before the store is disposed, so changes made by the disposal cannot
      // trigger them. A borrowed store is left running for its opener.
      stopPhotos()
      stopFinish()
      if (state.ownsStore) store.dispose()
    }
  }, [store, state])

  const actions = [
    action(SetAnswerIntent, (intent: SetAnswerIntent) => {
      // Counted before the store gets the answer, so a found-equipment notice raised by that
      // answer already includes it. After two answers the notice reports 2.
      state.countAnswer()
      store.answer(intent.answer)
      Dispatch.dispatch(AnalyticsEvent.maDazavuruAnswer({ answer: intent.answer }))
    }),
    action(SetFeedbackIntent, (intent: SetFeedbackIntent) => {
      // Feedback takes the same path through the store as an answer but is left out of the count.
      store.answer(intent.feedback)
      Dispatch.dispatch(AnalyticsEvent.maDazavuruFeedback({ feedback: intent.feedback }))
    }),
    action(SetEquipmentIntent, ({ equipment }: SetEquipmentIntent) => {
      reportNamed(NamedAnalyticsEvent.MA_OPTION_PREDICTOR_SELECT_EQUIPMENT, {
        equipmentName: equipment.title,
        equipmentId: equipment.id,
      })
      store.selectEquipment(equipment)
      Dispatch.dispatch(AnalyticsEvent.maDazavuruEquipmentSet())
    }),
    action(RetryIntent, () => {
      // Only the newest step can be retried. With no steps, or with a last step that does not
      // load, the intent does nothing.
      const last = store.steps.at(-1)
      if (last instanceof AsyncStep) last.load()
    }),
    action(CloseDazavuruIntent, () => {
      state.close('finish')
      Dispatch.dispatch(AnalyticsEvent.maDazavuruFinish())
    }),
    action(ShowOptionsIntent, () => {
      state.showOptions()
      Dispatch.dispatch(AnalyticsEvent.maDazavuruShowOptions())
    }),
  ]

  const onNotification = (notification: object) => {
    if (notification instanceof DazavuruFoundEquipmentNotification) {
      Dispatch.dispatch(AnalyticsEvent.maDazavuruEquipmentFound({ questionsNumber: state.answers }))
    } else if (notification instanceof DazavuruRecognizeOptionsNotification) {
      // There is no once-only flag here, unlike in the photo watch, so each notice that arrives is
      // reported.
      Dispatch.dispatch(
        AnalyticsEvent.maDazavuruRecognizeOptions({
          optionsAmount: notification.length,
          optionsList: notification.options,
        }),
      )
    }
    return false
  }

  // The app bar lies outside the component scope, so its buttons call the state directly. The chat
  // lies inside, where its intents and notifications meet the handlers above.
  return (
    <div className={styles.screen}>
      <TrvAppBar
        title={SCREEN_TITLE}
        style={TrvAppBarStyle.light}
        sticky={false}
        leading={
          <TrvIconButton
            icon={<ArrowBackIcon size={24} />}
            ariaLabel="Назад"
            className={styles.touch}
            onPress={() => {
              // Leaving this way sends no finish event, which belongs to the chat's closing
              // intent.
              state.close('back')
            }}
          />
        }
        actions={
          props.showOptionsAction === true
            ? [
                <TrvButtonText
                  key="options"
                  label={CHOOSE_OPTIONS}
                  onPress={() => {
                    // Skips ShowOptionsIntent, and with it the event that the chat's own button
                    // reports.
                    state.showOptions()
                  }}
                />,
              ]
            : []
        }
      />
      <ComponentScope state={state} actions={actions}>
        <NotificationListenerScope onNotification={onNotification}>
          <DazavuruChat store={store} />
        </NotificationListenerScope>
      </ComponentScope>
    </div>
  )
}
