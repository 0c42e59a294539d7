// One stage on the stage screen: the failed-uploads plate, then its groups one after another (with tabs when the
// stage is tabbed), each group a header and one card per sub-group with the items' own views.
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode } from 'react'
import { TrvDivider } from '../../../../uikit/divider/trv_divider.tsx'
import { TabScrollView } from '../../../../widgets/tab_scroll_view/tab_scroll_view.tsx'
import type {
  InspectionTemplateGroup,
  InspectionTemplateStage,
  InspectionTemplateSubGroup,
} from '../../models/inspection_template.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { inspectionItemViews } from '../items/item_views_registry.ts'
import { FilesWithProblemsPlate } from '../uploading/files_with_problems_plate.tsx'
import styles from './stage.module.css'

export function InspectionTemplateGroupHeaderWidget({ isFirst, title }: { isFirst: boolean; title: string }) {
  if (title === '') return isFirst ? null : <div className={styles.groupGap} aria-hidden />
  return <h2 className={styles.groupHeader}>{title}</h2>
}

export function InspectionSliverCard({ isLast, children }: { isLast: boolean; children: ReactNode }): ReactNode {
  return <section className={isLast ? styles.card : `${styles.card} ${styles.cardGap}`}>{children}</section>
}

/** The sub-group's items less those hidden in a read-only inspection; with `onlyRequired`, only invalid ones. */
export const InspectionTemplateSubGroupView = observer(function InspectionTemplateSubGroupView({
  subGroup,
  isLast,
  onlyRequired = false,
}: {
  readonly subGroup: InspectionTemplateSubGroup
  readonly isLast: boolean
  readonly onlyRequired?: boolean
}): ReactNode {
  const items = subGroup.notEmptyChildren.filter((item) => !onlyRequired || item.isInvalid)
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
            {index > 0 ? <TrvDivider thickness={1} indent={16} endIndent={16} /> : null}
            {registry.viewFor(item, context)}
          </Fragment>
        ))}
      </div>
    </InspectionSliverCard>
  )
})

export const InspectionTemplateGroupView = observer(function InspectionTemplateGroupView({
  group,
  isFirst,
  isLast,
}: {
  readonly group: InspectionTemplateGroup
  readonly isFirst: boolean
  readonly isLast: boolean
}): ReactNode {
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
  return (
    <>
      <InspectionTemplateGroupHeaderWidget isFirst={isFirst} title={group.title} />
      {group.subGroups.map((subGroup, index) => (
        <InspectionTemplateSubGroupView key={index} subGroup={subGroup} isLast={isLast && index === last} />
      ))}
    </>
  )
})

export function Stage({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  const inspection = useInspection()
  const groups = stage.groupsOrTabs
  return (
    <div className={styles.stageBody}>
      <FilesWithProblemsPlate inspection={inspection} />
      <TabScrollView
        tabs={groups.map((group) => group.title)}
        showTabs={stage.hasTabs}
        label={stage.title}
        sections={groups.map((group, index) => (
          <InspectionTemplateGroupView
            key={index}
            group={group}
            isFirst={index === 0}
            isLast={index === groups.length - 1}
          />
        ))}
      />
    </div>
  )
}
