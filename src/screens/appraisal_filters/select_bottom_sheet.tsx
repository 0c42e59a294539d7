// The picker of every filter whose choices come from a list: loading, error with a retry, the list (radio or
// checkbox rows, optionally searched), or a body of the caller's own such as the grouped brands.
import { makeObservable, observableRef } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ComponentType, ReactNode } from 'react'
import { action, componentWidget, useInvokeIntent } from '#/componentt/index.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { SearchScope, TrvSearchAppBar } from '#/uikit/search/index.ts'
import { useSearchValue } from '#/uikit/search/search_scope_context.ts'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import styles from './appraisal_filters.module.css'
import { matchesText } from './brand_groups.ts'
import { PickerBottomBar } from './picker_bottom_bar.tsx'
import { SelectBottomSheetValueIntent, SubmitPickerValuesIntent } from './picker_intents.ts'
import { PickerSheetState } from './picker_state.ts'
import type { SelectBottomSheetValuesProvider } from './select_values_provider.ts'
import { SheetHeader } from './sheet_header.tsx'

/**
 * With 'single' a choice submits and closes the sheet at once; with 'multi' choices gather until
 * the submit action.
 */
export type SelectionType = 'single' | 'multi'

/**
 * Carries no data: the class itself ties the retry button to its action in the sheet's state.
 */
class RetryIntent {}

/**
 * Lists of up to six values count as short and seven or more as long, judged before any search.
 */
const SHORT_LIST = 7
const SKELETON_ROWS = 5

export interface SelectSheetBodyProps {
  readonly values: readonly AnyDictionaryValueMeta[]
  /**
   * The text as the search scope holds it. The values beside it are not filtered, so a body that
   * supports search has to filter them itself.
   */
  readonly search: string
  /** The sheet's own row for a value, with an optional leading mark. */
  readonly row: (value: AnyDictionaryValueMeta, leading?: ReactNode) => ReactNode
}

/** Draws the loaded values in place of the plain list. */
export type SelectSheetBody = ComponentType<SelectSheetBodyProps>

export interface SelectBottomSheetProps {
  readonly name: string
  readonly placeholder: string
  readonly selectionType: SelectionType
  readonly searchable: boolean
  /**
   * Read only when the state is created. Null means that nothing is chosen.
   */
  readonly initialSelection: readonly AnyDictionaryValueMeta[] | null
  readonly provider: SelectBottomSheetValuesProvider
  readonly onSubmit: (selected: readonly AnyDictionaryValueMeta[]) => void
  readonly onClear: () => void
  readonly body?: SelectSheetBody
  readonly close: () => void
}

class SelectBottomSheetState extends PickerSheetState {
  /** In insertion order; members compare by dictionary value, so a stored value matches its loaded twin. */
  selected: readonly AnyDictionaryValueMeta[]

  constructor(readonly props: SelectBottomSheetProps) {
    super(props)
    // A copy, so the sheet's selection is its own array and the caller's stays as it was until
    // onSubmit.
    this.selected = [...(props.initialSelection ?? [])]
    // Only replacing the array is observed, not changes inside it. Every update must therefore
    // assign a new array; a push would leave the rows as they were.
    makeObservable(this, { selected: observableRef })
    this.followClear(() => this.selected.length > 0)
    const held = props.provider.valuesFuture
    // The provider can come in already holding a failed load. Opening the sheet then starts a new
    // attempt without waiting for the retry button.
    if (held.status === 'rejected') props.provider.refresh()
  }

  /**
   * Uses equals rather than identity, since a value chosen earlier and the same value from a fresh
   * load can be different objects.
   */
  isSelected(value: AnyDictionaryValueMeta): boolean {
    return this.selected.some((s) => s.equals(value))
  }

  override get actions() {
    return [
      action(SelectBottomSheetValueIntent, (intent) => {
        this.select(intent.value, intent.selected)
      }),
      action(RetryIntent, () => {
        this.props.provider.refresh()
      }),
      this.clearAction(),
      action(SubmitPickerValuesIntent, () => {
        // The value is handed over before the sheet closes. An empty selection is submitted as an
        // empty array, not as null.
        this.props.onSubmit(this.selected)
        this.props.close()
      }),
    ]
  }

  /**
   * The `selected` flag matters only for 'multi'; a single choice always replaces the one before
   * it.
   */
  private select(value: AnyDictionaryValueMeta, selected: boolean): void {
    if (this.props.selectionType === 'single') {
      // Choosing the current value again neither submits nor closes.
      if (this.isSelected(value)) return
      this.setState(() => {
        this.selected = [value]
      })
      // Follows the state change, so the caller receives the new value and not the previous one.
      this.props.onSubmit(this.selected)
      this.props.close()
      return
    }
    this.setState(() => {
      // Removing the value first keeps it from appearing twice. From [A, B], unticking A leaves
      // [B], while selecting A again gives [B, A], as the value is added at the end.
      const others = this.selected.filter((s) => !s.equals(value))
      this.selected = selected ? [...others, value] : others
    })
  }
}

function Loading(): ReactNode {
  return (
    <div className={styles.fixedHeight} role="status" aria-label="Загрузка значений">
      <TrvShimmer>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <div key={i} className={styles.skeletonRow}>
            <span className={styles.skeletonMark} />
            <span className={styles.skeletonText} />
          </div>
        ))}
      </TrvShimmer>
    </div>
  )
}

function LoadError(): ReactNode {
  // The button knows nothing of the provider: the intent goes to the sheet state's actions, which
  // call refresh.
  const invoke = useInvokeIntent()
  return (
    <div className={styles.errorView}>
      <p role="alert">{'Произошла ошибка\nпри получении значений'}</p>
      <TrvButton.filled label="Повторить" fillAvailableWidth={false} onPress={() => invoke(new RetryIntent())} />
    </div>
  )
}

/** One radio or checkbox row; it follows its own membership in the selection. */
const SelectRow = observer(function SelectRow({
  state,
  value,
  leading,
}: {
  readonly state: SelectBottomSheetState
  readonly value: AnyDictionaryValueMeta
  readonly leading?: ReactNode
}): ReactNode {
  const invoke = useInvokeIntent()
  // Read inside an observer, so a new selection redraws the row even when its parent does not
  // render.
  const checked = state.isSelected(value)
  // Besides the input's type, this gives radios a shared name, which makes them one group for the
  // browser, and has every change of a radio sent as a selection.
  const single = state.props.selectionType === 'single'
  return (
    <label className={styles.row}>
      {leading}
      <input
        type={single ? 'radio' : 'checkbox'}
        name={single ? 'select-sheet' : undefined}
        checked={checked}
        onChange={(event) => invoke(new SelectBottomSheetValueIntent(value, single || event.target.checked))}
      />
      <span>{value.title}</span>
    </label>
  )
})

function PlainList({
  state,
  values,
  search,
}: {
  readonly state: SelectBottomSheetState
  readonly values: readonly AnyDictionaryValueMeta[]
  readonly search: string
}): ReactNode {
  // Counts the full list, not the matches, so the layout holds still while the user types: 20
  // values narrowed to 2 keep the long list's style.
  const short = values.length < SHORT_LIST
  // An empty search skips matching and shows the values in the order they were loaded.
  const shown = state.props.searchable && search !== '' ? values.filter((v) => matchesText(v.title, search)) : values
  if (shown.length === 0) {
    // Reached both when the search matches nothing and when the loaded list is itself empty.
    return <p className={short ? `${styles.emptyText} ${styles.fixedHeight}` : styles.emptyText}>Ничего не найдено</p>
  }
  // Each key joins the position and the title, so two values with the same title still get
  // different keys.
  return (
    <ul className={short ? styles.list : `${styles.list} ${styles.longList}`} aria-label={state.props.name}>
      {shown.map((value, i) => (
        <li key={`${String(i)}:${value.title}`}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <SelectRow state={state} value={value} />
        </li>
      ))}
    </ul>
  )
}

const Body = observer(function Body({ state }: { readonly state: SelectBottomSheetState }): ReactNode {
  // Needs the SearchScope that the sheet puts around it, and stands before the early returns
  // because a hook must run on every render.
  const search = useSearchValue()
  const future = state.props.provider.valuesFuture
  if (future.status === 'pending') return <Loading />
  if (future.status === 'rejected') return <LoadError />
  // A load that finished without a value is treated as an empty list.
  const values = future.value ?? []
  const Custom = state.props.body
  // Binds the state, so a custom body can place rows and add a leading mark while selection stays
  // with the sheet.
  const row = (value: AnyDictionaryValueMeta, leading?: ReactNode) => (
    <SelectRow state={state} value={value} leading={leading} />
  )
  // A custom body replaces the plain list only once loading has succeeded; the loading and error
  // views are shared by both kinds.
  return Custom ? (
    <Custom values={values} search={search} row={row} />
  ) : (
    <PlainList state={state} values={values} search={search} />
  )
})

/**
 * The search scope encloses header and body alike, so what is typed in the search bar reaches the
 * list. It starts empty, and without `searchable` a plain titled header takes the bar's place.
 */
export const SelectBottomSheet = componentWidget(
  (props: SelectBottomSheetProps) => new SelectBottomSheetState(props),
  (state, props) => (
    <SearchScope initialValue="">
      <TrvBottomSheet
        header={
          props.searchable ? (
            <TrvSearchAppBar placeholder={props.placeholder} />
          ) : (
            <SheetHeader title={props.name} close={props.close} />
          )
        }
        body={<Body state={state} />}
        bottomBar={<PickerBottomBar />}
      />
    </SearchScope>
  ),
  'SelectBottomSheet',
)
