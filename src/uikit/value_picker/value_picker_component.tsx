// The pickers: a list of values (with an optional "Другое" row that loads more), chips, makes grouped by first
// letter under the popular ones, and models with their grouped models. Every list is windowed, so a picker over
// thousands of values keeps only a screenful of rows in the DOM.

import { type ReactNode, useCallback, useMemo, useState, useSyncExternalStore } from 'react'
import { TrvBottomBar } from '../bottom_sheet/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '../button/trv_button.tsx'
import { TrvChoiceChip } from '../chip/trv_chip.tsx'
import { TrvVirtualList } from '../virtual_list/trv_virtual_list.tsx'
import { TrvWrap } from '../wrap/trv_wrap.tsx'
import { type GroupedModelEntry, isGroupedModelEntry } from './dictionary_models.ts'
import { prepareModels } from './grouped_models.ts'
import { type GroupedRow, groupedPickerRows, groupedRowHeight, groupedRowKey } from './grouped_rows.ts'
import {
  additionalValuesMarker,
  type AnyPickValue,
  displayText,
  keysEqual,
  pickValueHash,
  pickValuesEqual,
  SelectType,
} from './pick_value.ts'
import { brandIconPath, SeparatedPopularBrands } from './popular_brands.ts'
import { valuePickerChipStyle } from './value_picker_chip_style.ts'
import { INDENTED_DIVIDER, NO_INDENT_DIVIDER, ROW_PADDING, VALUE_PICKER_ROW_HEIGHT } from './value_picker_metrics.ts'
import { CAValuePickerBottomSheet } from './value_picker_sheet.tsx'
import { useChecked } from './use_checked.ts'
import { RadioMark, ValuePickerListTile } from './value_picker_rows.tsx'
import styles from './value_picker.module.css'
import { SearchIndex } from './value_search.ts'
import type { SelectionView, ValueSetterDelegate } from './value_setter_delegate.ts'

/**
 * Used as the React key, so the values of one list need distinct hashes; two rows with the same
 * key would confuse React when the list changes.
 */
const rowKey = (value: AnyPickValue) => pickValueHash(value)

/** "Применить" in multiple choice; "Очистить" (multiple, while something is ticked) or "Сбросить" (single). */
export function ValuePickerBottomBar({ delegate }: { readonly delegate: SelectionView }): ReactNode {
  const multi = delegate.selectType === SelectType.multiSelect
  // Memoised because `useSyncExternalStore` unsubscribes and subscribes again whenever it gets a
  // new function.
  const subscribe = useCallback((onChange: () => void) => delegate.listenToSelection(onChange), [delegate])
  // The snapshot is a boolean, so going from one ticked value to two does not redraw the bar; only
  // the step between empty and not empty does.
  const isEmpty = useSyncExternalStore(subscribe, () => delegate.selectedItems.isEmpty)
  // Shown in single choice whatever the selection, and in multiple choice when something is
  // ticked. So an empty multiple choice has "Применить" alone, a ticked one has both buttons, and
  // single choice has this one alone.
  const clear = (
    <TrvButtonTonal
      label={multi ? 'Очистить' : 'Сбросить'}
      onPress={() => {
        delegate.clear()
      }}
    />
  )
  const apply = (
    <TrvButtonFilled
      label="Применить"
      onPress={() => {
        delegate.submit()
      }}
    />
  )
  return (
    <TrvBottomBar
      padding="16px"
      color="#ffffff"
      navigationBarIconBrightness="dark"
      child={
        <div className={styles.buttons} data-value-picker-buttons="">
          {!isEmpty || !multi ? clear : null}
          {multi ? apply : null}
        </div>
      }
    />
  )
}

export interface ValuesPickerProps<T extends AnyPickValue> {
  readonly title: string
  readonly values: Iterable<T>
  readonly delegate: ValueSetterDelegate<T>
  readonly currentValue?: AnyPickValue | null
  /** Loads more values; offered as the last row, "Другое", until it has been used once. */
  readonly additionalValuesFetcher?: (() => Promise<Iterable<T> | null | undefined>) | null
}

/** One row per value. The list is taken once; only a fetch of more values replaces it. */
export function ValuesPicker<T extends AnyPickValue>({
  title,
  values,
  delegate,
  currentValue,
  additionalValuesFetcher,
}: ValuesPickerProps<T>): ReactNode {
  // The list and the flag share one state object, so a fetch changes both in one update and no
  // render can pair the fetched list with "Другое". Copying the values also lets the caller pass
  // an iterable that can be read only once.
  const [original, setOriginal] = useState<{ readonly list: readonly T[]; readonly canFetch: boolean }>(() => ({
    list: [...values],
    canFetch: true,
  }))
  // Built again only when a fetch has replaced the list; typing in the search reuses it.
  const index = useMemo(() => new SearchIndex(original.list), [original.list])
  const withMarker = Boolean(additionalValuesFetcher) && original.canFetch

  const loadAdditionalValues = async () => {
    if (!additionalValuesFetcher) return
    const fetched = await additionalValuesFetcher()
    // A fetch that gives no list leaves everything as it was, "Другое" included.
    if (fetched === null || fetched === undefined) return
    // The fetched values replace the list and are not added to it, so a fetch has to return
    // everything that should be offered. An empty list counts as an answer too: it empties the
    // picker and removes "Другое".
    setOriginal({ list: [...fetched], canFetch: false })
  }
  const onChange = (value: T) => {
    // Compared by reference with the one shared marker object. Returning here keeps the marker out
    // of the delegate, so it can be neither selected nor submitted.
    if (value === additionalValuesMarker) {
      // Not guarded here: a failed fetch goes on to the app's handler of uncaught errors.
      void loadAdditionalValues()
      return
    }
    // In single choice this submits the value at once; in multiple choice it toggles the tick and
    // waits for "Применить".
    delegate.call(value)
  }

  // The sheet calls this with the current search text. The text is also the list's `resetKey`, so
  // a new search counts as a new list.
  const body = (search: string) => {
    const prepared: readonly T[] = index.filter(search)
    // The marker is added after the filter, so no search can hide it. With "kia" over a list with
    // one match there are two rows, Kia and "Другое", and the divider stands under the first only.
    const rows: readonly T[] = withMarker ? [...prepared, additionalValuesMarker as T] : prepared
    return (
      <TrvVirtualList
        className={styles.list}
        items={rows}
        rowHeight={VALUE_PICKER_ROW_HEIGHT}
        itemKey={rowKey}
        resetKey={search}
        role={delegate.selectType === SelectType.singleSelect ? 'radiogroup' : 'group'}
        ariaLabel={title}
        renderItem={(value, position) => (
          <ValuePickerListTile
            value={value}
            title={displayText(value)}
            delegate={delegate}
            currentValue={currentValue}
            padding={ROW_PADDING}
            onChange={onChange}
            divider={position < rows.length - 1 ? INDENTED_DIVIDER : null}
          />
        )}
      />
    )
  }
  return (
    <CAValuePickerBottomSheet
      title={title}
      itemCount={original.list.length}
      bodyBuilder={body}
      bottomBar={<ValuePickerBottomBar delegate={delegate} />}
    />
  )
}

export interface ChipsPickerProps<T extends AnyPickValue> {
  readonly title: string
  readonly values: Iterable<T>
  readonly delegate: ValueSetterDelegate<T>
}

/** One chip per value; meant for short lists (it is not windowed). */
export function ChipsPicker<T extends AnyPickValue>({ title, values, delegate }: ChipsPickerProps<T>): ReactNode {
  // Taken on the first render like the rows of `ValuesPicker`; values passed later are ignored
  // until the picker is mounted again.
  const [list] = useState<readonly T[]>(() => [...values])
  const index = useMemo(() => new SearchIndex(list), [list])
  return (
    <CAValuePickerBottomSheet
      title={title}
      itemCount={list.length}
      bodyBuilder={(search) => (
        <div className={styles.chips}>
          <TrvWrap>
            {index.filter(search).map((value) => (
              <ValueChip key={rowKey(value)} value={value} delegate={delegate} />
            ))}
          </TrvWrap>
        </div>
      )}
      bottomBar={<ValuePickerBottomBar delegate={delegate} />}
    />
  )
}

function ValueChip<T extends AnyPickValue>({
  value,
  delegate,
}: {
  readonly value: T
  readonly delegate: ValueSetterDelegate<T>
}): ReactNode {
  // Each chip is a component of its own so that it can subscribe to its own value; a toggle then
  // redraws one chip and not the whole wrap.
  const checked = useChecked(delegate, value)
  return (
    <TrvChoiceChip
      style={valuePickerChipStyle}
      label={displayText(value)}
      selected={checked}
      onSelected={() => {
        // The new state is not set here. The delegate publishes the toggle, and `useChecked` reads
        // it back.
        delegate.call(value)
      }}
    />
  )
}

export interface GroupedValuesPickerProps<T extends AnyPickValue> {
  readonly title: string
  /** Grouped by first letter under "ПО АЛФАВИТУ". */
  readonly values: readonly T[]
  /** Shown first, under "ПОПУЛЯРНЫЕ", with the make's logo. */
  readonly popularValues: readonly T[]
  readonly delegate: ValueSetterDelegate<T>
  readonly currentValue?: AnyPickValue | null
}

export function GroupedValuesPicker<T extends AnyPickValue>({
  title,
  values,
  popularValues,
  delegate,
  currentValue,
}: GroupedValuesPickerProps<T>): ReactNode {
  // Unlike the other pickers, this one follows its props: a new array builds a new index. A caller
  // should keep the same arrays between renders, as `BrandPicker` does by holding its split in
  // state.
  const index = useMemo(() => new SearchIndex(values), [values])
  const popularIndex = useMemo(() => new SearchIndex(popularValues), [popularValues])
  const body = (search: string) => {
    // The two blocks are searched separately and joined into one flat list of headings and values.
    // The kinds differ in height, so the list gets a function for the row height instead of a
    // number.
    const rows = groupedPickerRows(index, popularIndex, search)
    return (
      <TrvVirtualList
        className={styles.list}
        items={rows}
        rowHeight={groupedRowHeight}
        itemKey={groupedRowKey}
        resetKey={search}
        role={delegate.selectType === SelectType.singleSelect ? 'radiogroup' : 'group'}
        ariaLabel={title}
        renderItem={(row) => <GroupedRowView row={row} delegate={delegate} currentValue={currentValue} />}
      />
    )
  }
  return (
    <CAValuePickerBottomSheet
      title={title}
      itemCount={values.length}
      bodyBuilder={body}
      bottomBar={<ValuePickerBottomBar delegate={delegate} />}
    />
  )
}

/** The make picker: the popular makes first, then the others by letter. */
export function BrandPicker<T extends AnyPickValue>(props: {
  readonly title: string
  readonly values: Iterable<T>
  readonly delegate: ValueSetterDelegate<T>
  readonly currentValue: AnyPickValue | null | undefined
}): ReactNode {
  // Split once on the first render. This reads the iterable a single time and keeps both arrays
  // the same, so the indexes below are not built again.
  const [split] = useState(() => new SeparatedPopularBrands(props.values))
  return (
    <GroupedValuesPicker
      title={props.title}
      values={split.others}
      popularValues={split.popular}
      delegate={props.delegate}
      currentValue={props.currentValue}
    />
  )
}

function GroupedRowView<T extends AnyPickValue>({
  row,
  delegate,
  currentValue,
}: {
  readonly row: GroupedRow<T>
  readonly delegate: ValueSetterDelegate<T>
  readonly currentValue: AnyPickValue | null | undefined
}): ReactNode {
  // Headings carry no value and take no taps. The switch covers each kind of row without a
  // default, so a kind added later needs its own case here.
  switch (row.kind) {
    case 'popularHeading':
      return (
        <div className={styles.heading} role="heading" aria-level={3}>
          ПОПУЛЯРНЫЕ
        </div>
      )
    case 'alphabetHeading':
      return (
        <div className={[styles.heading, styles.alphaHeading].join(' ')} role="heading" aria-level={3}>
          ПО АЛФАВИТУ
        </div>
      )
    case 'popular':
      return (
        <ValuePickerListTile
          value={row.value}
          title={displayText(row.value)}
          delegate={delegate}
          currentValue={currentValue}
          padding={ROW_PADDING}
          leading={<BrandLogo title={displayText(row.value)} />}
          divider={row.last ? null : INDENTED_DIVIDER}
        />
      )
    // The letter is null on the rows after the first of a group. The attribute is then left out,
    // while the empty span stays so that the titles keep their common left edge.
    case 'letter':
      return (
        <div className={styles.letterRow} data-letter={row.letter ?? undefined}>
          <span className={styles.letter} aria-hidden={row.letter === null}>
            {row.letter}
          </span>
          <ValuePickerListTile
            value={row.value}
            title={displayText(row.value)}
            delegate={delegate}
            currentValue={currentValue}
            padding={ROW_PADDING}
            divider={row.last ? null : INDENTED_DIVIDER}
          />
        </div>
      )
  }
}

/** The make's logo from the app's assets; a neutral monogram when the picture is missing. */
export function BrandLogo({ title }: { readonly title: string }): ReactNode {
  // Belongs to this one logo and is not set back while it is mounted. A logo that the windowed
  // list draws anew tries the picture again.
  const [failed, setFailed] = useState(false)
  if (failed) {
    // The first character in upper case, so "audi" shows A. It is hidden from screen readers
    // because the row already reads out the title.
    return (
      <span className={styles.monogram} aria-hidden="true">
        {title.charAt(0).toUpperCase()}
      </span>
    )
  }
  // The base path goes in front so that the logo also loads when the app is served from a
  // subfolder. The empty `alt` marks the picture as decoration, as the title stands beside it.
  return (
    <img
      className={styles.logo}
      src={`${import.meta.env.BASE_URL}${brandIconPath(title)}`}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(true)
      }}
    />
  )
}

/**
 * A model row carries its grouped models even while collapsed, because they decide whether it gets
 * a chevron. `lastOfModel` is worked out when the rows are built, so the divider needs no second
 * look at the group.
 */
type ModelRow<T> =
  | { readonly kind: 'model'; readonly model: T; readonly grouped: readonly GroupedModelEntry[] }
  | { readonly kind: 'grouped'; readonly entry: GroupedModelEntry; readonly lastOfModel: boolean }

export interface ModelWithGroupedModelValuesPickerProps<T extends AnyPickValue> {
  readonly title: string
  /** Models and grouped-model entries, mixed. */
  readonly dictionary: Iterable<T | GroupedModelEntry>
  readonly currentValue?: AnyPickValue | null
  /**
   * Receives either a model or a grouped-model entry, so the code that handles the result has to
   * tell the two apart.
   */
  readonly delegate: ValueSetterDelegate<T | GroupedModelEntry>
}

/** Models; a model with grouped models expands (by its chevron) to offer them as well. */
export function ModelWithGroupedModelValuesPicker<T extends AnyPickValue>({
  title,
  dictionary,
  currentValue,
  delegate,
}: ModelWithGroupedModelValuesPickerProps<T>): ReactNode {
  // Copied on the first render, before the initial expanded set below is worked out from it.
  const [all] = useState<readonly (T | GroupedModelEntry)[]>(() => [...dictionary])
  // Models whose grouped models hold the current value start expanded.
  const [expanded, setExpanded] = useState<ReadonlySet<unknown>>(() => {
    const open = new Set<unknown>()
    if (currentValue) {
      for (const value of all) {
        // `parent` holds the key of the model, and that key is what the set stores. With XV50 of
        // model 1 as the current value, the set starts as {1} and Camry is open. A current value
        // that is itself a model opens nothing.
        if (isGroupedModelEntry(value) && keysEqual(value.key, currentValue.key)) open.add(value.parent)
      }
    }
    return open
  })
  const toggle = (modelKey: unknown) => {
    setExpanded((previous) => {
      // Works on a copy: changing the previous set in place would hand React the same object, and
      // it would skip the redraw.
      const next = new Set(previous)
      if (next.has(modelKey)) next.delete(modelKey)
      else next.add(modelKey)
      return next
    })
  }
  const body = (search: string) => {
    // Runs again for each search text. A model can be kept here only because one of its grouped
    // models matches, and its group then holds just the matching ones.
    const { groupedModels, models } = prepareModels<T>(all, search)
    const rows: ModelRow<T>[] = []
    for (const model of models) {
      // A `Map` and a `Set` look keys up without any conversion, so an entry's parent has to be
      // the same primitive as the model's key: 1 and "1" would not meet.
      const grouped = groupedModels.get(model.key) ?? []
      rows.push({ kind: 'model', model, grouped })
      // A collapsed group adds no rows at all. With Camry (XV70, XV50) and Corolla that makes two
      // rows closed and four open. A search does not open a group by itself.
      if (grouped.length > 0 && expanded.has(model.key)) {
        grouped.forEach((entry, i) => {
          rows.push({ kind: 'grouped', entry, lastOfModel: i === grouped.length - 1 })
        })
      }
    }
    // The row keys have a prefix per kind, so a model and a grouped model with equal hashes do not
    // clash. The overscan is one window height, with a fixed figure where there is no `window`.
    return (
      <TrvVirtualList
        className={styles.list}
        items={rows}
        rowHeight={VALUE_PICKER_ROW_HEIGHT}
        itemKey={(row) => (row.kind === 'model' ? `m/${rowKey(row.model)}` : `g/${rowKey(row.entry)}`)}
        resetKey={search}
        overscanPx={typeof window === 'undefined' ? 844 : window.innerHeight}
        role="radiogroup"
        ariaLabel={title}
        renderItem={(row, position) => {
          // The last row of the list gets no divider; for the others the next row decides.
          const divider =
            position < rows.length - 1 && isLastOfModel(row, rows[position + 1]) ? NO_INDENT_DIVIDER : null
          if (row.kind === 'grouped') {
            return (
              <ValuePickerListTile
                value={row.entry}
                title={row.entry.title}
                delegate={delegate}
                currentValue={currentValue}
                padding={{ left: 56, top: 8, right: 4, bottom: 8 }}
                divider={divider}
              />
            )
          }
          // Without grouped models there is nothing to expand, so the row is a plain tile, and its
          // left padding fills the place of the chevron.
          if (row.grouped.length === 0) {
            return (
              <ValuePickerListTile
                value={row.model}
                title={displayText(row.model)}
                delegate={delegate}
                currentValue={currentValue}
                padding={{ left: 58, top: 8, right: 4, bottom: 8 }}
                divider={divider}
              />
            )
          }
          // The open state is looked up by the model's key and kept in the picker, so it survives
          // when the windowed list removes this row and draws it again.
          return (
            <ModelWithGroupedModelsTile
              model={row.model}
              currentValue={currentValue}
              delegate={delegate}
              isExpanded={expanded.has(row.model.key)}
              onToggle={() => {
                toggle(row.model.key)
              }}
              divider={divider !== null}
            />
          )
        }}
      />
    )
  }
  return (
    <CAValuePickerBottomSheet
      title={title}
      itemCount={all.length}
      bodyBuilder={body}
      bottomBar={<ValuePickerBottomBar delegate={delegate} />}
    />
  )
}

// Dividers stand between models: under a model row that is not followed by its own grouped models, and under the
// last grouped model of a model.
function isLastOfModel(row: ModelRow<unknown>, next: ModelRow<unknown> | undefined): boolean {
  if (!next) return false
  if (row.kind === 'grouped') return row.lastOfModel
  // A model row followed by another model shows no grouped models of its own, so its block ends
  // here. Collapsed Camry before Corolla gets a divider; expanded Camry before XV70 does not, and
  // XV50 gets it as the last of the group.
  return next.kind === 'model'
}

interface ModelWithGroupedModelsTileProps<T extends AnyPickValue> {
  readonly model: T
  readonly currentValue: AnyPickValue | null | undefined
  readonly delegate: ValueSetterDelegate<T | GroupedModelEntry>
  readonly isExpanded: boolean
  readonly onToggle: () => void
  /**
   * A flag and not a divider style, because the line runs under the whole header, chevron
   * included, and is drawn by a class on the outer element.
   */
  readonly divider: boolean
}

/** The model's header: the chevron expands it; a tap on the rest (or the radio) chooses the model itself. */
function ModelWithGroupedModelsTile<T extends AnyPickValue>({
  model,
  currentValue,
  delegate,
  isExpanded,
  onToggle,
  divider,
}: ModelWithGroupedModelsTileProps<T>): ReactNode {
  const title = displayText(model)
  // Multiple choice uses the common tile, which takes its tick from the delegate. Single choice
  // draws its own radio button and compares the model with `currentValue`, so its mark changes
  // only when the parent passes another value.
  const multi = delegate.selectType === SelectType.multiSelect
  // The chevron and the choice are neighbours, not nested: HTML allows no button inside a button,
  // and a tap on the chevron therefore never reaches the delegate.
  return (
    <div className={[styles.modelHeader, divider ? styles.divider : null].filter(Boolean).join(' ')}>
      <button
        type="button"
        className={[styles.chevron, isExpanded ? styles.chevronOpen : null].filter(Boolean).join(' ')}
        aria-expanded={isExpanded}
        aria-label={isExpanded ? `Свернуть ${title}` : `Развернуть ${title}`}
        onClick={onToggle}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
          <path d="m6 9 6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {multi ? (
        <ValuePickerListTile value={model} title={title} delegate={delegate} padding={{ ...ROW_PADDING, left: 0 }} />
      ) : (
        <button
          type="button"
          role="radio"
          aria-checked={pickValuesEqual(model, currentValue)}
          className={styles.row}
          style={{ padding: '8px 4px 8px 0' }}
          onClick={() => {
            // Reports the model itself, even when one of its grouped models is the current value.
            delegate.call(model)
          }}
        >
          <span className={styles.title}>{title}</span>
          <span className={styles.mark} aria-hidden="true" style={{ width: 48, height: 48 }}>
            <RadioMark checked={pickValuesEqual(model, currentValue)} />
          </span>
        </button>
      )}
    </div>
  )
}
