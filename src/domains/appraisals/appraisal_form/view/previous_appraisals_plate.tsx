// Says that the entered VIN was appraised before and offers the earlier appraisals; takes no space otherwise.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/component_hooks.ts'
import { TrvButtonFlat } from '#/uikit/button/trv_button.tsx'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import type { TrvColor } from '#/uikit/color/argb.ts'
import { OpenPreviousAppraisalsIntent } from '../actions/form_intents.ts'
import { useFormController } from './appraisal_form_scope.ts'
import styles from './appraisal_form.module.css'
import { PreviousAppraisalsTexts } from './form_texts.ts'

/**
 * Opaque ARGB colours. They and the intent below carry no data of a particular form, so one
 * instance of each serves all renders.
 */
const white = new ConstantResolver<TrvColor>(0xffffffff)
const black = new ConstantResolver<TrvColor>(0xff000000)
const intent = new OpenPreviousAppraisalsIntent()

export const PreviousAppraisalsPlate = observer(function PreviousAppraisalsPlate(): ReactNode {
  const controller = useFormController()
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render, and the plate may appear later in the form's life.
  const handler = useHandler(intent)
  const appraisals = controller.previousAppraisals
  // Null and an empty list look the same to the user: no band at all. The observer draws it once
  // the controller's list gets an entry.
  if (appraisals === null || appraisals.length === 0) return null
  return (
    <div className={styles.band} role="status">
      <span className={styles.bandText}>{PreviousAppraisalsTexts.text}</span>
      <TrvButtonFlat
        label={PreviousAppraisalsTexts.show}
        background={white}
        foreground={black}
        fillAvailableWidth={false}
        onPress={handler}
      />
    </div>
  )
})
