// The wizard's chat: the steps of the store's current dialog as assistant and user messages, and the buttons
// through which the user answers, chooses an equipment, retries, leaves or opens the options. It starts the
// dialog when shown with a store and closes it when it goes away.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect } from 'react'
import { useInvokeIntent, useNotificationSender } from '#/componentt/index.ts'
import { TrvButtonFilled, TrvButtonOutline } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { ThreeDotsLoader } from '#/uikit/loader/loaders.tsx'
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
import type { DazavuruMeta, Equipment } from './dazavuru_records.ts'
import {
  AsyncStep,
  CloseStep,
  DazavuruStep,
  EquipmentAlreadySetStep,
  FeedBackStep,
  FinishDazavuruStep,
  InitialStep,
  PhotosDazavuruStep,
  QuestionDazavuruStep,
  type Step,
} from './dazavuru_steps.ts'
import type { DazavuruStore } from './dazavuru_store.ts'
import { ChatTexts, FEEDBACK_PICTURES, optionsFoundText } from './dazavuru_texts.ts'
import { FeedbackFace } from './feedback_faces.tsx'
import styles from './dazavuru_chat.module.css'

/**
 * Each value doubles as a class name in the style module and as the bubble's data-message, so a
 * new kind needs a class of the same name there.
 */
type Kind = 'assistant' | 'success' | 'error' | 'user'

function Bubble({ kind, children }: { readonly kind: Kind; readonly children: ReactNode }): ReactNode {
  return (
    <div className={`${styles.bubble} ${styles[kind]}`} data-message={kind}>
      {children}
    </div>
  )
}

/**
 * Shows the first photo alone with the total as a badge: three photos give one image and the
 * number 3. Without photos it renders nothing.
 */
function PhotoPreview({ meta }: { readonly meta: DazavuruMeta }): ReactNode {
  const first = meta.photos?.photos[0]
  if (first === undefined) return null
  return (
    <div className={styles.preview}>
      <img className={styles.previewImage} src={first.downloadUrl} alt="Фото авто" />
      <span className={styles.previewBadge} aria-label={`Фото: ${meta.photoAmount}`}>
        {meta.photoAmount}
      </span>
    </div>
  )
}

/**
 * The accumulator of one render: contentOf, answerOf and buttonsOf push into it in step order and
 * ChatBody reads it afterwards. It has to start empty at each render, or messages would be
 * repeated.
 */
interface Collected {
  readonly entries: ReactNode[]
  readonly buttons: ReactNode[]
  /** Equipments that already have a button: a later turn listing one again adds no second. */
  readonly equipmentButtons: Set<number>
  foundEquipment: boolean
  /**
   * Texts of the options read from the photos. It stays null while there are none to report, and
   * that null is what keeps the notification from being sent.
   */
  recognized: readonly string[] | null
}

/** Whatever the step's future says, a step of the dialogue lists equipments only once it has its turn. */
const equipmentsOf = (step: Step): readonly Equipment[] | null =>
  (step instanceof PhotosDazavuruStep || step instanceof QuestionDazavuruStep) && !step.isLoading
    ? (step.data?.content.equipments ?? null)
    : null

/**
 * Adds the assistant's side of one step in reading order: introduction, then loading dots or the
 * outcome, then the equipments, then the question. The key is the step's index and each push
 * appends its part name, so parts must differ within a step to keep React keys unique.
 */
function contentOf(step: Step, meta: DazavuruMeta, out: Collected, key: string): void {
  const push = (kind: Kind, node: ReactNode, part: string) => {
    out.entries.push(
      <Bubble key={`${key}-${part}`} kind={kind}>
        {node}
      </Bubble>,
    )
  }
  if (step instanceof EquipmentAlreadySetStep) {
    push(
      'assistant',
      <>
        {ChatTexts.hello}
        {ChatTexts.equipmentAlreadySet}
        <span className={styles.large}>{meta.equipment?.title}</span>
      </>,
      'set',
    )
    push('assistant', ChatTexts.redetermine, 'again')
  } else if (step instanceof InitialStep) {
    // With an equipment set, the dialog asks EquipmentAlreadySetStep first, and that step has
    // already said hello, so the greeting is left out here.
    const greet = meta.equipment === null
    // The presence of photos decides first; withoutPhotos just chooses between the two texts when
    // there is no photo to show.
    if (meta.hasPhotos) {
      push(
        'assistant',
        <>
          {greet ? ChatTexts.helloWithPhotos : null}
          {ChatTexts.withPhotos}
          <PhotoPreview meta={meta} />
        </>,
        'start',
      )
    } else {
      push(
        'assistant',
        <>
          {greet ? ChatTexts.helloWithoutPhotos : null}
          {meta.withoutPhotos ? ChatTexts.chosenWithoutPhotos : ChatTexts.noUsablePhotos}
        </>,
        'start',
      )
    }
  }
  // Returning here holds back the outcome and the question until the request ends. An introduction
  // pushed above stays visible over the dots.
  if (step instanceof AsyncStep && step.isLoading) {
    push('assistant', <ThreeDotsLoader />, 'loading')
    return
  }
  if (step instanceof FinishDazavuruStep && step.isLoaded) push('success', ChatTexts.applied, 'applied')
  if (step instanceof PhotosDazavuruStep) {
    const data = step.data
    // Tested before the options: a turn with neither a question nor equipments gets this one
    // message, even if some options were recognised on the photos.
    if (step.isLoaded && data !== null && data.content.noQuestionsAndEquipmentsRecognized) {
      push('assistant', ChatTexts.noEquipments, 'none')
    } else if (step.isLoaded && meta.hasPhotos) {
      // Two texts give one bubble with the sentence for 2 and two lines below it; a missing or
      // empty list leads to the message that nothing was found.
      const texts = step.localizedOptions ?? []
      if (texts.length > 0) {
        push(
          'assistant',
          <>
            {optionsFoundText(texts.length)}
            {texts.map((text, i) => (
              <span key={i} className={styles.optionLine}>
                {text}
              </span>
            ))}
          </>,
          'found',
        )
        push('assistant', ChatTexts.nowQuestions, 'now')
        out.recognized = texts
      } else {
        push('assistant', ChatTexts.noOptionsOnPhotos, 'nothing')
      }
    }
  }
  // Two or more equipments get a general sentence, since their titles appear on the buttons. A
  // single one is named in the bubble, because its button carries a fixed label.
  const equipments = equipmentsOf(step)
  if (equipments !== null) {
    out.foundEquipment = true
    if (equipments.length >= 2) push('assistant', ChatTexts.severalEquipments, 'several')
    const only = equipments.length === 1 ? equipments[0] : undefined
    if (only !== undefined) {
      push(
        'success',
        <>
          {ChatTexts.oneEquipment}
          <span className={styles.large}>{only.title}</span>
        </>,
        'one',
      )
    }
  }
  // Comes last so that the question stands directly above the user's answer, which answerOf adds
  // next.
  if (step.question !== null) push('assistant', step.question, 'question')
}

/**
 * Adds the user's side of a step, or nothing while it is unanswered. A feedback answer is drawn as
 * a face, and a value with no entry in FEEDBACK_PICTURES falls back to its text.
 */
function answerOf(step: Step, out: Collected, key: string): void {
  if (step.answer === null) return
  const picture = step instanceof FeedBackStep ? FEEDBACK_PICTURES[step.answer] : undefined
  out.entries.push(
    <Bubble key={`${key}-answer`} kind="user">
      {picture === undefined ? (
        step.answer
      ) : (
        <span className={styles.feedbackPicture} role="img" aria-label={picture.label}>
          <FeedbackFace value={step.answer} size={18} />
        </span>
      )}
    </Bubble>,
  )
  if (step.answerReply !== null) {
    out.entries.push(
      <Bubble key={`${key}-reply`} kind="success">
        {step.answerReply}
      </Bubble>,
    )
  }
}

/**
 * Adds what the user can press for one step. The conditions are mostly independent, so one step
 * may contribute several groups, for example equipments together with the answers to its question.
 * A press raises an intent; nothing here changes the step itself.
 */
function buttonsOf(step: Step, invoke: (intent: object) => unknown, out: Collected, key: string): void {
  const button = (label: string, intent: () => object, part: string, filled = false) => {
    const Button = filled ? TrvButtonFilled : TrvButtonOutline
    out.buttons.push(
      <Button
        key={`${key}-${part}`}
        label={label}
        fillAvailableWidth={false}
        onPress={() => {
          invoke(intent())
        }}
      />,
    )
  }
  const equipments = equipmentsOf(step)
  // Once a step has a selected equipment its offers disappear. A step that was answered instead
  // keeps them, so an earlier offer can still be taken during later turns.
  if (equipments !== null && step instanceof DazavuruStep && step.selectedEquipment === null) {
    if (equipments.length >= 2) {
      for (const equipment of equipments) {
        // The set is shared by all steps of one render and filled in step order, so the earliest
        // offer wins: turns listing 10, 11 and then 11, 12 give one button each for 10, 11 and 12.
        if (out.equipmentButtons.has(equipment.id)) continue
        out.equipmentButtons.add(equipment.id)
        button(equipment.title, () => new SetEquipmentIntent(equipment), `equipment-${String(equipment.id)}`)
      }
    } else if (equipments[0] !== undefined) {
      const only = equipments[0]
      button(ChatTexts.setEquipment, () => new SetEquipmentIntent(only), 'single', true)
    }
  }
  // Goes with the noEquipments message of contentOf: there is no question to answer and no
  // equipment to choose, so the step offers a way out.
  if (step instanceof PhotosDazavuruStep && step.isLoaded && step.data?.content.noQuestionsAndEquipmentsRecognized) {
    button(ChatTexts.close, () => new CloseDazavuruIntent(), 'close')
  }
  if (step instanceof CloseStep) {
    button(ChatTexts.showOptions, () => new ShowOptionsIntent(), 'options')
    button(ChatTexts.close, () => new CloseDazavuruIntent(), 'close')
  }
  // A step that is not asynchronous counts as not loading, so its answers are offered at once.
  const loading = step instanceof AsyncStep && step.isLoading
  // The answer buttons go away as soon as the step holds an answer.
  if (!loading && step.answers.length > 0 && step.answer === null) {
    if (step instanceof FeedBackStep) {
      for (const value of step.answers) {
        const picture = FEEDBACK_PICTURES[value]
        out.buttons.push(
          <button
            key={`${key}-feedback-${value}`}
            type="button"
            className={styles.feedbackButton}
            aria-label={picture?.label ?? value}
            onClick={() => {
              invoke(new SetFeedbackIntent(value))
            }}
          >
            {picture === undefined ? value : <FeedbackFace value={value} size={34} />}
          </button>,
        )
      }
    } else {
      // The position goes into the key, so two answers with the same text still get different
      // keys.
      step.answers.forEach((answer, i) => {
        button(answer, () => new SetAnswerIntent(answer), `answer-${i}`)
      })
    }
  }
  // Kept outside the answers' condition, since a failed step may have no answers to offer.
  if (step instanceof AsyncStep && step.isError) button(ChatTexts.retry, () => new RetryIntent(), 'retry')
}

export interface DazavuruChatProps {
  readonly store: DazavuruStore
}

/**
 * The observer rebuilds this when an observable read during the render changes. The helpers are
 * plain functions called within that render, so what they read of the steps is tracked too; moving
 * those reads into a child that is not an observer would lose updates.
 */
const ChatBody = observer(function ChatBody({ store }: DazavuruChatProps): ReactNode {
  const invoke = useInvokeIntent()
  const notify = useNotificationSender()

  // The cleanup keeps the store it was started with, so when the prop changes the old store's
  // dialog is closed before the new one's is created.
  useEffect(() => {
    store.createDialog()
    return () => {
      store.closeDialog()
    }
  }, [store])

  const meta = store.meta
  const out: Collected = {
    entries: [],
    buttons: [],
    equipmentButtons: new Set(),
    foundEquipment: false,
    recognized: null,
  }
  // Within a step the order is content, answer, failure. The index can serve as the key because a
  // running dialog appends steps and neither reorders nor removes them.
  store.steps.forEach((step, index) => {
    const key = String(index)
    contentOf(step, meta, out, key)
    answerOf(step, out, key)
    if (step instanceof AsyncStep && step.isError) {
      out.entries.push(
        <Bubble key={`${key}-failure`} kind="error">
          {ChatTexts.failure}
        </Bubble>,
      )
    }
  })
  // Buttons are gathered apart from the messages and drawn as one block below them, whichever step
  // they belong to.
  store.steps.forEach((step, index) => {
    buttonsOf(step, invoke, out, String(index))
  })

  const { foundEquipment, recognized } = out
  // Told on every rebuild while it holds: the screen reports what the user has been shown.
  useEffect(() => {
    // Without a sender the chat works the same and reports nothing.
    if (notify === undefined) return
    if (recognized !== null) notify(new DazavuruRecognizeOptionsNotification(recognized))
    if (foundEquipment) notify(new DazavuruFoundEquipmentNotification())
  })

  return (
    <div className={styles.chat}>
      <div className={styles.entries} role="log" aria-label="Разговор с помощником">
        <div className={styles.header}>
          <span className={styles.headerIcon}>
            <TrvSvgIcon name="magic" color={0xff0c78ed} size={24} />
          </span>
          {ChatTexts.header}
        </div>
        {out.entries}
        {out.buttons.length > 0 ? <div className={styles.buttons}>{out.buttons}</div> : null}
      </div>
    </div>
  )
})

export function DazavuruChat(props: DazavuruChatProps): ReactNode {
  return <ChatBody {...props} />
}
