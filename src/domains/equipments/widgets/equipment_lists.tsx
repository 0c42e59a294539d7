// The three option lists of the selection screen: the key options, all options in collapsible groups, and the
// search results. Each makes its selector once and is drawn again only when the selector gives a new list.
import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode, useMemo, useState } from 'react'
import type { Observable } from 'rxjs'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { EquipmentItemType, EquipmentOptionDataType } from '../models/equipment_options_metadata.ts'
import {
  CrucialGroupOptionsSelector,
  type EquipmentItemViewData,
  type EquipmentsSelector,
  GroupOptionsSelector,
  OptionsSelector,
} from '../view/equipment_selectors.ts'
import { useEquipmentOptionsController } from './equipment_controller_context.ts'
import {
  type BooleanOptionView,
  EmptyEquipmentResults,
  EquipmentItemView,
  EquipmentOptionChip,
  EquipmentOptionsView,
  EquipmentOptionSwitchTile,
  EquipmentOptionView,
  ListSeparator,
} from './equipment_option_views.tsx'
import {
  blurFocusedInput,
  type ExpansionState,
  isWideSeparatorAfter,
  runsOf,
  showsSomething,
} from './equipment_list_layout.ts'
import { EquipmentsTexts } from './equipment_texts.ts'
import styles from './equipment_views.module.css'
import { SelectedOptionsCounter, SelectedOptionsCountSpan } from './selected_options_counter.tsx'

type ItemList = readonly EquipmentItemViewData[]

/** The selector's lists; none until the first arrives (the descriptions may still be loading). */
function useItemLists(make: (source: ReturnType<typeof useEquipmentOptionsController>) => EquipmentsSelector): {
  readonly items: ItemList | null
  readonly query: string
} {
  const controller = useEquipmentOptionsController()
  const lists: Observable<ItemList> = useMemo(() => make(controller).call(), [controller, make])
  const items = useStreamValue<ItemList | null>(lists, () => null)
  // A new list comes only with a new search text, so the text read now is the one the list was made for.
  return { items, query: controller.state.titleFilterString }
}

const crucialSelector = (source: ReturnType<typeof useEquipmentOptionsController>) =>
  new CrucialGroupOptionsSelector(source)
const groupSelector = (source: ReturnType<typeof useEquipmentOptionsController>) => new GroupOptionsSelector(source)
const optionsSelector = (source: ReturnType<typeof useEquipmentOptionsController>) => new OptionsSelector(source)

/** A group's options shown flat: chips of the boolean runs, rows of the dictionary runs. */
export function EquipmentCrucialGroupedOptionView({
  group,
  query,
}: {
  readonly group: EquipmentItemViewData
  readonly query: string
}): ReactNode {
  const runs = runsOf(group).filter((run) => run.dataType !== EquipmentOptionDataType.unknown)
  return (
    <section className={styles.section} aria-label={group.title}>
      {runs.map((run, position) => (
        <Fragment key={`${position}-${run.items[0]?.name ?? ''}`}>
          {position > 0 ? <TrvDivider /> : null}
          {run.dataType === EquipmentOptionDataType.boolean ? (
            <div className={styles.chips}>
              {run.items.map((item) => (
                <EquipmentOptionChip key={item.name} item={item} query={query} />
              ))}
            </div>
          ) : (
            run.items.map((item, index) => (
              <Fragment key={item.name}>
                {index > 0 ? <TrvDivider /> : null}
                <EquipmentOptionView item={item} query={query} booleanView={EquipmentOptionChip} />
              </Fragment>
            ))
          )}
        </Fragment>
      ))}
    </section>
  )
}

/** The key options: every key group flat, wide bands between them. */
export function EquipmentCrucialOptionsListView(): ReactNode {
  const { items, query } = useItemLists(crucialSelector)
  if (items === null) return null
  return (
    <EquipmentOptionsView
      label={EquipmentsTexts.keyedTab}
      rows={items}
      separator={() => <ListSeparator visible />}
      renderRow={(item) => (
        <EquipmentItemView
          item={item}
          group={(group) => <EquipmentCrucialGroupedOptionView group={group} query={query} />}
          option={(option) => <EquipmentOptionView item={option} query={query} booleanView={EquipmentOptionChip} />}
        />
      )}
    />
  )
}

/** A collapsible group: its title and filled count, its options as switch rows and dictionary rows. */
export function EquipmentOptionGroupView({
  group,
  expansion,
  query,
}: {
  readonly group: EquipmentItemViewData
  readonly expansion: ExpansionState
  readonly query: string
}): ReactNode {
  const index = group.index ?? -1
  const title = (
    <span className={styles.groupTitle}>
      <span className={styles.groupName}>{group.title}</span>
      <SelectedOptionsCounter groupIndex={index} span={SelectedOptionsCountSpan} className={styles.groupCounter} />
    </span>
  )
  return (
    <section className={styles.group} aria-label={group.title}>
      <TrvExpansionTile
        title={title}
        backgroundColor={0xffffffff}
        controlAffinity="trailing"
        initiallyExpanded={expansion.get(index) ?? true}
        onExpansionChanged={(expanded) => {
          runInAction(() => {
            expansion.set(index, expanded)
          })
        }}
      >
        {group.children.map((option, position) => (
          <Fragment key={option.name}>
            {position > 0 ? <TrvDivider indent={16} endIndent={16} /> : null}
            <EquipmentOptionView item={option} query={query} booleanView={EquipmentOptionSwitchTile} />
          </Fragment>
        ))}
      </TrvExpansionTile>
    </section>
  )
}

const SeparatorAfter = observer(function SeparatorAfter({
  rows,
  position,
  expansion,
}: {
  readonly rows: ItemList
  readonly position: number
  readonly expansion: ExpansionState
}) {
  return <ListSeparator visible={isWideSeparatorAfter(rows, position, expansion)} />
})

function fillExpansion(expansion: ExpansionState, items: ItemList): void {
  runInAction(() => {
    for (const row of items) {
      if (row.type !== EquipmentItemType.group || row.index === null) continue
      expansion.set(row.index, (row.filledCount?.(row.index) ?? 0) === 0)
    }
  })
}

/** All options: groups open while nothing of them is filled when the list first shows. */
export function EquipmentGroupedOptionsListView(): ReactNode {
  const { items, query } = useItemLists(groupSelector)
  const [expansion] = useState<ExpansionState>(() => observable.map<number, boolean>())
  // Filled while drawing, before the groups read their first open state; later lists leave it as it is.
  if (items !== null && expansion.size === 0) fillExpansion(expansion, items)
  if (items === null) return null
  return (
    <EquipmentOptionsView
      label={EquipmentsTexts.allTab}
      rows={items}
      separator={(position) => <SeparatorAfter rows={items} position={position} expansion={expansion} />}
      renderRow={(item) => (
        <EquipmentItemView
          item={item}
          group={(group) => <EquipmentOptionGroupView group={group} expansion={expansion} query={query} />}
          option={(option) => (
            <EquipmentOptionView item={option} query={query} booleanView={EquipmentOptionSwitchTile} />
          )}
        />
      )}
    />
  )
}

/** The search results as chips and rows in a flowing layout; a text that matches nothing says so. */
export function EquipmentOptionsListView(): ReactNode {
  const { items, query } = useItemLists(optionsSelector)
  if (items === null) return null
  // A list of only rows that draw nothing would be a blank page; it says that nothing was found instead.
  if (!items.some(showsSomething)) return <EmptyEquipmentResults />
  const booleanView: BooleanOptionView = EquipmentOptionChip
  return (
    <div
      className={styles.resultChips}
      role="region"
      aria-label={EquipmentsTexts.searchResults}
      onTouchMove={blurFocusedInput}
    >
      {items.map((item) => (
        <EquipmentItemView
          key={item.type === EquipmentItemType.group ? `group-${item.index}` : item.name}
          item={item}
          group={(group) => <EquipmentCrucialGroupedOptionView group={group} query={query} />}
          option={(option) =>
            option.dataType === EquipmentOptionDataType.dictionary ? (
              <div className={styles.section}>
                <EquipmentOptionView item={option} query={query} booleanView={booleanView} />
              </div>
            ) : (
              <EquipmentOptionView item={option} query={query} booleanView={booleanView} />
            )
          }
        />
      ))}
    </div>
  )
}
