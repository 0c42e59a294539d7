// The single-line fields of the form: plain, integer, decimal, phone, registration plate, VIN and body number,
// one view configured per field. The text is committed on submit and when the field loses focus.
import { type ReactNode, useMemo, useRef, useState } from 'react'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { type TextInputAttributes, TrvTextField } from '#/uikit/text_field/trv_text_field.tsx'
import type { TextInputType } from '#/uikit/text_field/keyboard_type.ts'
import type { ValidationMode, Validator } from '#/uikit/text_field/validation.ts'
import type { TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import {
  InputFormatters,
  PhoneInputFormatter,
  RegexpTextInputFormatter,
  UppercaseTextInputFormatter,
} from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import { VIN_INPUT_ATTRIBUTES, VIN_LENGTH } from '#/uikit/text_editing/input_formatters/vin_entry.ts'
import { PhoneValidator, RegistrationPlateNumberValidator, VinValidator } from '#/utils/validators/validators.ts'
import { useColorSchema } from '#/widgets/use_color_schema.ts'
import { SvgIconButton } from '#/widgets/buttons/svg_icon_button.tsx'
import { AppraisalTemplateItemType } from '../domain/appraisal_template.ts'
import { ChangeFieldValueIntent, DecodeCarIntent, RecognizeVinIntent } from '../actions/form_intents.ts'
import { CAFieldLabel } from './ca_field_label.tsx'
import { type CAFieldScopeData, useCAFieldScope } from './ca_field_scope.ts'
import { LeadingDecimalInputFormatter } from './decimal_input_formatter.ts'
import { useScrollIntoViewWhenAsked } from './field_error_focus.ts'
import { useFieldText } from './use_field_text.ts'
import { TextFieldMessages, VinButtonLabels } from './form_texts.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'

/**
 * Each setting is optional. With none given, as in CAStringTextField, the field has no formatter,
 * length limit, validator or trailing buttons, and its keyboard follows the template type.
 */
export interface CASimpleTextFieldProps {
  readonly inputFormatters?: readonly TextInputFormatter[]
  readonly maxLength?: number
  readonly keyboardType?: TextInputType
  readonly validator?: Validator
  readonly validationMode?: ValidationMode
  /**
   * Receives the scope data along with the text, so a wrapper such as CAVinField can react to
   * readOnly without reading the scope itself.
   */
  readonly trailingBuilder?: (text: string, data: CAFieldScopeData) => readonly ReactNode[]
  readonly hintText?: string | null
  readonly inputAttributes?: TextInputAttributes
}

// Inside the required mark, like the select fields.
const FIELD_PADDING = EdgeInsets.symmetric({ horizontal: 16, vertical: 6 })

/**
 * Fallback for when no keyboardType prop is given. It picks a keyboard and nothing more: a field
 * of type int drawn by CAStringTextField gets the number keyboard but no digit filter.
 */
function keyboardFor(type: AppraisalTemplateItemType): TextInputType {
  if (type === AppraisalTemplateItemType.int) return 'number'
  if (type === AppraisalTemplateItemType.float) return 'decimal'
  return 'text'
}

/**
 * The body shared by the single-line fields below, which differ only in the props they pass.
 * Label, enabled state, error text and value come from the field scope, so a wrapper needs no
 * field name.
 */
export function CASimpleTextField({
  inputFormatters,
  maxLength,
  keyboardType,
  validator,
  validationMode = 'disabled',
  trailingBuilder,
  hintText,
  inputAttributes,
}: CASimpleTextFieldProps): ReactNode {
  const data = useCAFieldScope()
  const invoke = useInvokeIntent()
  // The intent carries the text as a string for integer and decimal fields too; no number is
  // parsed in this view.
  const { controller, commit } = useFieldText(data, (text) => invoke(new ChangeFieldValueIntent(data.name, text)))
  const box = useRef<HTMLDivElement>(null)
  useScrollIntoViewWhenAsked(box, data, data.needToBeScrolledTo)
  return (
    <div ref={box} data-field={data.name}>
      <TrvTextField
        controller={controller}
        label={<CAFieldLabel data={data} />}
        required={data.isRequired}
        enabled={data.isEnabled}
        greyWhenDisabled={!data.readOnly}
        errorText={data.errorText}
        onSubmitted={commit}
        inputFormatters={inputFormatters}
        maxLength={maxLength}
        keyboardType={keyboardType ?? keyboardFor(data.type)}
        validator={validator}
        validationMode={validationMode}
        trailingBuilder={trailingBuilder ? (text) => trailingBuilder(text, data) : null}
        name={data.name}
        padding={FIELD_PADDING}
        hintText={hintText}
        inputAttributes={inputAttributes}
      />
    </div>
  )
}

/**
 * Adapts a validator object to the function form the text field takes: a passing value gives null,
 * meaning no error, and a failing one gives the text. The check is invoked as a method of the
 * object, so it keeps its own this.
 */
const message =
  (validator: { call(value: unknown): boolean }, text: string): Validator =>
  (value) =>
    validator.call(value) ? null : text

/**
 * These lists are built once for the module, so each render passes the same arrays and formatter
 * instances. Anything kept inside a formatter would therefore be shared by all fields that use it.
 */
const digitsOnly = [new RegexpTextInputFormatter('[^0-9]')]
/**
 * Keeps the leading number: "12,5kg" becomes "12.5" and ".5" becomes empty. A leading zero ends
 * the whole part, so "007" becomes "0" while "0,7" becomes "0.7".
 */
const decimal = [new LeadingDecimalInputFormatter()]
const upperCase = [new UppercaseTextInputFormatter()]
const phone = [new PhoneInputFormatter()]
/**
 * The pattern lists capitals only, so upper-casing has to come first; in the other order a small
 * letter would count as a foreign character. Both the Cyrillic letters and their Latin lookalikes
 * are in the list.
 */
const plate = [new UppercaseTextInputFormatter(), new RegexpTextInputFormatter('[^АВЕКМНОРСТУХ0-9ABEKMHOPCTYX]')]

export function CAStringTextField(): ReactNode {
  return <CASimpleTextField />
}

/**
 * The keyboard is set here outright, so it does not depend on the type the template gives the
 * field.
 */
export function CAIntTextField(): ReactNode {
  return <CASimpleTextField inputFormatters={digitsOnly} keyboardType="number" />
}

export function CAFloatTextField(): ReactNode {
  return <CASimpleTextField inputFormatters={decimal} keyboardType="decimal" />
}

/**
 * Capitals and a limit of 17 characters are the only constraints set here; no validator is passed,
 * so this view adds no message of its own.
 */
export function CABodyNumberField(): ReactNode {
  return <CASimpleTextField inputFormatters={upperCase} maxLength={17} validationMode="onUserInteraction" />
}

export function CAPhoneField(): ReactNode {
  return (
    <CASimpleTextField
      inputFormatters={phone}
      maxLength={19}
      keyboardType="phone"
      validator={message(PhoneValidator, TextFieldMessages.phone)}
      validationMode="onUserInteraction"
    />
  )
}

export function CARegistrationPlateField(): ReactNode {
  return (
    <CASimpleTextField
      inputFormatters={plate}
      maxLength={10}
      validator={message(RegistrationPlateNumberValidator, TextFieldMessages.plate)}
      validationMode="onUserInteraction"
    />
  )
}

export interface CAVinFieldProps {
  /** Whether the scan button is offered; it is not unless asked for. */
  readonly showScanButton?: boolean
}

/**
 * Leaving showScanButton out offers the scan button; it takes an explicit false to hide it. The
 * VIN hint is kept in this component's state and handed down as hintText, so a new hint renders
 * the field again.
 */
export function CAVinField({ showScanButton = true }: CAVinFieldProps): ReactNode {
  const colors = useColorSchema()
  const invoke = useInvokeIntent()
  const [hint, setHint] = useState<string | null>(null)
  // Memoised so that the render caused by setHint does not replace the formatters in the middle of
  // typing. The empty dependency list is enough because React keeps a state setter the same for
  // the component's life.
  const formatters = useMemo(() => InputFormatters.vin(setHint), [])
  return (
    <CASimpleTextField
      inputFormatters={formatters}
      maxLength={VIN_LENGTH}
      hintText={hint}
      inputAttributes={VIN_INPUT_ATTRIBUTES}
      validator={message(VinValidator, TextFieldMessages.vin)}
      validationMode="onUserInteraction"
      trailingBuilder={(text, data) => {
        // A read-only field gets neither button, whatever its text and showScanButton say.
        if (data.readOnly) return []
        const buttons: ReactNode[] = []
        // Uses the same check as the error message, so decoding is offered just for text that
        // would show no VIN error. The intent takes the text handed to this builder rather than
        // the field's stored value, so the tap does not rely on a commit having come first.
        if (VinValidator.call(text)) {
          buttons.push(
            <SvgIconButton
              key="decode"
              assetName="assets/icons/vin_search.svg"
              color={colors.accentColor}
              label={VinButtonLabels.decode}
              onTap={() => invoke(new DecodeCarIntent(text))}
            />,
          )
        }
        // Does not depend on the text: an empty field can still offer scanning, and with a valid
        // VIN the scan button follows the decode button.
        if (showScanButton) {
          buttons.push(
            <SvgIconButton
              key="scan"
              assetName="assets/icons/scan_vin.svg"
              color={colors.accentColor}
              label={VinButtonLabels.scan}
              onTap={() => invoke(new RecognizeVinIntent())}
            />,
          )
        }
        return buttons
      }}
    />
  )
}
