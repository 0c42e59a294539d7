import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'

/** The overview's title: where the inspection stands. */
export function inspectionStatusText(status: InspectionStatus): string {
  if (status === InspectionStatus.progress) return 'В процессе'
  if (status === InspectionStatus.finished) return 'Завершен'
  return ''
}
