// The Russian texts of the form's dialogs, shared by the dialogs and their tests.

export const VinDecodingTexts = {
  processingTitle: 'Расшифровываем VIN...',
  processingText: 'Пожалуйста, подождите',
  cancel: 'Отменить',
  failedTitle: 'Не удалось расшифровать',
  failedText: 'Проверьте правильность данных:',
  errorTitle: 'Ошибка расшифровки VIN',
  errorText: 'Возможно, проблемы с интернетом или сбой данных',
  retry: 'Повторить',
  close: 'Закрыть',
} as const

export const FillFormTexts = {
  progressTitle: 'Идет заполнение…',
  progressText: 'Пожалуйста, подождите',
  errorTitle: 'Ошибка заполнения',
  errorText: 'Возможно, проблемы с интернетом или сбой данных',
  retry: 'Повторить',
  close: 'Закрыть',
} as const
