// Places on the body stage that later tools fill; each keeps its place in the layout and draws nothing yet.
import type { ReactNode } from 'react'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import styles from './body_examination.module.css'

/** The whole-body group operations button, beside the scheme/list switch. */
export function GroupOperationsSlot({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  return <div className={styles.slot} data-slot="group-operations" data-stage={stage.title} />
}
