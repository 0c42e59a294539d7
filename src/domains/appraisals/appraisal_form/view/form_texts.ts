// The Russian texts of the form's views and dialogs, shared by them and their tests.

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

/**
 * The wait text, error text, retry and close labels equal those in VinDecodingTexts, yet each set
 * holds its own copy, so rewording one dialog leaves the other as it is.
 */
export const FillFormTexts = {
  progressTitle: 'Идет заполнение…',
  progressText: 'Пожалуйста, подождите',
  errorTitle: 'Ошибка заполнения',
  errorText: 'Возможно, проблемы с интернетом или сбой данных',
  retry: 'Повторить',
  close: 'Закрыть',
} as const

export const FormLoadingTexts = {
  failed: 'Не удалось загрузить форму оценки',
  retry: 'Повторить',
} as const

/**
 * These strings state the limits but enforce nothing: a change to the accepted plate or VIN length
 * has to be made in the check and here alike, or the user is told a wrong rule.
 */
export const TextFieldMessages = {
  phone: 'Неверный формат номера телефона',
  plate: 'Длина должна быть от 7 до 10 символов и содержать цифры или буквы: А, В, Е, К, М, Н, О, Р, С, Т, У и Х',
  vin: 'Vin должен содержать 17 символов',
} as const

export const VinButtonLabels = { decode: 'Расшифровать VIN', scan: 'Распознать VIN' } as const

/**
 * Three different reasons for an empty trim choice, each asking for another step: fill the
 * modification in, make it more exact, or accept that the catalogue has no trims for it.
 */
export const EquipmentPlaceholders = {
  title: 'Комплектация',
  fillModification: 'Для выбора заполните модификацию',
  chooseModification: 'Для выбора уточните модификацию',
  noEquipment: 'Для такой модификации нет комплектаций',
} as const

export const MODIFICATION_TIP = 'Заполним КПП, привод и двигатель из модификации'

export const PreviousAppraisalsTexts = { text: 'Авто уже был оценен', show: 'Показать' } as const

export const FILL_OPTIONS_LABEL = 'Заполнить опции по комплектации'
