// The integer and string items: the title stands as a placeholder until the field is focused or holds text, then
// the field shows with the title as its label. Each field is one stop of the stage screen's field switcher, which
// also gives the keyboard's enter key "next" or "done" by what follows.
import { type ReactNode, useId, useRef, useState } from 'react'
import { RegexpTextInputFormatter } from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import type { TextEditingController, TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import { useControllerValue, useEditableText, useTrvController } from '#/uikit/text_editing/use_editable_text.ts'
import type { IntegerController } from '../../controllers/integer_controller.ts'
import type { StringController } from '../../controllers/string_controller.ts'
import {
  GroupingFormatter,
  INTEGER_FIELD_MAX_CHARACTERS,
  LengthLimitingFormatter,
  maxTextLength,
  REQUIRED_FIELD_TEXT,
} from './item_view_logic.ts'
import { useItemFieldStop } from './item_field_order.ts'
import { isRequiredBad, useControllerUpdates } from './use_controller.ts'
import styles from './item_views.module.css'

/**
 * What the integer and string widgets hand to the field they share. A null maxLength leaves the
 * limiting to the formatters, as the integer item does; the string item passes its length and no
 * formatters.
 */
interface ItemFieldProps {
  readonly title: string
  readonly controller: IntegerController | StringController
  readonly textController: TextEditingController
  readonly numeric: boolean
  readonly maxLength: number | null
  readonly inputFormatters: readonly TextInputFormatter[]
  readonly suffix?: string
  readonly onChanged: (text: string) => void
}

/**
 * Draws the text held by textController, while controller supplies the star, the read-only flag
 * and the required state. An edit goes through the binding of useEditableText with the formatters
 * and the length limit, and onChanged hands the text to the item's controller. The input stays
 * mounted while the placeholder title stands in for it, so a click anywhere on the box can focus
 * it through inputRef.
 */
function ItemField({
  title,
  controller,
  textController,
  numeric,
  maxLength,
  inputFormatters,
  suffix,
  onChanged,
}: ItemFieldProps): ReactNode {
  useControllerUpdates(controller)
  const inputRef = useRef<HTMLInputElement>(null)
  const stopRef = useRef<HTMLDivElement>(null)
  // The stop is the outer box, which holds the caption, the title and the input together, not the
  // input alone.
  useItemFieldStop(stopRef)
  const trv = useTrvController(textController)
  const value = useControllerValue(trv)
  const binding = useEditableText(value, { ref: inputRef, controller: trv, inputFormatters, maxLength, onChanged })
  const [focused, setFocused] = useState(false)
  const id = useId()
  // Blanks count as empty for the look only: three spaces bring the title back after the field is
  // left, yet the stored text is not trimmed here.
  const empty = value.text.trim() === ''
  const inactive = !focused && empty
  // The error is held back while the user is in the field and returns on blur if the controller
  // still reports it.
  const bad = isRequiredBad(controller) && !focused
  // Used as the accessible name as well, so a required field is found by its title with the star,
  // not by the bare title.
  const label = controller.isRequired ? `${title} *` : title
  return (
    <div
      ref={stopRef}
      className={styles.fieldItem}
      data-item-identity={controller.identity}
      onClick={() => inputRef.current?.focus()}
    >
      {bad ? (
        <div id={`${id}-error`} className={styles.fieldError}>
          {REQUIRED_FIELD_TEXT}
        </div>
      ) : null}
      <div className={styles.fieldLayers}>
        {inactive ? (
          <div className={styles.inactiveTitle} aria-hidden="true">
            {title}
            {controller.isRequired ? <span className={styles.starEmpty}>{' *'}</span> : null}
          </div>
        ) : null}
        <label className={inactive ? styles.activeHidden : styles.active} htmlFor={id}>
          <span className={styles.floatingLabel}>{label}</span>
          <span className={styles.inputRow}>
            <input
              ref={inputRef}
              id={id}
              className={focused ? styles.inputFocused : styles.input}
              type="text"
              value={value.text}
              aria-label={label}
              aria-required={controller.isRequired || undefined}
              aria-invalid={bad || undefined}
              aria-describedby={bad ? `${id}-error` : undefined}
              readOnly={controller.readonly}
              inputMode={numeric ? 'numeric' : 'text'}
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={binding.onChange}
              onCompositionStart={binding.onCompositionStart}
              onCompositionEnd={binding.onCompositionEnd}
              onFocus={() => {
                setFocused(true)
              }}
              onBlur={() => {
                setFocused(false)
              }}
            />
            {suffix !== undefined && value.text !== '' ? <span className={styles.suffix}>{suffix.trim()}</span> : null}
          </span>
        </label>
      </div>
    </div>
  )
}

export function ItemIntegerWidget({ controller }: { readonly controller: IntegerController }): ReactNode {
  // Built on the first render only, so the list keeps the number format and maximum of the
  // controller the widget was mounted with. Letters and old separators must go before the first
  // limit, which is meant to count digits alone. With a maximum of 500000 the last limit is 7
  // characters: 499 999 fits, and one more digit would regroup to 9 characters, so the old text
  // stays.
  const [formatters] = useState<readonly TextInputFormatter[]>(() => [
    new RegexpTextInputFormatter('[^0-9]'),
    new LengthLimitingFormatter(INTEGER_FIELD_MAX_CHARACTERS),
    new GroupingFormatter(controller.numberFormat),
    // After grouping, so the separators count: a digit more than the maximum can have is refused, not cut.
    new LengthLimitingFormatter(maxTextLength(controller)),
  ])
  return (
    <ItemField
      title={controller.title}
      controller={controller}
      textController={controller.textController}
      numeric
      maxLength={null}
      inputFormatters={formatters}
      suffix={controller.textController.suffixText}
      onChanged={(text) => {
        // The formatters limit only the length, so the range is left to the controller: with a
        // maximum of 500, the text 999 has three characters and gets this far, but is stored as
        // null.
        controller.call(text)
      }}
    />
  )
}

/**
 * Needs no formatters: the item's own length is the one limit, applied by the text binding through
 * maxLength.
 */
export function ItemStringWidget({ controller }: { readonly controller: StringController }): ReactNode {
  return (
    <ItemField
      title={controller.title}
      controller={controller}
      textController={controller.textController}
      numeric={false}
      maxLength={controller.length}
      inputFormatters={[]}
      onChanged={(text) => {
        controller.call(text)
      }}
    />
  )
}
