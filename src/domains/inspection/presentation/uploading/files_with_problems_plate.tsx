// The red plate counting the inspection's failed uploads; "Исправить" leads to the problems screen.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { Inspection } from '../../models/inspection.ts'
import { useInspectionController } from '../controller/inspection_context.ts'
import { filesWithProblemsOf } from './files_with_problems.ts'
import styles from './uploading.module.css'

/**
 * Opaque red: the alpha byte is ff, then c4 for red and zero for green and blue. Built once for
 * the module, so the button gets the same object on each render.
 */
const RED = { resolve: () => 0xffc40000 }

/**
 * Being an observer, it redraws when the failed controllers or the loading flag it reads change.
 * The outer box stays mounted at a count of zero, where it just loses its expanded class and its
 * content.
 */
export const FilesWithProblemsPlate = observer(function FilesWithProblemsPlate({
  inspection,
}: {
  readonly inspection: Inspection
}): ReactNode {
  const navigator = useNavigator()
  const { appraisalId } = useInspectionController()
  const problems = filesWithProblemsOf(inspection)
  // Drives both the wording and the visibility: 2 gives "2 файла не загрузилось", while 0 leaves
  // no element with the status role.
  const count = problems.controllers.length
  const shown = count > 0
  return (
    <div className={`${styles.collapse} ${shown ? styles.expanded : ''}`} data-testid="files-with-problems">
      <div className={styles.clip}>
        {shown ? (
          <div className={styles.plate} role="status">
            {problems.isLoading ? (
              <CircularRing size={24} strokeWidth={2} label="Загрузка" />
            ) : (
              <TrvSvgIcon name="document" color={0xff000000} />
            )}
            <span className={styles.plateText}>{Formatter.filesNotUploadedLengthPlural(count)}</span>
            <TrvFlatButton
              label="Исправить"
              foreground={RED}
              fillAvailableWidth={false}
              onPress={() => {
                // The problems screen receives this same inspection object, with finishing turned
                // off; nothing here waits for the push to end.
                void navigator.push(AppRoutes.inspectionProblems(appraisalId), {
                  arguments: { inspection, canFinish: false },
                })
              }}
            />
          </div>
        ) : null}
      </div>
    </div>
  )
})
