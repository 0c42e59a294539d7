// The price agreement screen: loading, error with a retry, or the form with its bottom bar; and the card's
// one-line block that tells whether the appraisal has an agreement.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { appraisalEvents } from '#/analytics/events/appraisal_events.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled, TrvButtonTonal, TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { TextEditingValue, TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import { truncateCharacters } from '#/uikit/text_editing/use_editable_text.ts'
import { TrvTextField } from '#/uikit/text_field/trv_text_field.tsx'
import { TrvToast, TrvToastType } from '#/uikit/toast/index.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import type { Person } from '../domain/price_agreement.ts'
import type { PriceAgreementBloc, PriceAgreementEvent, PriceAgreementState } from './price_agreement_bloc.ts'
import {
  CreatePriceAgreementEvent,
  GetPriceAgreementEvent,
  SAVED_MESSAGE,
  UpdatePriceAgreementEvent,
} from './price_agreement_bloc.ts'
import {
  COMMENT_MAX_LENGTH,
  EMPTY_VALUE,
  PRICE_DIGITS,
  PriceAgreementFormController,
  type AgreementFormValidationObject,
} from './price_agreement_form_controller.ts'
import type { PriceAgreementViewModel } from './price_agreement_view_model.ts'
import type { FormDraft } from '#/shared_lib/drafts/device_drafts.ts'
import styles from './price_agreement_screen.module.css'

/** The success and error toasts of the agreement's controller, for as long as the caller is shown. */
function useAgreementToasts(bloc: PriceAgreementBloc): void {
  // A reaction does not run for the value it starts with, so mounting over a controller that is
  // already loaded or failed shows no toast for that old result. The disposer it returns serves as
  // the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => bloc.state,
        (state) => {
          // A finished load and a finished save both end in 'loaded', so isSaved has to be set as
          // well before success is announced.
          if (state.kind === 'loaded' && state.isSaved) {
            TrvToast.show({ notificationMessage: SAVED_MESSAGE, type: TrvToastType.success, duration: 5000 })
          } else if (state.kind === 'error') {
            TrvToast.show({ notificationMessage: state.message, type: TrvToastType.error, duration: 5000 })
          }
        },
      ),
    [bloc],
  )
}

/** Digits only, at most nine of them; a longer input is refused as a whole. */
const priceDigits: TextInputFormatter = {
  // Counts digits and not characters, so grouping spaces do not use up the limit: "900 000 000"
  // has nine digits and passes, while "1 000 000 000" has ten and gives back oldValue, leaving the
  // field as it was. An accepted text is handed on as it came, since grouping is not done here.
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '')
    return digits.length > PRICE_DIGITS ? oldValue : newValue
  },
}

export interface PriceAgreementScreenProps {
  readonly bloc: PriceAgreementBloc
  /**
   * A dependency of the close-on-saving effect, so a caller that passes a new function on each
   * render makes that effect subscribe again each time.
   */
  readonly onClose: () => void
  /** Opened from the card, which shows the save's progress and result: the screen closes once a save starts. */
  readonly closeOnSaving: boolean
  /** Where the form keeps unapplied changes on the device. */
  readonly draft?: FormDraft
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const PriceAgreementScreen = observer(function PriceAgreementScreen({
  bloc,
  onClose,
  closeOnSaving,
  draft,
}: PriceAgreementScreenProps): ReactNode {
  // Sent from the screen and not from the form, because the form is mounted again for new states
  // and would report each of them as another opening.
  useEffect(() => {
    appraisalEvents.priceAgreementScreenOpened().dispatch()
  }, [])
  useAgreementToasts(bloc)
  useEffect(() => {
    if (!closeOnSaving) return undefined
    // Watches the kind alone and skips its starting value, so the screen closes on the step into
    // 'saving' but stays open when it is mounted during a save. The request goes on after the
    // close, and the card's block, which has its own toast hook, reports how it ended.
    return reaction(
      () => bloc.state.kind,
      (kind) => {
        if (kind === 'saving') onClose()
      },
    )
  }, [bloc, closeOnSaving, onClose])
  // Read during render so that the observer tracks it. PriceAgreementBody is a plain component and
  // learns of a new state only through this prop.
  const state = bloc.state
  return (
    <PriceAgreementFrame onClose={onClose}>
      <PriceAgreementBody state={state} bloc={bloc} onClose={onClose} draft={draft} />
    </PriceAgreementFrame>
  )
})

/**
 * Wraps every state's view in the same app bar, so the close button is there while loading, after
 * an error and even in the initial state, when the body is empty.
 */
export function PriceAgreementFrame({ onClose, children }: { onClose: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.screen} data-testid="price-agreement-screen">
      <TrvAppBar
        title="Согласование цены"
        leading={<TrvIconButton icon={<CloseIcon size={24} />} onPress={onClose} ariaLabel="Закрыть" />}
      />
      {children}
    </div>
  )
}

export function PriceAgreementLoading(): ReactNode {
  return (
    <div className={styles.centre} role="status">
      <AdaptiveProgressIndicator strokeWidth={4} />
      <div className={styles.gap16} />
      <div className={styles.title}>Загружаем данные...</div>
      <div className={styles.grey}>Пожалуйста, подождите.</div>
    </div>
  )
}

/**
 * Shows a fixed text; the error's own message goes to the toast from useAgreementToasts. The alert
 * role sits on the text alone, which keeps the retry button out of the announcement.
 */
export function PriceAgreementLoadError({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className={styles.centre}>
      <div className={styles.errorCircle}>
        <TrvSvgIcon name="loading_error" color={0xffb6b8bb} size={24} />
      </div>
      <div className={styles.gap16} />
      <div className={styles.grey} role="alert">
        Не удалось загрузить данные
      </div>
      <div className={styles.gap16} />
      <TrvButtonFilled label="Повторить" onPress={onRetry} fillAvailableWidth={false} />
    </div>
  )
}

// The form is made anew for every state it shows, from that state's values.
const formKeys = new WeakMap<object, number>()
/**
 * Lives at module level and only counts up, so two state objects never share a key, even across
 * separate openings of the screen.
 */
let nextFormKey = 1
/**
 * Numbers states by identity: the first object gets 1 and keeps it through later renders, the next
 * object gets 2. Equal values in a new object still mean a new key, and so a new form. The weak
 * map lets states that are no longer used be collected.
 */
function formKey(state: object): number {
  let key = formKeys.get(state)
  if (key === undefined) {
    key = nextFormKey++
    formKeys.set(state, key)
  }
  return key
}

function PriceAgreementBody({
  state,
  bloc,
  onClose,
  draft,
}: {
  state: PriceAgreementState
  bloc: PriceAgreementBloc
  onClose: () => void
  draft: FormDraft | undefined
}): ReactNode {
  // Repeats the event that the error state holds instead of always loading, so whatever that event
  // carries, such as the input of a save, goes along again.
  const retry = (event: PriceAgreementEvent) => () => {
    void bloc.add(event)
  }
  switch (state.kind) {
    case 'initial':
      return null
    case 'loading':
      return <PriceAgreementLoading />
    case 'error':
      return <PriceAgreementLoadError onRetry={retry(state.event)} />
    // Both kinds draw the form, which keeps the values on screen while a save runs. Read-only is a
    // matter of 'loaded' alone; a form that is saving keeps its inputs but disables them.
    case 'loaded':
    case 'saving':
      return (
        <PriceAgreementForm
          key={formKey(state)}
          viewModel={state.viewModel}
          isSaving={state.kind === 'saving'}
          isReadOnly={state.kind === 'loaded' && state.isReadOnly}
          onApply={(event) => void bloc.add(event)}
          onDiscard={onClose}
          onRefresh={() => bloc.add(GetPriceAgreementEvent())}
          draft={draft}
        />
      )
  }
}

export interface PriceAgreementFormProps {
  readonly viewModel: PriceAgreementViewModel
  readonly isSaving: boolean
  readonly isReadOnly: boolean
  /**
   * Receives a finished create or update event; the form has already checked that it is changed
   * and valid.
   */
  readonly onApply: (event: PriceAgreementEvent) => void
  readonly onDiscard: () => void
  /** A pull loads the agreement again. */
  readonly onRefresh: () => Promise<void>
  readonly draft?: FormDraft
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const PriceAgreementForm = observer(function PriceAgreementForm({
  viewModel,
  isSaving,
  isReadOnly,
  onApply,
  onDiscard,
  onRefresh,
  draft,
}: PriceAgreementFormProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  // The initialiser runs once per mount, so later changes of viewModel, isReadOnly or draft do not
  // reach this controller. The key set in PriceAgreementBody is what brings new values in; without
  // it a refresh would leave the old texts in the fields.
  const [form] = useState(() => new PriceAgreementFormController(viewModel, isReadOnly, draft))
  // Attached in the effect, so StrictMode's second mount listens again after the first one's cleanup.
  useEffect(() => {
    form.attach()
    return () => {
      form.dispose()
    }
  }, [form])
  // Used both by the min field and by the line under the pair. An error of type 'label' takes the
  // place of the field's label, while one of type 'other' concerns the interval and is written out
  // once below both fields.
  const minError = form.validateMin
  const apply = () => {
    // Dispatched ahead of the check, so a tap that sends nothing is counted too.
    appraisalEvents.userApplyPriceAgreement().dispatch()
    // The button is merely styled as not ready and still takes taps, so this check is what keeps
    // an unchanged or invalid form from being sent.
    if (!form.isFormChanged || !form.isFormValid) return
    // The mode is 'create' when the load found no agreement and 'edit' otherwise. Both events take
    // the same input, so the mode alone decides between creating and updating.
    onApply(viewModel.mode === 'create' ? CreatePriceAgreementEvent(form.input) : UpdatePriceAgreementEvent(form.input))
  }
  // Cancel drops the stored draft before it closes. The app bar's close button calls onClose
  // directly and does not ask for the draft to be dropped.
  const discard = () => {
    appraisalEvents.userDiscardPriceAgreement().dispatch()
    form.discardDraft()
    onDiscard()
  }
  // Stricter than the condition for Cancel, which needs a change and nothing more. With 100 000
  // typed as both bounds the form is changed but invalid, so Cancel appears while Apply stays in
  // its not-ready style.
  const ready = form.isFormChanged && form.isFormValid
  return (
    <>
      <div
        ref={scrollRef}
        className={styles.body}
        onPointerDown={(event) => {
          // A tap outside the fields lets go of the keyboard.
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) {
            // A press on an input or textarea never gets here; otherwise moving between fields
            // would first drop the focus. The active element can be null or no HTMLElement, hence
            // the check before blur.
            const active = document.activeElement
            if (active instanceof HTMLElement) active.blur()
          }
        }}
      >
        <ScrollPullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} label="Обновить согласование цены" />
        <div className={styles.interval}>
          <PriceField
            label="Мин. цена выкупа, ₽"
            form={form}
            field="min"
            error={minError}
            isSaving={isSaving}
            isReadOnly={isReadOnly}
            value={viewModel.minPrice}
          />
          <PriceField
            label="Макс. цена выкупа, ₽"
            form={form}
            field="max"
            error={form.shownMaxError}
            isSaving={isSaving}
            isReadOnly={isReadOnly}
            value={viewModel.maxPrice}
          />
        </div>
        {minError?.type === 'other' ? (
          <div className={styles.intervalError} role="alert">
            {minError.message}
          </div>
        ) : null}
        <ChangeLine verb="Указал" person={viewModel.priceIntervalChangedBy} date={viewModel.priceIntervalChangedAt} />
        <TrvDivider />
        <PriceField
          label="Согласованная цена выкупа, ₽"
          form={form}
          field="agreement"
          error={form.validateAgreement}
          isSaving={isSaving}
          isReadOnly={isReadOnly}
          value={viewModel.agreementPrice}
        />
        <ChangeLine
          verb="Согласовал"
          person={viewModel.agreementPriceChangedBy}
          date={viewModel.agreementPriceChangedAt}
        />
        <TrvDivider />
        {isReadOnly ? (
          <div className={styles.readOnly}>
            <div className={styles.greyLabel}>Комментарий</div>
            <div className={styles.comment}>{viewModel.description ?? EMPTY_VALUE}</div>
          </div>
        ) : (
          <CommentField form={form} isSaving={isSaving} />
        )}
        <ChangeLine verb="Указал" person={viewModel.descriptionChangedBy} date={viewModel.descriptionChangedAt} />
      </div>
      {isReadOnly ? null : (
        <div className={styles.bottomBar}>
          {isSaving ? (
            <div className={styles.applying} role="status">
              Изменения применяются <AdaptiveProgressIndicator strokeWidth={2} size={16} />
            </div>
          ) : (
            <>
              {form.isFormChanged ? <TrvButtonTonal label="Отмена" onPress={discard} /> : <span />}
              <span className={ready ? undefined : styles.notReady}>
                <TrvButtonTonal label="Применить" onPress={apply} />
              </span>
            </>
          )}
        </div>
      )}
    </>
  )
})

/**
 * Draws a price as plain text when read-only and as an input otherwise. The parent works out the
 * error and passes it in, because the error of one bound depends on the other and both have to
 * turn red together.
 */
const PriceField = observer(function PriceField({
  label,
  form,
  field,
  error,
  isSaving,
  isReadOnly,
  value,
}: {
  label: string
  form: PriceAgreementFormController
  field: 'min' | 'max' | 'agreement'
  error: AgreementFormValidationObject | null
  isSaving: boolean
  isReadOnly: boolean
  /**
   * The loaded number, used only to tell a missing price from a present one in read-only mode. The
   * text itself comes from the form's controller, already grouped: 1000000 reads "1 000 000", and
   * null reads as the dash.
   */
  value: number | null
}): ReactNode {
  if (isReadOnly) {
    return (
      <div className={styles.readOnly}>
        <div className={styles.greyLabel}>{label}</div>
        <div className={styles.readOnlyValue}>{value === null ? EMPTY_VALUE : form[field].text}</div>
      </div>
    )
  }
  // The field keeps its name for assistive technology; a range message takes the label's place on screen.
  const message = error?.type === 'label' ? error.message : null
  // Without an error the label is plain. An error of type 'other' just reddens it, since its text
  // stands under the pair. An error of type 'label' shows the message in its place, hidden from
  // assistive technology, and keeps the real label for screen readers, so looking the field up by
  // name still works.
  const shownLabel =
    error === null ? (
      label
    ) : (
      <span className={styles.red}>
        {message === null ? (
          label
        ) : (
          <>
            <span aria-hidden="true">{message}</span>
            <span className={styles.srOnly}>{label}</span>
          </>
        )}
      </span>
    )
  // React writes this attribute as "true" or "false" and does not leave it out for false, so
  // styles and tests have to compare its value and not its presence. The hidden alert below
  // repeats a label message, because the visible copy is kept from screen readers.
  return (
    <div className={styles.priceField} data-invalid={error !== null}>
      <TrvTextField
        label={shownLabel}
        controller={form[field]}
        keyboardType="number"
        inputFormatters={[priceDigits]}
        enabled={!isSaving}
        name={field}
        inputAttributes={{ autoComplete: 'off', autoCorrect: 'off', spellCheck: false }}
      />
      {message === null ? null : (
        <span className={styles.srOnly} role="alert">
          {message}
        </span>
      )}
    </div>
  )
})

const CommentField = observer(function CommentField({
  form,
  isSaving,
}: {
  form: PriceAgreementFormController
  isSaving: boolean
}): ReactNode {
  // Reading the length here subscribes this observer to the comment, so the counter follows the
  // typing: 100 characters leave 600 - 100 = 500.
  const left = COMMENT_MAX_LENGTH - form.commentLength
  // Ties the label and the counter to the textarea with an id that stays unique when several forms
  // are on the page.
  const id = useId()
  return (
    <div className={styles.commentField}>
      <label htmlFor={id} className={styles.greyLabel}>
        Комментарий
      </label>
      <textarea
        id={id}
        className={styles.textarea}
        rows={3}
        value={form.commentText}
        disabled={isSaving}
        aria-describedby={`${id}-counter`}
        onChange={(event) => {
          // Input stops at the limit.
          form.description.text = truncateCharacters(event.target.value, COMMENT_MAX_LENGTH)
        }}
      />
      <span id={`${id}-counter`} className={styles.counter}>
        {left === 0 ? 'Осталось 0 символов' : Formatter.symbolCountPlural(left)}
      </span>
    </div>
  )
})

/**
 * Drawn when either the name or the date is there, with the other half left blank; a person with
 * an empty name counts as no person. A value that has neither gets no line at all.
 */
function ChangeLine({ verb, person, date }: { verb: string; person: Person | null; date: string }): ReactNode {
  const name = person?.name ?? ''
  if (name === '' && date === '') return null
  return (
    <div className={styles.changeLine}>
      <span className={styles.fade}>
        {verb} {name}
      </span>
      <span className={styles.fade}>{date}</span>
    </div>
  )
}

/** The card's line: whether there is an agreement, or what the controller is doing; a tap opens the screen. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const PriceAgreementBlock = observer(function PriceAgreementBlock({
  bloc,
  onOpen,
}: {
  bloc: PriceAgreementBloc
  onOpen: () => void
}): ReactNode {
  // Subscribed here as well as on the screen, so a save that goes on after the screen has closed
  // still gets its toast.
  useAgreementToasts(bloc)
  const state = bloc.state
  // Works in every state, so the screen can be opened during a load or after an error too.
  const open = () => {
    appraisalEvents.userOpenAppraisalPriceAgreementFromCard().dispatch()
    onOpen()
  }
  // False in all kinds but 'loaded', so the agreed styling goes away during a reload or a save and
  // comes back with the result.
  const agreed = state.kind === 'loaded' && state.viewModel.isAgree
  let status: ReactNode
  switch (state.kind) {
    case 'initial':
    case 'loading':
      status = (
        <>
          загружаем <AdaptiveProgressIndicator strokeWidth={2} size={12} />
        </>
      )
      break
    case 'saving':
      status = (
        <>
          сохраняем <AdaptiveProgressIndicator strokeWidth={2} size={12} />
        </>
      )
      break
    case 'loaded':
      status = agreed ? 'есть' : 'нет'
      break
    case 'error':
      // The line keeps its bare title, and the retry button stands in for a status. That button is
      // placed beside the line's button and not inside it: buttons must not be nested, and a tap
      // on retry should not open the screen.
      status = null
  }
  return (
    <div className={styles.block} data-agreed={agreed}>
      <button type="button" className={styles.blockLine} onClick={open}>
        Согласование цены выкупа: {status}
      </button>
      {state.kind === 'error' ? (
        <span className={styles.blockRetry}>
          <TrvButtonFilled label="Повторить" onPress={() => void bloc.add(state.event)} fillAvailableWidth={false} />
        </span>
      ) : null}
    </div>
  )
})
