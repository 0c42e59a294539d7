// One field per filter kind. Fields read their own entry of the screen's copy and change it only through the
// screen's intents; none writes to a filter.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { useComponentOf, useInvokeIntent } from '#/componentt/index.ts'
import {
  BrandModelFilter,
  DateFilter,
  InputDeviationFilter,
  InputFilter,
  RangeFilter,
  SelectFilter,
  type AnyFilter,
} from '#/domains/filters/filter.ts'
import {
  BrandModelFilterValue,
  DateFilterValue,
  IntFilterValue,
  RangeFilterValue,
  SelectFilterValue,
  StringFilterValue,
} from '#/domains/filters/filter_value.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import type { TextInputFormatter } from '#/uikit/text_editing/text_editing_controller.ts'
import type { TextInputType } from '#/uikit/text_field/keyboard_type.ts'
import { TrvTextField } from '#/uikit/text_field/trv_text_field.tsx'
import { toEndOfDay } from '#/utils/extensions/date_ext.ts'
import { DateRangeFormatter } from '#/utils/formatters/date_range_formatter.ts'
import { InputFormatters } from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import styles from './appraisal_filters.module.css'
import { BrandBody } from './brand_body.tsx'
import { FiltersScreenState, ResetFilterValueIntent, UpdateFilterValueIntent } from './filters_screen_state.ts'
import { rangeNumberText, rangeText } from './range_values.ts'
import { showDatePickerBottomSheet, showRangePickerBottomSheet, showSelectBottomSheet } from './show_pickers.tsx'
import {
  BrandSelectBottomSheetValuesProvider,
  FiltersSelectBottomSheetValuesProvider,
  ModelSelectBottomSheetValuesProvider,
} from './select_values_provider.ts'

/** A field that opens a picker; without a tap handler it is disabled. */
export function SelectFilterField({
  label,
  value,
  unit = null,
  onTap,
}: {
  readonly label: string
  /**
   * An empty string means no value: the label then stands alone and `data-empty` is set.
   */
  readonly value: string
  readonly unit?: string | null
  /**
   * Null disables the button; the model field uses this until a brand is chosen.
   */
  readonly onTap: (() => Promise<void>) | null
}): ReactNode {
  // The full text for the accessible label. The unit is added to a value but never shown alone:
  // "5" with unit "км" gives "5 км", while an empty value stays empty.
  const shown = value === '' ? '' : unit ? `${value} ${unit}` : value
  return (
    <button
      type="button"
      className={styles.selectField}
      data-empty={shown === '' ? '' : undefined}
      disabled={onTap === null}
      aria-label={shown === '' ? label : `${label}: ${shown}`}
      onClick={() => void onTap?.()}
    >
      <span className={styles.selectFieldLabel}>{label}</span>
      {shown === '' ? null : (
        <span className={styles.selectFieldValue}>
          {value}
          {unit ? <span className={styles.unit}> {unit}</span> : null}
        </span>
      )}
    </button>
  )
}

interface InputFieldProps {
  readonly label: string
  /**
   * Null starts the field with empty text. A change of this prop is what replaces the typed text,
   * see `InputField`.
   */
  readonly value: string | null
  readonly unit: string | null
  readonly keyboardType: TextInputType
  readonly inputFormatters?: readonly TextInputFormatter[]
  /**
   * Called with the whole text when the field submits it, and it is the caller that turns the text
   * into a filter value.
   */
  readonly onCommit: (text: string) => void
}

/** A text field whose text follows a new value from outside but keeps what is typed otherwise. */
export function InputField(props: InputFieldProps): ReactNode {
  // Remembers the last value received from outside, so that a change there can be told from an
  // ordinary redraw.
  const [seen, setSeen] = useState(props.value)
  const [generation, setGeneration] = useState(0)
  // Setting state during render makes React render again at once, before the children. `seen` then
  // equals the prop, which ends the loop. When a reset takes the value from "10" to null,
  // `generation` goes from 0 to 1; a redraw that still passes "10" changes nothing, and half-typed
  // text stays.
  if (seen !== props.value) {
    setSeen(props.value)
    setGeneration((g) => g + 1)
  }
  // A new key makes React discard the old `TextInput` and mount another, whose controller starts
  // with the new value.
  return <TextInput key={generation} {...props} />
}

/**
 * Reads `value` at mount and not afterwards, so it relies on `InputField` changing its key to show
 * a later value.
 */
function TextInput({ label, value, unit, keyboardType, inputFormatters, onCommit }: InputFieldProps): ReactNode {
  // The initializer function runs once per mount, so the same controller, with the typed text,
  // survives redraws.
  const [controller] = useState(() => new TextEditingController(value ?? ''))
  // Boxed like the picker fields beside it, so it reads as a field to type into.
  return (
    <div className={styles.inputField} data-testid="filter-input-field">
      <TrvTextField
        label={label}
        controller={controller}
        suffixText={unit}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        onSubmitted={onCommit}
      />
    </div>
  )
}

/**
 * The fields share the screen's state through this lookup, so they must be rendered beneath it.
 */
const useScreen = () => useComponentOf(FiltersScreenState)

/**
 * A null value gives an empty string, which `SelectFilterField` shows as an unfilled field;
 * several members are joined as "A, B".
 */
const titles = (value: SelectFilterValue | null) => (value === null ? '' : value.members.map((m) => m.title).join(', '))

/**
 * The pattern of the picker fields: read the entry by filter id, open a picker with it as the
 * initial selection, and send the outcome back as an intent. Being an observer, the field redraws
 * when its entry changes.
 */
const SelectionFilterField = observer(function SelectionFilterField({ filter }: { readonly filter: SelectFilter }) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  const { meta } = filter
  // The value class is passed along with the id and gives the result its type; null means the
  // entry has no such value.
  const value = screen.valueOf(meta.id, SelectFilterValue)
  return (
    <SelectFilterField
      label={meta.name}
      value={titles(value)}
      onTap={() =>
        showSelectBottomSheet(navigator, {
          name: meta.name,
          placeholder: meta.placeholder,
          selectionType: meta.type === 'multi-select' ? 'multi' : 'single',
          searchable: !meta.isSimple,
          initialSelection: value?.members ?? null,
          provider: FiltersSelectBottomSheetValuesProvider(filter),
          onClear: () => invoke(new ResetFilterValueIntent(meta.id)),
          // Wraps the whole new selection, so it replaces the former members and does not add to
          // them.
          onSubmit: (selected) => invoke(new UpdateFilterValueIntent(meta.id, new SelectFilterValue(selected))),
        })
      }
    />
  )
})

/**
 * The stored end is the last moment of its day, yet the picker still recognises a preset when
 * reopened, because `presetFromRange` compares days and not times.
 */
const DateFilterField = observer(function DateFilterField({ filter }: { readonly filter: DateFilter }) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  const { meta } = filter
  const value = screen.valueOf(meta.id, DateFilterValue)
  return (
    <SelectFilterField
      label={meta.name}
      value={value === null ? '' : DateRangeFormatter.format(value.from, value.to)}
      onTap={() =>
        showDatePickerBottomSheet(navigator, {
          name: meta.name,
          initialRange: value === null ? null : { start: value.from, end: value.to },
          // Writes null as the new value, where the select and range fields send
          // `ResetFilterValueIntent`.
          onClear: () => invoke(new UpdateFilterValueIntent(meta.id, null)),
          // Whole days: the first from its midnight, the last to 23:59:59, whatever the kind.
          onSubmit: ({ start, end }) =>
            invoke(
              new UpdateFilterValueIntent(
                meta.id,
                new DateFilterValue(new Date(start.getFullYear(), start.getMonth(), start.getDate()), toEndOfDay(end)),
              ),
            ),
        })
      }
    />
  )
})

/**
 * The unit is passed separately from the text, so it disappears together with an empty range.
 */
const RangeFilterField = observer(function RangeFilterField({ filter }: { readonly filter: RangeFilter }) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  const { meta } = filter
  const value = screen.valueOf(meta.id, RangeFilterValue)
  return (
    <SelectFilterField
      label={meta.name}
      value={rangeText(value, rangeNumberText(meta))}
      unit={meta.unit}
      onTap={() =>
        showRangePickerBottomSheet(navigator, {
          name: meta.name,
          unit: meta.unit,
          min: meta.min,
          max: meta.max,
          step: meta.step,
          value,
          onClear: () => invoke(new ResetFilterValueIntent(meta.id)),
          // The picker's result is sent on as it comes, without the wrapping the select and date
          // fields do.
          onSubmit: (range) => invoke(new UpdateFilterValueIntent(meta.id, range)),
        })
      }
    />
  )
})

/**
 * The value is kept as text for both kinds of input: the committed text goes into a
 * `StringFilterValue` without being parsed.
 */
const InputFilterField = observer(function InputFilterField({ filter }: { readonly filter: InputFilter }) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const { meta } = filter
  // Selects the keyboard and the formatter together, so the two stay in step.
  const decimal = meta.type === 'decimal'
  return (
    <InputField
      label={meta.name}
      value={screen.valueOf(meta.id, StringFilterValue)?.value ?? null}
      unit={meta.unit}
      keyboardType={decimal ? 'number' : 'text'}
      inputFormatters={decimal ? InputFormatters.integer() : undefined}
      onCommit={(text) => invoke(new UpdateFilterValueIntent(meta.id, new StringFilterValue(text)))}
    />
  )
})

/**
 * Holds a number where `InputFilterField` holds text, so it converts both ways: to a string for
 * the field and back on commit.
 */
const InputDeviationField = observer(function InputDeviationField({
  filter,
}: {
  readonly filter: InputDeviationFilter
}) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const { meta } = filter
  // Checked against null below and not for truthiness, so a stored 0 is shown as "0" and not as an
  // empty field.
  const value = screen.valueOf(meta.id, IntFilterValue)
  return (
    <InputField
      label={meta.name}
      value={value === null ? null : String(value.value)}
      unit={meta.unit}
      keyboardType="number"
      inputFormatters={InputFormatters.integer()}
      onCommit={(text) => {
        // Grouping characters must go before the conversion, as `Number` gives NaN for text with a
        // space inside. "1 500" becomes "1500" and is stored as 1500; text without any digit
        // becomes empty and stores null.
        const digits = text.replace(/\D/g, '')
        // An empty field holds no number: the filter goes without a value.
        invoke(new UpdateFilterValueIntent(meta.id, digits === '' ? null : new IntFilterValue(Number(digits))))
      }}
    />
  )
})

/**
 * Two fields over one filter entry: brand and model are kept in a single `BrandModelFilterValue`
 * under the same id, so a change to either field writes the pair anew.
 */
const BrandModelFilterField = observer(function BrandModelFilterField({
  filter,
}: {
  readonly filter: BrandModelFilter
}) {
  const screen = useScreen()
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  const { meta } = filter
  const value = screen.valueOf(meta.id, BrandModelFilterValue)
  // Null until a brand is chosen; the model field depends on it, as the model provider needs a
  // brand.
  const brand = value?.brand ?? null
  return (
    <>
      <SelectFilterField
        label="Марка"
        value={brand?.title ?? ''}
        onTap={() =>
          showSelectBottomSheet(navigator, {
            name: 'Марка',
            placeholder: 'Искать марку',
            selectionType: 'single',
            searchable: true,
            body: BrandBody,
            initialSelection: brand === null ? null : [brand],
            provider: BrandSelectBottomSheetValuesProvider(filter),
            onClear: () => invoke(new ResetFilterValueIntent(meta.id)),
            // The new value is built from the brand alone, so an earlier model is dropped, even
            // when the same brand is submitted again. This keeps a model from staying under
            // another brand. An empty selection writes null.
            onSubmit: (selected) => {
              const first = selected[0]
              invoke(
                new UpdateFilterValueIntent(meta.id, first === undefined ? null : new BrandModelFilterValue(first)),
              )
            },
          })
        }
      />
      <div className={styles.fieldGap} />
      <SelectFilterField
        label="Модель"
        value={value?.model?.title ?? ''}
        onTap={
          brand === null
            ? null
            : () =>
                showSelectBottomSheet(navigator, {
                  name: 'Модель',
                  placeholder: 'Искать модель',
                  selectionType: 'single',
                  searchable: true,
                  initialSelection: value?.model ? [value.model] : null,
                  provider: ModelSelectBottomSheetValuesProvider(filter, brand),
                  // Clearing the model keeps the brand by writing a value that holds the brand
                  // alone; a reset here would address the whole entry.
                  onClear: () => invoke(new UpdateFilterValueIntent(meta.id, new BrandModelFilterValue(brand))),
                  // The brand is the one captured when the field was rendered; an empty selection
                  // leaves it with a null model.
                  onSubmit: (selected) =>
                    invoke(new UpdateFilterValueIntent(meta.id, new BrandModelFilterValue(brand, selected[0] ?? null))),
                })
        }
      />
    </>
  )
})

/** The field of a filter's kind. */
export function FilterField({ filter }: { readonly filter: AnyFilter }): ReactNode {
  // The kind is told by class, and each check narrows `filter` to the type its field expects. The
  // fields are separate components because they call different hooks; this function calls none
  // itself, so it may return early.
  if (filter instanceof SelectFilter) return <SelectionFilterField filter={filter} />
  if (filter instanceof DateFilter) return <DateFilterField filter={filter} />
  if (filter instanceof RangeFilter) return <RangeFilterField filter={filter} />
  if (filter instanceof InputFilter) return <InputFilterField filter={filter} />
  if (filter instanceof InputDeviationFilter) return <InputDeviationField filter={filter} />
  if (filter instanceof BrandModelFilter) return <BrandModelFilterField filter={filter} />
  // A filter that matches none of the classes above renders nothing, so a new kind needs its own
  // check here to appear on the screen.
  return null
}
