// A one-line labelled field with its own validation line, trailing components and a required mark. The text goes
// to the owner on every change, on the keyboard's submit and when the field loses focus.
import { type InputHTMLAttributes, type ReactNode, useEffect, useId, useRef, useState } from 'react'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { TrvTopLeftRequired } from '../required/trv_top_left_required.tsx'
import type { TextEditingControllerLike, TextInputFormatter } from '../text_editing/text_editing_controller.ts'
import { useControllerValue, useEditableText, useTrvController } from '../text_editing/use_editable_text.ts'
import { autoCapitalizeOf, inputModeOf, type TextCapitalization, type TextInputType } from './keyboard_type.ts'
import { type ValidationMode, type Validator, validateText } from './validation.ts'
import styles from './trv_text_field.module.css'

export interface TrvTextFieldProps {
  readonly required?: boolean | null
  readonly label?: ReactNode
  /** The owner's error; shown while the field has no validation error of its own. */
  readonly errorText?: string | null
  readonly enabled?: boolean
  /** With `enabled` false, the value is drawn grey instead of black. */
  readonly greyWhenDisabled?: boolean
  readonly onChanged?: ((text: string) => void) | null
  /** On the keyboard's submit and when the field loses focus. */
  readonly onSubmitted?: ((text: string) => void) | null
  readonly textCapitalization?: TextCapitalization
  /** In characters; typing is cut to it once composition ends. */
  readonly maxLength?: number | null
  readonly keyboardType?: TextInputType
  readonly inputFormatters?: readonly TextInputFormatter[] | null
  readonly controller?: TextEditingControllerLike | null
  /** Components right of the field for the current text, each in a 48 x 48 box. */
  readonly trailingBuilder?: ((text: string) => readonly ReactNode[]) | null
  /** A fixed text right of the field, shown when there is a trailing builder. */
  readonly trailingLabel?: string | null
  readonly validationMode?: ValidationMode
  readonly validator?: Validator | null
  readonly padding?: EdgeInsets
  readonly suffixText?: string | null
  readonly name?: string
  readonly autoComplete?: string
  /** A short grey line under the field and its error (why a character was refused, say). */
  readonly hintText?: string | null
  /** How the phone's keyboard treats the input; by default it corrects and suggests as usual. */
  readonly inputAttributes?: TextInputAttributes
}

export type TextInputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'autoCorrect' | 'autoCapitalize' | 'spellCheck' | 'autoComplete'
>

export function TrvTextField({
  required,
  label,
  errorText,
  enabled = true,
  greyWhenDisabled = false,
  onChanged,
  onSubmitted,
  textCapitalization = 'none',
  maxLength,
  keyboardType = 'text',
  inputFormatters,
  controller: ownerController,
  trailingBuilder,
  trailingLabel,
  validationMode = 'onUserInteraction',
  validator,
  padding = EdgeInsets.zero,
  suffixText,
  name,
  autoComplete,
  hintText,
  inputAttributes,
}: TrvTextFieldProps): ReactNode {
  const controller = useTrvController(ownerController)
  const inputRef = useRef<HTMLInputElement>(null)
  const value = useControllerValue(controller)
  const binding = useEditableText(value, { ref: inputRef, controller, inputFormatters, maxLength, onChanged })
  const text = value.text
  const id = useId()
  const errorId = `${id}-error`
  const hintId = `${id}-hint`

  // The validation error follows the text, however it changed (typing or the owner's controller).
  const validation = useRef({ validator, validationMode })
  useEffect(() => {
    validation.current = { validator, validationMode }
  })
  const [validationError, setValidationError] = useState<string | null>(() =>
    validateText(controller.text, validator, validationMode, null),
  )
  useEffect(() => {
    const revalidate = (): void => {
      const { validator: v, validationMode: mode } = validation.current
      setValidationError((previous) => validateText(controller.text, v, mode, previous))
    }
    controller.addListener(revalidate)
    return () => {
      controller.removeListener(revalidate)
    }
  }, [controller])

  const hadFocus = useRef(false)
  const shownError = validationError ?? errorText ?? null
  const hasError = shownError !== null && shownError !== ''
  const hint = hintText ? hintText : null
  const describedBy = [hasError ? errorId : null, hint !== null ? hintId : null].filter((x) => x !== null).join(' ')
  const floating = text !== ''
  const trailing = trailingBuilder ? trailingBuilder(text) : null
  const grey = !enabled && greyWhenDisabled

  const field = (
    <div className={styles.field}>
      <label className={styles.inputBox} data-floating={floating}>
        {label ? <span className={styles.label}>{label}</span> : null}
        <span className={styles.inputRow}>
          <input
            ref={inputRef}
            id={id}
            name={name}
            className={grey ? `${styles.input} ${styles.inputGrey}` : styles.input}
            type="text"
            value={text}
            disabled={!enabled}
            inputMode={inputModeOf(keyboardType)}
            autoCapitalize={autoCapitalizeOf(textCapitalization)}
            autoComplete={autoComplete}
            autoCorrect="on"
            spellCheck
            {...inputAttributes}
            enterKeyHint="done"
            aria-required={required === true || undefined}
            aria-invalid={hasError || undefined}
            aria-describedby={describedBy === '' ? undefined : describedBy}
            onChange={binding.onChange}
            onCompositionStart={binding.onCompositionStart}
            onCompositionEnd={binding.onCompositionEnd}
            onFocus={() => {
              hadFocus.current = true
            }}
            onBlur={() => {
              if (hadFocus.current) onSubmitted?.(controller.text)
              hadFocus.current = false
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
              event.preventDefault()
              onSubmitted?.(controller.text)
              // Like a phone keyboard's "done": the field lets go of the focus (which submits once more).
              event.currentTarget.blur()
            }}
          />
          {suffixText ? <span className={styles.suffix}>{suffixText}</span> : null}
        </span>
      </label>
      {hasError ? (
        <div id={errorId} className={styles.error} role="alert">
          {shownError}
        </div>
      ) : null}
      {hint !== null ? (
        <div id={hintId} className={styles.hint} role="status">
          {hint}
        </div>
      ) : null}
    </div>
  )

  const body = trailingBuilder ? (
    <div className={styles.withTrailing}>
      {field}
      <span className={styles.trailingGap} />
      {trailingLabel ? (
        <span
          className={styles.trailingLabel}
          style={trailing && trailing.length > 0 ? undefined : { paddingRight: 12 }}
        >
          {trailingLabel}
        </span>
      ) : null}
      {trailing?.map((component, index) => (
        <span key={index} className={styles.trailingBox}>
          {component}
        </span>
      ))}
    </div>
  ) : (
    field
  )

  return (
    <TrvTopLeftRequired required={required === true}>
      <div style={{ padding: EdgeInsets.css(padding) }}>{body}</div>
    </TrvTopLeftRequired>
  )
}
