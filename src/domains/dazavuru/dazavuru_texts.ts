// The wizard's fixed texts and the pictures of the feedback values.
import { Formatter } from '#/utils/formatters/formatter.ts'

export const SCREEN_TITLE = 'Помощник'
export const CHOOSE_OPTIONS = 'Выбрать опции'

/**
 * Texts that end in a line break put whatever is appended to them on a new line; dropping the
 * break would run the two together. `as const` narrows the types to the exact strings but does not
 * freeze the object at run time.
 */
export const ChatTexts = {
  header: 'Помощник',
  hello: 'Привет!\n',
  equipmentAlreadySet: 'Вижу, что у вас уже стоит комплектация\n',
  redetermine: 'Хотите определить заново?',
  helloWithPhotos: 'Привет!\nЯ помогу узнать комплектацию.\n',
  withPhotos: 'Есть фото, на которых я могу поискать опции',
  helloWithoutPhotos: 'Привет!\nЯ помогу определить комплектацию.\n',
  chosenWithoutPhotos: 'Задам несколько простых вопросов об авто',
  noUsablePhotos: 'У авто нет фото, которые бы мне помогли, поэтому задам несколько вопросов',
  nowQuestions: 'Теперь несколько простых вопросов.\nХочу быть максимально точным',
  noOptionsOnPhotos: 'Не нашёл опции на фото. Задам несколько простых вопросов',
  noEquipments: 'Для такой модификации нет комплектаций в каталоге',
  severalEquipments: 'Есть несколько похожих комплектаций с такими опциями',
  oneEquipment: 'Похоже, это комплектация',
  applied: 'Комплектация установлена, опции отмечены',
  failure: 'Что-то пошло не так...',
  setEquipment: 'Установить комплектацию',
  retry: 'Повторить',
  showOptions: 'Посмотреть опции',
  close: 'Завершить',
} as const

/** The names of the feedback values' pictures, for screen readers. */
export const FEEDBACK_PICTURES: Readonly<Record<string, { readonly label: string }>> = {
  dislike: { label: 'Не понравилось' },
  like: { label: 'Понравилось' },
  fire: { label: 'Очень понравилось' },
}

/**
 * The template adds only the lead-in and the colon, so the number and its noun have to come from
 * `optionsPlural`. Zero gets no special wording here; `ChatTexts.noOptionsOnPhotos` is the text
 * for a search that found nothing.
 */
export const optionsFoundText = (count: number): string => `На фото я нашёл ${Formatter.optionsPlural(count)}:`
