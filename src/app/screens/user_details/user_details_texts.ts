// The account screen's path, texts and shown values.
import { isGuest, type User } from '#/domains/user/domain/user.ts'

/** The account screen's path (the side menu's user tile opens it). */
export const USER_DETAILS_ROUTE = '/account'

export const UserDetailsTexts = {
  title: 'Аккаунт',
  name: 'Фамилия и имя',
  client: 'Клиент',
  email: 'Email',
  note: 'Для изменения данных аккаунта обратитесь к руководителю',
  delete: 'Отправить запрос на удаление аккаунта',
  loadError: 'Не удалось загрузить данные пользователя',
  loadErrorText: 'Проверьте соединение с интернетом и попробуйте ещё раз.',
  retry: 'Повторить',
} as const

export const ConfirmProfileDeleteTexts = {
  title: 'Запрос на удаление аккаунта',
  text: 'После удаления аккаунта вы потеряете доступ к Tarvo.В течение месяца мы свяжемся с вами, чтобы подтвердить этот запрос.',
  confirm: 'Отправить запрос на удаление',
  cancel: 'Отмена',
} as const

export interface AccountRowsValues {
  readonly name: string
  readonly client: string
  readonly email: string
}

/** The three values; the name is the second name, a blank and the first name, even when both are empty. */
export function accountValues(user: User): AccountRowsValues {
  const client = isGuest(user) ? null : user.client
  return {
    name: `${user.secondName ?? ''} ${user.firstName ?? ''}`,
    client: client?.name ?? '',
    email: user.information?.email ?? '',
  }
}
