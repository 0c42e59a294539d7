// What stands in the way of finishing: required items still empty and files that did not upload. In its finishing
// mode the page hands back true when the user finishes from it with nothing required left; back gives nothing.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect } from 'react'
import { type RouteParams, useNavigator } from '../../../../platform/navigation/index.ts'
import { TrvAppBar } from '../../../../uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '../../../../uikit/button/trv_button.tsx'
import type { Inspection } from '../../models/inspection.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { InspectionItemsExt, RequiredItems } from '../../models/inspection_queries.ts'
import { RequiredFinishDialog } from '../dialogs/required_finish_dialog.tsx'
import styles from './problems.module.css'

export interface InspectionProblemsArguments {
  readonly inspection: Inspection
  /** The finishing mode: the page offers to finish and answers true when the user does. */
  readonly canFinish: boolean
}

function isProblemsArguments(value: unknown): value is InspectionProblemsArguments {
  return typeof value === 'object' && value !== null && 'inspection' in value && 'canFinish' in value
}

export function InspectionProblemsPage({ route }: { readonly route: RouteParams }): ReactNode {
  const navigator = useNavigator()
  const args = route.arguments
  const usable = isProblemsArguments(args)
  // Reached without its inspection (a reload here): back to the inspection, which reopens it.
  useEffect(() => {
    if (!usable) navigator.back()
  }, [usable, navigator])
  if (!usable) return null
  return <ProblemsView inspection={args.inspection} canFinish={args.canFinish} />
}

const ProblemsView = observer(function ProblemsView({ inspection, canFinish }: InspectionProblemsArguments) {
  const navigator = useNavigator()
  const missing = RequiredItems.requiredItems(inspection).filter(
    (item) => item.currentRequiredItemState !== RequiredItemState.valid,
  )
  const failed = InspectionItemsExt.totalUploadErrorFilesCount(inspection)
  const waiting = InspectionItemsExt.totalFilesInQueueCount(inspection)
  const finish = () => {
    if (RequiredItems.hasEmptyRequiredItems(inspection)) {
      void RequiredFinishDialog.show(navigator)
      return
    }
    navigator.back(true)
  }
  return (
    <div className={styles.page}>
      <TrvAppBar title="Проблемы осмотра" />
      <div className={styles.body}>
        <h2 className={styles.heading}>Обязательные элементы</h2>
        {missing.length === 0 ? (
          <p className={styles.none}>Все заполнены</p>
        ) : (
          <ul className={styles.list} aria-label="Незаполненные обязательные элементы">
            {missing.map((item) => (
              <li key={item.identity} className={styles.row}>
                {item.title}
              </li>
            ))}
          </ul>
        )}
        <h2 className={styles.heading}>Файлы</h2>
        <p className={failed + waiting === 0 ? styles.none : styles.row}>
          {failed + waiting === 0
            ? 'Все загружены'
            : `Не загружено: ${String(failed)}, загружается: ${String(waiting)}`}
        </p>
      </div>
      {canFinish ? (
        <div className={styles.bar}>
          <TrvButtonFilled label="Завершить осмотр" onPress={failed + waiting === 0 ? finish : null} />
        </div>
      ) : null}
    </div>
  )
})
