// The form "Добавить показ авто": records a presentation of the car by hand. Closing a changed form asks first;
// a failed save shows the banner and keeps what was typed.
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { EnsureExitDialog } from '#/domains/appraisals/create_appraisal/presentation/creation_dialogs.tsx'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { TrvSingleSelectField } from '#/uikit/select_field/single.tsx'
import { PhoneInputFormatter } from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import { TrvTextField, type TrvTextFieldProps } from '#/uikit/text_field/trv_text_field.tsx'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/index.ts'
import { PresentationType } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import type { PresentationServices } from './car_auto_presentation_controller.ts'
import {
  CreateCarPresentationController,
  CreateCarPresentationStatus,
  presentationCategories,
  type CreateCarPresentationState,
} from './create_car_presentation_controller.ts'
import { PresentationDateField } from './presentation_date_picker.tsx'
import { locatedPresentationServices } from './presentation_services.ts'
import styles from './presentations.module.css'

export const CREATED_TOAST = 'Запись о показе авто покупателю добавлена в карточку автомобиля'
export const CREATE_FAILED = 'Не удалось добавить показ'
/**
 * Shared by the textarea's limit and the counter under it, so the two cannot disagree.
 */
const COMMENT_MAX = 500
/**
 * Made once for the module, so each render hands the field the same array.
 */
const phoneFormatters = [new PhoneInputFormatter()]

/**
 * Fifteen digits at most keeps the number below 2^53, where integers are still exact. '9005'
 * passes; '', '-5', '12a' and a 16-digit id do not.
 */
const DECIMAL = /^\d{1,15}$/

export const CreateCarPresentationScreen = observer(function CreateCarPresentationScreen({
  services,
}: {
  readonly services?: PresentationServices
}): ReactNode {
  const navigator = useNavigator()
  const param = useRouteParams().params.carId ?? ''
  // Null marks an unusable address: nothing is loaded, and the page shows the error without a
  // retry button.
  const carId = DECIMAL.test(param) ? Number(param) : null
  // The initializer function runs only for the first render, so typing and redraws keep the same
  // controller. Creating it sends no request.
  const [controller] = useState(() => new CreateCarPresentationController(services ?? locatedPresentationServices()))
  useEffect(() => {
    // Loaded once the page is shown: a render React drops and repeats (a page coming in, a suspended child) must
    // not ask again, nor a second run of the effect over the same controller.
    if (carId !== null && controller.state === null) void controller.init(carId)
    // The car of a page does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])
  // Becomes true once the user has agreed to close or the save went through; the pop guard below
  // is given its negation.
  const [closing, setClosing] = useState(false)
  const leave = () => {
    // With no page beneath, as when the form was opened straight from its address, there is
    // nothing to go back to. The stack is then replaced with the car's page, or with the stock
    // list if the id was unusable.
    if (navigator.canPop) navigator.back()
    else void navigator.offAll(carId === null ? '/stock' : AppRoutes.stockCar(carId))
  }
  // An unchanged form leaves without a dialog. After a change only 'confirm' lets the user go; any
  // other outcome of the dialog, such as dismissing it, keeps the page.
  const mayLeave = async (): Promise<boolean> =>
    !controller.isChanged || (await EnsureExitDialog.show(navigator)) === 'confirm'
  usePopGuard(mayLeave, !closing)
  const state = controller.state
  // Reduced to a boolean so that the effect below depends on the moment of success and not on each
  // new state object.
  const created = state?.status === CreateCarPresentationStatus.created
  useEffect(() => {
    // The effect also runs on mount, when nothing has been saved yet.
    if (!created) return
    setClosing(true)
    TrvToast.show({ notificationMessage: CREATED_TOAST, type: 'success', duration: TrvToastDurations.standard })
    leave()
    // Once, when the save went through.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [created])
  // The cross asks the same question as the pop guard, so both ways out treat a changed form
  // alike.
  const close = () =>
    void mayLeave().then((ok) => {
      if (ok) {
        setClosing(true)
        leave()
      }
    })
  // The lists are tested before the status on purpose. A failed save has status `error` with the
  // lists present, so the form stays with its banner; a failed load has the same status without
  // them and gets the retry view. Testing the status first would throw away the form after a
  // failed save.
  let body: ReactNode
  if (state?.dictionaries != null) body = <Form controller={controller} state={state} />
  else if (state?.status === CreateCarPresentationStatus.error || carId === null) {
    // Retry calls `init` again, which puts the spinner back and keeps the values already in the
    // state.
    body = (
      <div className={styles.centre} role="alert">
        <p>Не удалось загрузить данные</p>
        {carId === null ? null : (
          <button type="button" className={styles.retry} onClick={() => void controller.init(carId)}>
            Повторить
          </button>
        )}
      </div>
    )
  } else {
    // Also covers the first render, when the state is still null because the effect that starts
    // loading has not run.
    body = (
      <div className={styles.centre} role="status" aria-label="Загрузка">
        <AdaptiveProgressIndicator strokeWidth={4} />
      </div>
    )
  }
  return (
    <div className={styles.page} data-testid="create-presentation">
      <TrvAppBar
        title="Добавить показ авто"
        leading={
          <button type="button" className={styles.closeButton} aria-label="Закрыть" onClick={close}>
            <CloseIcon size={24} />
          </button>
        }
      />
      {body}
    </div>
  )
})

/** The name and phone fields. */
const textFields = (controller: CreateCarPresentationController): TrvTextFieldProps[] => [
  {
    label: 'Имя клиента',
    name: 'clientName',
    textCapitalization: 'words',
    onChanged: controller.onClientNameChanged.bind(controller),
  },
  {
    label: 'Телефон',
    name: 'clientPhone',
    keyboardType: 'phone',
    inputFormatters: phoneFormatters,
    onChanged: controller.onPhoneChanged.bind(controller),
  },
]

/**
 * `state` comes from the parent, which redraws on each replacement. Being an observer itself, this
 * component also tracks what `controller.isValid` reads.
 */
const Form = observer(function Form({
  controller,
  state,
}: {
  readonly controller: CreateCarPresentationController
  readonly state: CreateCarPresentationState
}): ReactNode {
  const navigator = useNavigator()
  const categories = presentationCategories(state)
  // Here `loading` can only mean a save: this component is drawn only with the lists present, and
  // loading them again sets them to null first.
  const saving = state.status === CreateCarPresentationStatus.loading
  return (
    <>
      <div className={styles.form}>
        <PresentationDateField
          value={state.presentationDate}
          onChanged={(date) => {
            // Choosing a date marks the form as changed, so closing will ask, but it does not
            // count towards completeness: a form with only a new date can still be saved.
            controller.onDateTimeChanged(date)
          }}
        />
        <hr className={styles.divider} />
        {/* The field pads itself as the others are padded. */}
        <TrvSingleSelectField<AnyDictionaryValueMeta>
          labelText="Источник"
          value={state.presentationCategory}
          values={categories}
          requestValue={async ({ currentValue }) => {
            // The picker starts with the current source selected, or with nothing when there is
            // none.
            const picked = await showSingleSelect(navigator, {
              title: 'Источник',
              values: categories,
              initValues: currentValue === undefined ? [] : [currentValue],
              presentationType: PresentationType.tile,
            })
            // An undefined result is taken as no choice made, so the earlier source stays.
            // Returning null here would clear it.
            if (picked === undefined) return currentValue
            // Matched by identity against the offered values; a result that is not one of those
            // objects becomes null, which clears the source.
            return categories.find((c) => c === picked) ?? null
          }}
          onChanged={(value) => {
            // The field may report undefined, while the state uses null for no source.
            controller.onPresentationCategoryChanged(value ?? null)
          }}
        />
        <hr className={styles.divider} />
        {textFields(controller).map((field) => (
          <div key={field.name}>
            <div className={styles.field}>
              <TrvTextField {...field} />
            </div>
            <hr className={styles.divider} />
          </div>
        ))}
        <textarea
          className={styles.comment}
          aria-label="Комментарий"
          placeholder="Комментарий"
          rows={5}
          maxLength={COMMENT_MAX}
          autoCapitalize="sentences"
          enterKeyHint="done"
          defaultValue={state.comment ?? ''}
          onChange={(e) => {
            // The textarea keeps its own text, as `defaultValue` is read only on mount. This call
            // feeds the state from which the counter and validity are drawn: after four characters
            // the counter shows 4/500.
            controller.onCommentChanged(e.target.value)
          }}
        />
        <div className={styles.counter}>{`${String((state.comment ?? '').length)}/${String(COMMENT_MAX)}`}</div>
        <hr className={styles.divider} />
      </div>
      <div className={styles.footer}>
        {state.status === CreateCarPresentationStatus.error ? (
          <div className={styles.errorBanner} role="alert">
            {CREATE_FAILED}
          </div>
        ) : null}
        <div className={styles.footerBar}>
          <TrvButtonFilled
            label={saving ? <AdaptiveProgressIndicator strokeWidth={2} size={20} /> : 'Создать показ'}
            ariaLabel="Создать показ"
            fillAvailableWidth
            onPress={controller.isValid && !saving ? () => void controller.createCarPresentation() : null}
          />
        </div>
      </div>
    </>
  )
})
