// Paint thickness as two small digit fields, minimum and maximum. The value is taken when a field is submitted or
// left, not on every key; the owner hears every key through the two callbacks (to move the focus on).
import { type ReactNode, type Ref, useId, useRef, useState } from 'react'
import { RegexpTextInputFormatter } from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import type { TextEditingController, TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import { useControllerValue, useEditableText, useTrvController } from '#/uikit/text_editing/use_editable_text.ts'
import type { PaintworkController } from '../../controllers/paintwork_controller.ts'
import { PAINTWORK_MAX_CHARACTERS, paintworkText, RangeFieldsHintEnum } from './item_view_logic.ts'
import { useControllerUpdates } from './use_controller.ts'
import styles from './item_views.module.css'

/**
 * One list shared by every digit field here; it stays the same array between renders.
 */
const DIGITS_ONLY: readonly TextInputFormatter[] = [new RegexpTextInputFormatter('\\D')]

/**
 * The caller's side of the pair. The controller owns both texts and takes the committed values;
 * the optional rest tunes hints, borders, keyboard action and refs.
 */
export interface PaintworkWidgetProps {
  readonly controller: PaintworkController
  readonly readonly: boolean
  /**
   * Hears the text as it is typed, before the controller has been given the value; that happens on
   * Enter or blur.
   */
  readonly onMinText?: (text: string) => void
  readonly onMaxText?: (text: string) => void
  readonly label?: string
  readonly hintMin?: string
  readonly hintMax?: string
  /**
   * With all, both hints vanish as soon as either field has focus; with always they stay as
   * placeholders.
   */
  readonly hintVisible?: RangeFieldsHintEnum
  readonly showBorder?: boolean
  /** The maximum's keyboard action goes on to the next field instead of closing the keyboard. */
  readonly focusNextOnMaxFieldSubmit?: boolean
  readonly large?: boolean
  readonly minRef?: Ref<HTMLInputElement>
  readonly maxRef?: Ref<HTMLInputElement>
  /** The accessible name of the pair; the element's title. */
  readonly ariaLabel?: string
}

/**
 * Holds which of the two fields has focus and draws both from that one state, so hints and
 * underlines change for the pair together. Typed text lives in the controller's two text
 * controllers; onMinChanged and onMaxChanged are called only on commit, that is on Enter or when a
 * field is left.
 */
export function PaintworkWidget({
  controller,
  readonly,
  onMinText,
  onMaxText,
  label,
  hintMin = 'мин',
  hintMax = 'макс',
  hintVisible = RangeFieldsHintEnum.all,
  showBorder = true,
  focusNextOnMaxFieldSubmit = true,
  large = false,
  minRef,
  maxRef,
  ariaLabel,
}: PaintworkWidgetProps): ReactNode {
  useControllerUpdates(controller)
  const [focused, setFocused] = useState<'min' | 'max' | null>(null)
  // The widget's own hold on the minimum input for the label click, kept beside whatever ref the
  // caller passes.
  const minInput = useRef<HTMLInputElement | null>(null)
  const labelId = useId()
  const pairFocused = focused !== null
  const hintsHidden = hintVisible === RangeFieldsHintEnum.all && pairFocused
  const bothFilled = controller.minController.text !== '' && controller.maxController.text !== ''
  // Called as a plain function, not rendered as a component: a component defined inside the render
  // would be a new type each time, and React would remount the inputs and drop the focus.
  const field = (which: 'min' | 'max') => (
    <RangeField
      textController={which === 'min' ? controller.minController : controller.maxController}
      hint={hintsHidden ? '' : which === 'min' ? hintMin : hintMax}
      ariaLabel={`${ariaLabel ?? label ?? 'Толщина ЛКП'}, ${which === 'min' ? 'минимум' : 'максимум'}`}
      readonly={readonly}
      underline={pairFocused && showBorder ? (focused === which ? 'focused' : 'plain') : 'none'}
      large={large}
      enterKeyHint={which === 'min' || focusNextOnMaxFieldSubmit ? 'next' : 'done'}
      inputRef={(element) => {
        // One element serves two holders, so both are set here, and both get null when React
        // detaches the input.
        if (which === 'min') minInput.current = element
        assignRef(which === 'min' ? minRef : maxRef, element)
      }}
      onText={which === 'min' ? onMinText : onMaxText}
      onFocus={() => {
        setFocused(which)
      }}
      onCommit={(text, how) => {
        // Only a blur of the field still marked as focused clears the mark. Going from minimum to
        // maximum, the blur sets null and the focus that follows sets max; a submit changes
        // nothing, since the input has not been left yet.
        setFocused((current) => (how === 'blur' && current === which ? null : current))
        if (which === 'min') controller.onMinChanged(text)
        else controller.onMaxChanged(text)
      }}
      onSubmit={(input) => {
        // Leaving the input closes the keyboard, and the blur commits again, so onMaxChanged
        // receives the same text twice: once for Enter, once for the blur. In the other cases this
        // widget moves no focus itself.
        if (which === 'max' && !focusNextOnMaxFieldSubmit) input.blur()
      }}
    />
  )
  return (
    <div
      className={styles.rangeRow}
      role="group"
      aria-labelledby={label ? labelId : undefined}
      aria-label={label ? undefined : ariaLabel}
    >
      {label ? (
        <span
          id={labelId}
          className={styles.rangeLabel}
          onClick={() => {
            // The label is a plain span, so the browser does not pass its clicks on to an input;
            // the focus has to be moved by hand.
            if (!pairFocused && !readonly) minInput.current?.focus()
          }}
        >
          {label}
        </span>
      ) : null}
      <span className={styles.rangePair}>
        {field('min')}
        <span className={bothFilled ? styles.rangeSeparatorFilled : styles.rangeSeparator} aria-hidden="true">
          {' – '}
        </span>
        {field('max')}
      </span>
    </div>
  )
}

/**
 * Covers both forms of a React ref, the callback and the object, and does nothing when the caller
 * gave none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value)
  else if (ref) ref.current = value
}

interface RangeFieldProps {
  readonly textController: TextEditingController
  readonly hint: string
  readonly ariaLabel: string
  readonly readonly: boolean
  readonly underline: 'none' | 'plain' | 'focused'
  readonly large: boolean
  readonly enterKeyHint: 'next' | 'done'
  readonly inputRef: (element: HTMLInputElement | null) => void
  readonly onText?: (text: string) => void
  readonly onFocus: () => void
  /**
   * The second argument tells leaving the field from pressing Enter: both store the text, but only
   * a blur may clear the focus mark.
   */
  readonly onCommit: (text: string, how: 'blur' | 'submit') => void
  readonly onSubmit: (input: HTMLInputElement) => void
}

/** A field of at most four digits over its text controller. */
function useDigitsField(textController: TextEditingController, onText?: (text: string) => void) {
  // Handed back with the rest so that an event handler can read the text from the controller
  // itself, not from the value of the last render.
  const trv = useTrvController(textController)
  const value = useControllerValue(trv)
  const ref = useRef<HTMLInputElement | null>(null)
  const binding = useEditableText(value, {
    ref,
    controller: trv,
    inputFormatters: DIGITS_ONLY,
    maxLength: PAINTWORK_MAX_CHARACTERS,
    onChanged: onText,
  })
  return { trv, value, ref, binding }
}

function RangeField(props: RangeFieldProps): ReactNode {
  const { trv, value, ref, binding } = useDigitsField(props.textController, props.onText)
  const classes = [styles.rangeInput, props.large ? styles.rangeInputLarge : '', styles[`underline_${props.underline}`]]
  return (
    <input
      ref={(element) => {
        // The text binding works through this ref, so it must be filled along with the one from
        // the parent.
        ref.current = element
        props.inputRef(element)
      }}
      className={classes.join(' ')}
      type="text"
      value={value.text}
      placeholder={props.hint}
      aria-label={props.ariaLabel}
      readOnly={props.readonly}
      tabIndex={props.readonly ? -1 : undefined}
      inputMode="numeric"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={props.enterKeyHint}
      onChange={binding.onChange}
      onCompositionStart={binding.onCompositionStart}
      onCompositionEnd={binding.onCompositionEnd}
      onFocus={props.readonly ? undefined : props.onFocus}
      onBlur={() => {
        // A read-only field can still lose focus, but must not write its text back as a new value.
        if (!props.readonly) props.onCommit(trv.text, 'blur')
      }}
      onKeyDown={(event) => {
        // Enter pressed during composition belongs to the input method, which uses it to accept a
        // candidate, so it must not commit half-composed text.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || props.readonly) return
        // Keeps Enter from submitting a form that may surround the field.
        event.preventDefault()
        // Commits before onSubmit, which may blur the input; the submit must reach the owner while
        // the field still has its focus.
        props.onCommit(trv.text, 'submit')
        props.onSubmit(event.currentTarget)
      }}
    />
  )
}

/**
 * Bounds are cut to whole numbers, so 120.7 reads as 120. A single bound is shown alone, with
 * nothing to tell whether it is the minimum or the maximum.
 */
export function PaintWorkTextWidget({
  min,
  max,
}: {
  readonly min: number | null
  readonly max: number | null
}): ReactNode {
  return <span className={styles.paintworkText}>{paintworkText(min, max)}</span>
}

/** The plain pair of the whole-body sheets: two half-width fields over the sheet's own text controllers. */
export function PaintworkRange({
  minController,
  maxController,
}: {
  readonly minController: TextEditingController
  readonly maxController: TextEditingController
}): ReactNode {
  return (
    <div className={styles.groupRange}>
      <GroupRangeField controller={minController} hint="ЛКП, мин" autoFocus />
      <GroupRangeField controller={maxController} hint="ЛКП, макс" />
    </div>
  )
}

/**
 * Has no commit step: edits go straight into the sheet's text controller, so whoever owns that
 * controller reads the text from there when it is needed.
 */
function GroupRangeField({
  controller,
  hint,
  autoFocus = false,
}: {
  readonly controller: TextEditingController
  readonly hint: string
  readonly autoFocus?: boolean
}): ReactNode {
  const { value, ref, binding } = useDigitsField(controller)
  return (
    <input
      ref={ref}
      className={styles.groupRangeInput}
      type="text"
      value={value.text}
      placeholder={hint}
      aria-label={hint}
      inputMode="numeric"
      autoComplete="off"
      // The sheet opens with the keyboard up.
      autoFocus={autoFocus}
      onChange={binding.onChange}
      onCompositionStart={binding.onCompositionStart}
      onCompositionEnd={binding.onCompositionEnd}
    />
  )
}
