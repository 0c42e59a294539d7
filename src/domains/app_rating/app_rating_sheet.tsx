// The rating sheet: five stars, then either "what would you improve" or an invitation to rate the app in the
// store, and thanks. Every decision is the controller's; the sheet shows its step and passes the taps on.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { type AppRatingController, AppRatingStep, canSeeIllustration } from './app_rating_controller.ts'
import styles from './app_rating_sheet.module.css'

const RATE_QUESTION = 'Как вы оцениваете приложение Келвана Бизнес?'
/**
 * Serves as the visible message and as the accessible name of the text field.
 */
const FEEDBACK_QUESTION = 'Что бы вы улучшили?'
const STORE_INVITATION = 'Пожалуйста, поделитесь своей оценкой приложения в Google Play'
const THANKS_TEXT = 'Спасибо, что помогаете сделать Келвана Бизнес лучше!'

const IMG = '/assets/img/app_rating/'
/**
 * Each pair is indexed by group: first the picture for users who see illustrations, second the one
 * for the rest. Null means that no image is drawn.
 */
const ILLUSTRATIONS: Readonly<Record<AppRatingStep, readonly [string | null, string | null]>> = {
  rateInput: [`${IMG}emoji_thinking.svg`, null],
  feedbackInput: [null, null],
  appreciationWithStoreRating: [`${IMG}emoji_with_trv.svg`, `${IMG}trv.svg`],
  appreciationWithoutStoreRating: [`${IMG}emoji_thumb_up.svg`, `${IMG}simple_emoji_wink.svg`],
}
/**
 * The `Record` over `AppRatingStep` makes a step without a message a compile error; the same holds
 * for the illustrations.
 */
const MESSAGES: Readonly<Record<AppRatingStep, string>> = {
  rateInput: RATE_QUESTION,
  feedbackInput: FEEDBACK_QUESTION,
  appreciationWithStoreRating: STORE_INVITATION,
  appreciationWithoutStoreRating: THANKS_TEXT,
}

/**
 * Keeps its own rate so that the stars light up at once, while the controller's state changes only
 * after the rate settles. A tap on 3 lights stars 1 to 3, and the user can still change it until
 * the step moves on.
 */
function Stars({ onRate }: { readonly onRate: (rate: number) => void }): ReactNode {
  const [rate, setRate] = useState(0)
  return (
    <div className={styles.stars} role="group" aria-label="Оценка">
      {[1, 2, 3, 4, 5].map((value) => (
        <button
          key={value}
          type="button"
          className={value <= rate ? `${styles.star} ${styles.lit}` : styles.star}
          aria-label={`${value} из 5`}
          aria-pressed={value <= rate}
          onClick={() => {
            setRate(value)
            // Called on every tap, even on the same star; the controller ignores a repeat of the
            // pending rate, so such a tap does not restart the delay.
            onRate(value)
          }}
        >
          <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z"
              fill="currentColor"
            />
          </svg>
        </button>
      ))}
    </div>
  )
}

function FeedbackStep({ onSend }: { readonly onSend: (text: string) => void }): ReactNode {
  const [text, setText] = useState('')
  const field = useRef<HTMLTextAreaElement>(null)
  // The empty dependency list focuses the field once, when the step appears, and not on each
  // keystroke.
  useEffect(() => {
    field.current?.focus()
  }, [])
  return (
    <>
      <textarea
        ref={field}
        className={styles.feedback}
        rows={3}
        placeholder="Ваш ответ"
        aria-label={FEEDBACK_QUESTION}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
        }}
      />
      <TrvButton.filled
        label="Отправить"
        onPress={() => {
          // The text is passed on as typed, with no trimming and no check for an empty answer.
          onSend(text)
        }}
      />
    </>
  )
}

/**
 * The observer redraws when the controller replaces its `state` object. MobX tracks only that
 * reference, so changing a field in place would not update the sheet.
 */
const AppRatingSheetView = observer(function AppRatingSheetView({
  controller,
  close,
}: {
  readonly controller: AppRatingController
  /**
   * Closing does not record anything by itself. It ends the wait in `runRatingApp`, which then
   * calls `reject`, and that counts a dismissal only if no rate has settled.
   */
  readonly close: () => void
}): ReactNode {
  const { step } = controller.state
  const withIllustrations = canSeeIllustration(controller.state)
  // Depends on the group alone, which follows from the user id, so moving between steps does not
  // report the sheet as seen again.
  useEffect(() => {
    AnalyticsEvent.userSeeAppRatingBottomsheet({ illustrationsVisible: withIllustrations }).dispatch()
  }, [withIllustrations])
  // The store is opened once per sheet: a second tap waits for the first.
  const storeRun = useRef<Promise<void> | null>(null)
  const illustration = ILLUSTRATIONS[step][withIllustrations ? 0 : 1]
  return (
    <div
      className={styles.sheet}
      data-testid="app-rating-sheet"
      onClick={(event) => {
        // Only a tap on the sheet's own background takes the focus away, which leaves the text
        // field; taps on its children have another `target` and pass by.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur()
      }}
    >
      <div className={styles.handle} aria-hidden="true" />
      {illustration ? <img className={styles.illustration} src={illustration} alt="" /> : null}
      <p className={styles.message}>{MESSAGES[step]}</p>
      {step === AppRatingStep.rateInput ? (
        <>
          <Stars
            onRate={(rate) => {
              // Passes on a tap, not a decision: the controller waits for the taps to stop before
              // it changes the step.
              controller.applyRate(rate)
            }}
          />
          <button type="button" className={styles.later} onClick={close}>
            Оценить в другой раз
          </button>
        </>
      ) : null}
      {step === AppRatingStep.feedbackInput ? (
        <FeedbackStep
          onSend={(text) => {
            controller.applyFeedback(text)
          }}
        />
      ) : null}
      {step === AppRatingStep.appreciationWithStoreRating ? (
        <TrvButton.filled
          label="Оценить в Google Play"
          onPress={() => {
            // `??=` keeps the first promise, so a second tap joins the running attempt instead of
            // opening the store again.
            storeRun.current ??= controller.rateInStore()
            // The controller logs a store page that fails to open rather than rejecting, so the
            // sheet closes in that case too.
            void storeRun.current.then(close)
          }}
        />
      ) : null}
      {step === AppRatingStep.appreciationWithoutStoreRating ? (
        <TrvButton.filled label="Закрыть" onPress={close} />
      ) : null}
    </div>
  )
})

export function AppRatingSheet(props: {
  readonly controller: AppRatingController
  readonly close: () => void
}): ReactNode {
  return <AppRatingSheetView {...props} />
}
