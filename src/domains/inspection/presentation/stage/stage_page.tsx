// One stage on the stage screen: the failed-uploads plate, then its groups one after another (with tabs when the
// stage is tabbed), each group a header and one card per sub-group with the items' own views.
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode, useEffect, useState } from 'react'
import { whenIdle } from '#/utils/start_gate.ts'
import { TabScrollView, type TabScrollViewProps } from '#/widgets/tab_scroll_view/tab_scroll_view.tsx'
import type {
  InspectionTemplateGroup,
  InspectionTemplateStage,
  InspectionTemplateSubGroup,
} from '../../models/inspection_template.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { inspectionItemViews } from '../items/inspection_item_views.tsx'
import { FilesWithProblemsPlate } from '../uploading/files_with_problems_plate.tsx'
import styles from './stage.module.css'

/**
 * The items a stage page builds before it is first shown: about a phone screen's worth (ten short rows, a few tall
 * ones more); measuring instead would cost a layout of its own.
 */
export const FIRST_SHOWN_ITEMS = 10

/** The items added in each idle moment while the rest of a page is built. */
const ITEMS_PER_STEP = 10

/**
 * How many of the page's items to build: for a page built on screen, the first screen's worth at once; the rest
 * (all of a page built ahead, underneath the one on screen) a few at a time whenever the page is idle. Small
 * steps keep a tap meanwhile from waiting, and unlike one long interruptible render they never have to start
 * over when something else updates (a picture loading).
 */
function useShownItems(total: number, builtOnScreen: boolean): number {
  const [shown, setShown] = useState(() => (builtOnScreen ? FIRST_SHOWN_ITEMS : 0))
  const more = shown < total
  useEffect(() => {
    if (!more) return
    return whenIdle(() => {
      setShown(shown + ITEMS_PER_STEP)
    })
  }, [more, shown])
  return more ? shown : Number.POSITIVE_INFINITY
}

function itemCount(subGroup: InspectionTemplateSubGroup): number {
  return subGroup.notEmptyChildren.length
}

/** What is left of `limit` at the start of each part, given the parts' item counts in order. */
function limitsLeft(limit: number, counts: readonly number[]): number[] {
  const left: number[] = []
  let used = 0
  for (const count of counts) {
    left.push(limit - used)
    used += count
  }
  return left
}

export function InspectionTemplateGroupHeaderWidget({ isFirst, title }: { isFirst: boolean; title: string }) {
  if (title === '') return isFirst ? null : <div className={styles.groupGap} aria-hidden />
  return <h2 className={styles.groupHeader}>{title}</h2>
}

export function InspectionSliverCard({ isLast, children }: { isLast: boolean; children: ReactNode }): ReactNode {
  return <section className={isLast ? styles.card : `${styles.card} ${styles.cardGap}`}>{children}</section>
}

/** The sub-group's items less those hidden in a read-only inspection; with `onlyRequired`, only invalid ones. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const InspectionTemplateSubGroupView = observer(function InspectionTemplateSubGroupView({
  subGroup,
  isLast,
  onlyRequired = false,
  limit = Number.POSITIVE_INFINITY,
}: {
  readonly subGroup: InspectionTemplateSubGroup
  readonly isLast: boolean
  readonly onlyRequired?: boolean
  /** Builds no more than this many items. */
  readonly limit?: number
}): ReactNode {
  const items = subGroup.notEmptyChildren.filter((item) => !onlyRequired || item.isInvalid).slice(0, limit)
  if (items.length === 0) return null
  const registry = inspectionItemViews()
  const context = { subGroup }
  if (subGroup.behavior === 'grid') {
    return (
      <InspectionSliverCard isLast={isLast}>
        <div className={styles.grid}>
          {items.map((item) => (
            <div className={styles.cell} key={item.itemMeta().identity}>
              {registry.viewFor(item, context)}
            </div>
          ))}
        </div>
      </InspectionSliverCard>
    )
  }
  return (
    <InspectionSliverCard isLast={isLast}>
      <div className={styles.list}>
        {items.map((item, index) => (
          <Fragment key={item.itemMeta().identity}>
            {/* The kit's divider line, as one classed element: a page has dozens. */}
            {index > 0 ? <div role="separator" className={styles.divider} /> : null}
            {registry.viewFor(item, context)}
          </Fragment>
        ))}
      </div>
    </InspectionSliverCard>
  )
})

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const InspectionTemplateGroupView = observer(function InspectionTemplateGroupView({
  group,
  isFirst,
  isLast,
  limit = Number.POSITIVE_INFINITY,
}: {
  readonly group: InspectionTemplateGroup
  readonly isFirst: boolean
  readonly isLast: boolean
  /** Builds no more than this many items; none at all builds nothing. */
  readonly limit?: number
}): ReactNode {
  if (limit <= 0) return null
  if (group.isEmpty) {
    return (
      <>
        <InspectionTemplateGroupHeaderWidget isFirst={isFirst} title={group.title} />
        <InspectionSliverCard isLast={isLast}>
          <p className={styles.noInformation}>Нет информации</p>
        </InspectionSliverCard>
      </>
    )
  }
  const last = group.subGroups.length - 1
  const limits = limitsLeft(limit, group.subGroups.map(itemCount))
  return (
    <>
      <InspectionTemplateGroupHeaderWidget isFirst={isFirst} title={group.title} />
      {group.subGroups.map((subGroup, index) => {
        const left = limits[index] ?? 0
        return left > 0 ? (
          <InspectionTemplateSubGroupView
            key={index}
            subGroup={subGroup}
            isLast={isLast && index === last}
            limit={left}
          />
        ) : null
      })}
    </>
  )
})

export function Stage({
  stage,
  builtOnScreen = true,
  lead,
  onScrollChange,
  scrollerRef,
}: {
  readonly stage: InspectionTemplateStage
  /** False for a page built ahead, underneath the one on screen: it builds its items only when the page is idle. */
  readonly builtOnScreen?: boolean
} & Pick<TabScrollViewProps, 'lead' | 'onScrollChange' | 'scrollerRef'>): ReactNode {
  const inspection = useInspection()
  const groups = stage.groupsOrTabs
  // An empty group shows one card, and counts as one item.
  const counts = groups.map((group) =>
    group.isEmpty ? 1 : group.subGroups.reduce((sum, sub) => sum + itemCount(sub), 0),
  )
  const total = counts.reduce((sum, count) => sum + count, 0)
  const shown = useShownItems(total, builtOnScreen)
  const limits = limitsLeft(shown, counts)
  // Screen readers (and tests) wait while the rest of the page is still being built.
  return (
    <div className={styles.stageBody} aria-busy={shown < total}>
      <FilesWithProblemsPlate inspection={inspection} />
      <TabScrollView
        tabs={groups.map((group) => group.title)}
        showTabs={stage.hasTabs}
        label={stage.title}
        lead={lead}
        onScrollChange={onScrollChange}
        scrollerRef={scrollerRef}
        sections={groups.map((group, index) => (
          <InspectionTemplateGroupView
            key={index}
            group={group}
            isFirst={index === 0}
            isLast={index === groups.length - 1}
            limit={limits[index]}
          />
        ))}
      />
    </div>
  )
}
