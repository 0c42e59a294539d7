import { InspectionStatus } from '../../models/inspection_enums.ts'

/** The overview's title: where the inspection stands. */
export function inspectionStatusText(status: InspectionStatus): string {
  if (status === InspectionStatus.progress) return 'В процессе'
  if (status === InspectionStatus.finished) return 'Завершен'
  return ''
}
