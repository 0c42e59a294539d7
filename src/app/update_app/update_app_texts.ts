/**
 * Russian wording for the update prompts and the installation-file warning, kept in one constant
 * so that views and tests share the same strings.
 */
export const UpdateAppTexts = {
  title: 'Пора обновить приложение',
  subtitle: 'Что мы улучшили',
  update: 'Обновить приложение',
  downloadApk: 'Скачать файл обновления',
  apkDialogTitle: 'Внимание!',
  apkDialogText: 'Перед установкой файла c обновлением, не забудьте удалить текущую версию приложения',
  apkDialogOk: 'Понятно',
  forceUpdateText: 'В новой версии мы исправили ошибки и добавили новые функции.',
  forceUpdateHint: 'Попробуйте, стало лучше!',
  close: 'Закрыть',
} as const
