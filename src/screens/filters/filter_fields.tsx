// One read-only field per stock filter model: the label, the chosen value and a clear button; a tap opens the
// editor of its kind. Fields never change a model: they report a new value and the form copies the model.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { useBlocState } from '#/platform/bloc/use_bloc.ts'
import { SelectFilterField as FieldButton } from '#/screens/appraisal_filters/filter_fields.tsx'
import { SheetHeader } from '#/screens/appraisal_filters/sheet_header.tsx'
import { showTrvBottomSheet, TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { CancelIcon } from '#/uikit/icons/icons.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { isResetPickValue, SelectType, type SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { PickValueSet } from '#/uikit/value_picker/pick_value_set.ts'
import { SeparatedPopularBrands } from '#/uikit/value_picker/popular_brands.ts'
import { showMultiSelect, showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import { PoppingSelectWidget } from '#/uikit/value_picker/select_widgets.tsx'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { FailedFilterFormState, type FilterFormBloc } from './filter_form_bloc.ts'
import type { FilterMeta } from './filter_meta.ts'
import {
  type AnyFilterModel,
  ManualSelectFilterModel,
  MultiSelectFilterModel,
  RangeFilterModel,
  RangeListFilterModel,
  SelectFilterModel,
} from './filter_models.ts'
import { CustomRangePicker } from './custom_range_picker.tsx'
import { PriceFilter } from './price_filter.tsx'
import { LoadFailedView } from './failed_view.tsx'
import styles from './stock_filters.module.css'

/** What a field reports: a new value, or `undefined` for "nothing chosen, keep what is there". */
export type FilterChange = (value: unknown) => void

/** The common field: the label, the text, a clear button while there is a text. */
export function FilterFieldWidget({
  label,
  text,
  onTap,
  onClear,
}: {
  readonly label: string
  readonly text: string
  readonly onTap: () => Promise<void>
  readonly onClear: () => void
}): ReactNode {
  // The clear button is a sibling of the field button, not its child, so a click on it never
  // reaches `onTap`. `data-clearable` is present with an empty value while there is a text and
  // absent otherwise, so styles can test for the attribute alone.
  return (
    <div
      className={styles.fieldRow}
      data-clearable={text === '' ? undefined : ''}
      data-testid={`filter-field-${label}`}
    >
      <FieldButton label={label} value={text} onTap={onTap} />
      {text === '' ? null : (
        <button type="button" className={styles.clearButton} aria-label={`Очистить: ${label}`} onClick={onClear}>
          <CancelIcon width={20} height={20} aria-hidden="true" />
        </button>
      )}
    </div>
  )
}

/** The popular makes only for the brand filter. */
const popularOf = (meta: FilterMeta) => (meta.id === 'brand' ? new SeparatedPopularBrands(meta.values).popular : [])

function SelectFilterField({
  model,
  onChange,
}: {
  readonly model: SelectFilterModel
  readonly onChange: FilterChange
}): ReactNode {
  const navigator = useNavigator()
  const { meta } = model
  return (
    <FilterFieldWidget
      label={meta.name}
      text={model.toString()}
      onClear={() => {
        onChange(null)
      }}
      onTap={async () => {
        const result = await showSingleSelect(navigator, {
          title: meta.placeholder,
          values: meta.values,
          popularValues: popularOf(meta),
          tileGrouping: meta.tileGrouping,
          initValues: model.value === null ? [] : [model.value],
        })
        // `undefined` leaves the model as it was. It must be told apart from the reset item, which
        // is a real answer and is reported as null.
        if (result === undefined) return
        // One item is handed on as a set of that item, as the multiple kinds report.
        onChange(isResetPickValue(result) ? null : [result as SelectValueItem])
      }}
    />
  )
}

function ManualSelectFilterField({
  model,
  onChange,
}: {
  readonly model: ManualSelectFilterModel
  readonly onChange: FilterChange
}): ReactNode {
  const navigator = useNavigator()
  const { meta } = model
  // A value whose operation is null or undefined counts as not chosen, and so does a missing
  // value: both open the picker on `emptyValue`. Only when that is null as well does the picker
  // start with nothing selected.
  const seeded = model.value?.operation != null ? model.value : model.emptyValue
  return (
    <FilterFieldWidget
      label={meta.name}
      text={model.toString()}
      onClear={() => {
        // Clearing goes back to the model's own empty value instead of null, and the reset item of
        // the picker below reports the same, so both ways end in the same state.
        onChange(model.emptyValue)
      }}
      onTap={async () => {
        const result = await showSingleSelect(navigator, {
          title: meta.placeholder,
          values: meta.values,
          tileGrouping: meta.tileGrouping,
          initValues: seeded === null ? [] : [seeded],
        })
        if (result === undefined) return
        onChange(isResetPickValue(result) ? model.emptyValue : result)
      }}
    />
  )
}

/** The car-model picker follows the form: its choices reload with every new brand. */
function ModelSheet({
  bloc,
  close,
  current,
}: {
  readonly bloc: FilterFormBloc
  readonly close: (result?: PickValueSet<SelectValueItem>) => void
  /**
   * The choice held when the sheet was opened; it is used only while the model in the form has a
   * null value.
   */
  readonly current: readonly SelectValueItem[]
}): ReactNode {
  // The sheet listens to the form itself, because the models and the loading flag can change while
  // it is open; props taken at the tap would stay at the old brand's choices.
  const state = useBlocState(bloc)
  const loading = useStreamValue(bloc.isModelLoading, () => bloc.isModelLoading.value)
  // The frame for the failed, loading and empty cases. Its close button passes no result, so the
  // field that opened the sheet gets `undefined` and reports nothing.
  const page = (title: string, body: ReactNode) => (
    <TrvBottomSheet
      header={
        <SheetHeader
          title={title}
          close={() => {
            close()
          }}
        />
      }
      body={body}
    />
  )
  // Checked before the loading flag, so a failed state shows its retry view whatever the flag
  // says.
  if (state instanceof FailedFilterFormState) {
    return page(
      'Модель',
      <LoadFailedView
        noInternet={state.noInternet}
        onRetry={() => {
          // Adds the very event that failed, so the retry repeats that load with the filters it
          // carried.
          bloc.add(state.failed)
        }}
      />,
    )
  }
  // Looked up again on each render, since the form replaces its models instead of changing them.
  // The type predicate lets the code below read `value` as the list of a multiple choice.
  const model = state.filters.models.find(
    (m): m is MultiSelectFilterModel => m instanceof MultiSelectFilterModel && m.meta.id === 'model',
  )
  if (model === undefined) return null
  // Has to come before the check for an empty list: the form empties the models while a new brand
  // loads, and the sheet would otherwise say that there are none.
  if (loading) {
    return page(
      model.meta.placeholder,
      <div className={styles.centre}>
        <CircularRing size={40} strokeWidth={4} label="Загрузка моделей" />
      </div>,
    )
  }
  if (model.meta.values.length === 0) return page(model.meta.placeholder, <p className={styles.centre}>Нет моделей</p>)
  // With models 1201 and 1202 the key is "1201,1202"; a brand whose only model is 1401 changes it
  // to "1401", and React mounts a fresh picker. Its initial selection is limited to items still on
  // offer, compared with `equals` because reloaded items are new objects.
  return (
    <PoppingSelectWidget
      // A new picker for new choices: its selection starts from what the form holds.
      key={model.meta.values.map((v) => String(v.id)).join(',')}
      options={{
        title: model.meta.placeholder,
        values: model.meta.values,
        tileGrouping: model.meta.tileGrouping,
        initValues: (model.value ?? current).filter((v) => model.meta.values.some((c) => c.equals(v))),
      }}
      selectType={SelectType.multiSelect}
      close={close}
    />
  )
}

function MultiSelectFilterField({
  model,
  bloc,
  onChange,
}: {
  readonly model: MultiSelectFilterModel
  readonly bloc: FilterFormBloc
  readonly onChange: FilterChange
}): ReactNode {
  const navigator = useNavigator()
  const { meta } = model
  // Only the car-model filter needs the live sheet, as its choices depend on another field. The
  // others open a plain picker on the values they have at the tap. Both give `undefined` or a set,
  // so `onTap` treats them alike.
  const open = async (): Promise<PickValueSet<SelectValueItem> | undefined> =>
    meta.id === 'model'
      ? showTrvBottomSheet<PickValueSet<SelectValueItem>>(
          navigator,
          (close) => <ModelSheet bloc={bloc} close={close} current={model.value ?? []} />,
          { name: 'value_picker', ariaLabel: meta.placeholder },
        )
      : showMultiSelect(navigator, {
          title: meta.placeholder,
          values: meta.values,
          tileGrouping: meta.tileGrouping,
          initValues: model.value ?? [],
        })
  return (
    <FilterFieldWidget
      label={meta.name}
      text={model.toString()}
      onClear={() => {
        onChange(null)
      }}
      onTap={async () => {
        const result = await open()
        // The set is spread into a plain array before it is reported. An empty set is still an
        // answer and gives an empty array, unlike `undefined`, which changes nothing.
        if (result !== undefined) onChange([...result])
      }}
    />
  )
}

/**
 * Opens a sheet that hands its value over through the callbacks of its body. The promise carries
 * no result and only tells that the sheet is done, which is what `onTap` of the field waits for.
 */
function showRangeSheet(
  navigator: NavigatorHandle,
  title: string,
  body: (close: () => void) => ReactNode,
): Promise<void> {
  return showTrvBottomSheet(
    navigator,
    (close) => (
      <>
        {body(() => {
          close()
        })}
      </>
    ),
    {
      name: 'range_sheet',
      ariaLabel: title,
    },
  ).then(() => undefined)
}

function RangeFilterField({
  model,
  onChange,
}: {
  readonly model: RangeFilterModel
  readonly onChange: FilterChange
}): ReactNode {
  const navigator = useNavigator()
  const { meta } = model
  // Both range kinds share this field and differ only in their editor: a list model gets the two
  // wheels, any other range the price sheet.
  const list = model instanceof RangeListFilterModel
  return (
    <FilterFieldWidget
      label={meta.name}
      text={model.toString()}
      onClear={() => {
        onChange(null)
      }}
      onTap={() =>
        showRangeSheet(navigator, meta.name, (close) =>
          list ? (
            <CustomRangePicker
              meta={meta}
              value={model.value}
              close={close}
              onChange={(value) => {
                // The value is reported first and the sheet closed after it. The picker's own
                // `close` skips this handler, so leaving by the header changes nothing.
                onChange(value)
                close()
              }}
            />
          ) : (
            <PriceFilter
              title={meta.name}
              value={model.value}
              close={close}
              onChange={(value) => {
                onChange(value)
                close()
              }}
            />
          ),
        )
      }
    />
  )
}

/** The field of a model's kind; text filters have none. */
export function FilterFieldFor({
  model,
  bloc,
  onChange,
}: {
  readonly model: AnyFilterModel
  readonly bloc: FilterFormBloc
  readonly onChange: FilterChange
}): ReactNode {
  // Each `instanceof` narrows the model to the type its field takes. Only the multiple choice gets
  // the bloc, for its car-model sheet; a kind without a branch ends in null and draws nothing.
  if (model instanceof SelectFilterModel) return <SelectFilterField model={model} onChange={onChange} />
  if (model instanceof MultiSelectFilterModel)
    return <MultiSelectFilterField model={model} bloc={bloc} onChange={onChange} />
  if (model instanceof ManualSelectFilterModel) return <ManualSelectFilterField model={model} onChange={onChange} />
  if (model instanceof RangeFilterModel) return <RangeFilterField model={model} onChange={onChange} />
  return null
}
