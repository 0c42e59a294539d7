// The card's Russian texts and its two status lines.
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { formatDateTime } from './details/format_date_time.ts'
import { appraisalStatusText } from './details/value_spans.ts'

/**
 * The const assertion makes the entries readonly and keeps their literal types. The text for
 * missing carries its own line break, so whatever shows it decides whether two lines appear.
 */
export const CardTexts = {
  appraisal: 'Оценка',
  loadFailed: 'Произошла ошибка при получении оценки',
  retry: 'Повторить',
  missing: 'Информация о данной оценке\nотсутствует или недоступна',
  backToList: 'Вернуться к списку оценок',
  save: 'Сохранить',
  saving: 'Сохраняем',
  cancel: 'Отмена',
  autoComplete: 'Оценить авто',
  startInspection: 'Начать осмотр',
  openInBrowser: 'Открыть в браузере',
  share: 'Поделиться',
  menu: 'Ещё',
  back: 'Назад',
  checksLoading: 'Проверки загружаются',
} as const

export function statusLine(status: AppraisalStatus): string {
  // Only the prefix is fixed here; the wording for each status comes from appraisalStatusText.
  return `Оценка: ${appraisalStatusText(status)}`
}

/**
 * An omitted now reaches formatDateTime as undefined, which leaves that case to the formatter.
 */
export function updatedLine(date: Date, now?: Date): string {
  return `обновлена ${formatDateTime(date, now)}`
}

/**
 * BrowserOpenDialogView uses browserTitle as both heading and accessible name, and browserWait as
 * both visible text and the progress bar's label. The web card tests look these up by literal
 * text, so rewording them means changing those tests too. optionsCancel repeats the wording of
 * CardTexts.cancel but is a separate entry.
 */
export const CardDialogTexts = {
  conflictTitle: 'Не можем сохранить заявку',
  conflictText:
    'Пока вы заполняли форму, другой сотрудник уже начал оценивать этот авто. Теперь редактировать форму можно только с компьютера.',
  openAppraisal: 'Открыть оценку',
  openList: 'Вернуться в список оценок',
  savingTitle: 'Выполняем сохранение',
  savingText: 'Пожалуйста дождитесь завершения',
  waitSave: 'Дождаться сохранения',
  close: 'Закрыть',
  agreementLeaveTitle: 'Дождитесь сохранения изменений',
  agreementLeaveText: 'Внесенные изменения все еще сохраняются. Пожалуйста, подождите.',
  agreementStay: 'Вернуться',
  agreementLeave: 'Все равно выйти',
  browserTitle: 'Открываем браузер',
  browserWait: 'Пожалуйста, подождите',
  note: 'Заметка',
  noNote: 'Нет заметки',
  optionsExit: 'Выйти без сохранения?',
  optionsSave: 'Сохранить изменения',
  optionsLeave: 'Выйти без сохранения',
  optionsCancel: 'Отмена',
} as const
