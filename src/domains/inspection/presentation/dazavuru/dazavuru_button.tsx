// The control that starts the question wizard from a stage: a white pill in the floating slot of the photo and
// equipment stages, a progress ring round a button in the bottom bar of the others.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useContext } from 'react'
import { action, ComponentScope, useHandler } from '#/componentt/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { CircularProgressWithChild } from '#/uikit/progress_indicator/circular_progress_with_child.tsx'
import floating from '../../equipment/floating_button.module.css'
import { useInspectionController } from '../controller/inspection_context.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { useInspectionStages } from '../stage/stage_contexts.ts'
import styles from './dazavuru.module.css'
import { TapOnDazavuruButtonIntent } from './inspection_dazavuru_intents.ts'
import { DazavuruOpenerContext } from './dazavuru_opener.ts'
import { runDazavuruTapFlow } from './dazavuru_tap_flow.ts'
import { InspectionDazavuruBottomSheet } from './inspection_dazavuru_bottom_sheet.tsx'
import { InspectionDazavuruExt } from './inspection_dazavuru_ext.ts'

export const DAZAVURU_VIOLET = 0xff9665e0
export const DAZAVURU_FLOATING_TEXT = 'Определить комплектацию по фото'
/** The circle form's name for screen readers (it shows only the icon). */
export const DAZAVURU_CIRCLE_LABEL = 'Определить комплектацию'

export type DazavuruButtonType = 'floating' | 'circle'

/**
 * An observer, so a change in the wizard's photo state swaps the icon for the loader and back.
 * With no inspection the pill is still drawn with the plain icon, unlike the circle form, which
 * draws nothing.
 */
const FloatingForm = observer(function FloatingForm({
  controller,
  onTap,
}: {
  readonly controller: InspectionController
  readonly onTap: () => void
}): ReactNode {
  const inspection = controller.value
  const loading = inspection !== null && InspectionDazavuruExt.dazavuruState(inspection).isLoadingPhotos
  return (
    <button type="button" className={floating.pill} onClick={onTap}>
      <span className={styles.floatingIcon}>
        {loading ? (
          <TrvCupertinoLoader radius={10} color={DAZAVURU_VIOLET} />
        ) : (
          <TrvSvgIcon name="magic" color={DAZAVURU_VIOLET} />
        )}
      </span>
      <span className={styles.floatingText}>{DAZAVURU_FLOATING_TEXT}</span>
    </button>
  )
})

/**
 * Reads the photo progress while rendering, so the ring follows the uploads. The button inside
 * stays tappable at every progress value; only the ring and `data-complete` change.
 */
const CircleForm = observer(function CircleForm({
  controller,
  onTap,
}: {
  readonly controller: InspectionController
  readonly onTap: () => void
}): ReactNode {
  const inspection = controller.value
  if (inspection === null) return null
  const progress = InspectionDazavuruExt.dazavuruState(inspection).photoProgress
  // At 0.5 the ring is drawn at 0.5 in violet. At 1 it is given value 0 and a fully transparent
  // colour, so the finished ring disappears while the button keeps its place and size.
  const complete = progress >= 1
  return (
    <CircularProgressWithChild
      value={complete ? 0 : progress}
      color={complete ? 0x00000000 : DAZAVURU_VIOLET}
      size={40}
      strokeWidth={4}
      ringOverChild
      child={
        <button
          type="button"
          className={styles.circleButton}
          data-complete={complete}
          aria-label={DAZAVURU_CIRCLE_LABEL}
          onClick={onTap}
        >
          <TrvSvgIcon name="magic" color={DAZAVURU_VIOLET} />
        </button>
      }
    />
  )
})

/**
 * Kept apart from `DazavuruButton` because `useHandler` has to run below the `ComponentScope` in
 * which that component registers the tap action.
 */
const ButtonView = observer(function ButtonView({ type }: { readonly type: DazavuruButtonType }): ReactNode {
  const controller = useInspectionController()
  const tap = useHandler(new TapOnDazavuruButtonIntent())
  // Nothing is drawn until the controller has an appraisal, nor when no handler is found for the
  // intent. Being an observer, the view can appear once the appraisal is set.
  if (controller.appraisal === null || tap === null) return null
  const onTap = () => {
    tap()
  }
  return type === 'floating' ? (
    <FloatingForm controller={controller} onTap={onTap} />
  ) : (
    <CircleForm controller={controller} onTap={onTap} />
  )
})

/**
 * Registers the tap action and hands the tap flow its ports: the current inspection, the sheet,
 * the wizard opener and the move to another stage. The flow itself therefore needs no view or
 * navigator.
 */
export function DazavuruButton({ type }: { readonly type: DazavuruButtonType }): ReactNode {
  const controller = useInspectionController()
  const navigator = useNavigator()
  const stages = useInspectionStages()
  const open = useContext(DazavuruOpenerContext)
  const actions = [
    action(TapOnDazavuruButtonIntent, () =>
      runDazavuruTapFlow({
        // Passed as a getter, not a value: the flow can wait on the sheet, and a getter gives the
        // inspection the controller holds when asked, not the one present at render.
        inspection: () => controller.value,
        showSheet: () =>
          InspectionDazavuruBottomSheet.show(navigator, () => {
            // The sheet too looks its state up on demand, and gets null once the controller has no
            // inspection.
            const inspection = controller.value
            return inspection === null ? null : InspectionDazavuruExt.dazavuruState(inspection)
          }),
        openWizard: (needsPhoto) => open(navigator, controller, needsPhoto),
        toStage: stages.to,
      }),
    ),
  ]
  return (
    <ComponentScope state={controller} actions={actions}>
      <ButtonView type={type} />
    </ComponentScope>
  )
}
