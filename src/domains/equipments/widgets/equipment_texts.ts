// The Russian texts of the equipment screen, lists and tile.

export const EquipmentsTexts = {
  apply: 'Применить',
  searchHint: 'Искать опцию',
  clearSearch: 'Очистить поиск',
  hideKeyboard: 'Скрыть клавиатуру',
  keyedTab: 'Основные опции',
  allTab: 'Все опции',
  searchResults: 'Результаты поиска',
  loading: 'Загружаем опции',
  loadFailed: 'Не удалось загрузить список опций',
  retry: 'Повторить',
  noCarTitle: 'Опции',
  noCar: 'Опции выбирают для автомобиля: откройте их из оценки.',
  emptyResults: 'Ничего не найдено. Попробуйте изменить поисковый запрос.',
  predicted: 'Отмечено по фото',
  tileFilling: 'Опции: заполняем...',
  tileFilled: 'Опции: указано ',
  tileOpen: 'Выбрать опции',
} as const
