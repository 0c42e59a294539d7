// The commands of the inspection screen: the overview's buttons dispatch them, the screen binds each to its flow.
// Intents match by class, so each is a class of its own (the upload views have a retry of their own too).

/** "Сохранить". */
export class SaveInspectionIntent {
  readonly kind = 'saveInspection'
}

/** "Завершить": finish the whole inspection. */
export class CompleteInspectionIntent {
  readonly kind = 'completeInspection'
}

/** "Всё осмотрено": mark the current template filled. */
export class CompleteTemplateIntent {
  readonly kind = 'completeTemplate'
}

/** "Вернуть в работу". */
export class ReturnInspectionToWorkIntent {
  readonly kind = 'returnInspectionToWork'
}

/** The app bar's close button. */
export class ExitFromInspectionIntent {
  readonly kind = 'exitFromInspection'
}

/** "Попробовать ещё раз" of the error views: the screen's retry, or the template sheet's own. */
export class RetryIntent {
  readonly kind = 'inspectionRetry'
}

export const saveInspectionIntent = new SaveInspectionIntent()
export const completeInspectionIntent = new CompleteInspectionIntent()
export const completeTemplateIntent = new CompleteTemplateIntent()
export const returnInspectionToWorkIntent = new ReturnInspectionToWorkIntent()
export const exitFromInspectionIntent = new ExitFromInspectionIntent()
export const retryIntent = new RetryIntent()
