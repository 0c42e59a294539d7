// The comment threads of stock cars: a long one of 500 comments on the first car and a short one on the
// second, where the stock user wrote twice in the last minutes (inside the edit and delete windows) and one
// comment of a colleague is marked as a violation in the stock user's record (see key_value.ts).
import { FIRST_STOCK_CAR_ID } from './stock_cars.ts'
import { SEED_ACCOUNTS } from './users.ts'

export interface SeedComment {
  readonly id: number
  readonly carId: number
  readonly authorId: number
  message: string
  readonly createdAt: string
  updatedAt: string | null
}

export interface CommentsState {
  /** Every car's comments, in no particular order (the route sorts newest first). */
  comments: SeedComment[]
}

export const LONG_THREAD_CAR_ID = FIRST_STOCK_CAR_ID
export const SHORT_THREAD_CAR_ID = FIRST_STOCK_CAR_ID + 1
export const LONG_THREAD_LENGTH = 500
/** The colleague's comment in the short thread that the stock user's record marks. */
export const MARKED_COMMENT_ID = 603

const LONG_AUTHORS = [SEED_ACCOUNTS.manager.id, SEED_ACCOUNTS.plusUser.id, SEED_ACCOUNTS.appraisalOnly.id]
const LONG_TEXTS = [
  'Клиент спрашивал про скидку, перезвонит завтра',
  'Провели мойку и полировку кузова',
  'Нужна замена передних колодок, заказ в сервисе',
  'Фото обновлены, объявление поднято',
  'Торг уместен, согласовано с руководителем до 50 000 ₽',
]

export function seedComments(now: Date): CommentsState {
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()
  const long: SeedComment[] = Array.from({ length: LONG_THREAD_LENGTH }, (_, i) => ({
    id: i + 1,
    carId: LONG_THREAD_CAR_ID,
    authorId: LONG_AUTHORS[i % LONG_AUTHORS.length] ?? SEED_ACCOUNTS.manager.id,
    // Comment 1 is the oldest, comment 500 the newest: one every three hours back from two hours ago.
    message: `№${String(i + 1)}. ${LONG_TEXTS[i % LONG_TEXTS.length] ?? ''}`,
    createdAt: ago(7200 + (LONG_THREAD_LENGTH - i) * 10_800),
    updatedAt: null,
  }))
  const short: SeedComment[] = [
    {
      id: 601,
      carId: SHORT_THREAD_CAR_ID,
      authorId: SEED_ACCOUNTS.manager.id,
      message: 'Автомобиль принят на склад, документы в папке. Отчёт: https://kelvana.localhost/report/601',
      createdAt: ago(3 * 86_400),
      updatedAt: ago(3 * 86_400 - 600),
    },
    {
      id: 602,
      carId: SHORT_THREAD_CAR_ID,
      authorId: SEED_ACCOUNTS.plusUser.id,
      message: '<b>Не жирный</b> текст: вопросы по телефону tel:+74951234567',
      createdAt: ago(86_400),
      updatedAt: null,
    },
    {
      id: MARKED_COMMENT_ID,
      carId: SHORT_THREAD_CAR_ID,
      authorId: SEED_ACCOUNTS.appraisalOnly.id,
      message: 'Комментарий, на который пожаловались',
      createdAt: ago(7200),
      updatedAt: null,
    },
    {
      id: 604,
      carId: SHORT_THREAD_CAR_ID,
      authorId: SEED_ACCOUNTS.stockOnly.id,
      message: 'Покупатель приедет на осмотр в субботу',
      createdAt: ago(300),
      updatedAt: null,
    },
    {
      id: 605,
      carId: SHORT_THREAD_CAR_ID,
      authorId: SEED_ACCOUNTS.stockOnly.id,
      message: 'Ключи у охраны',
      createdAt: ago(60),
      updatedAt: null,
    },
  ]
  return { comments: [...long, ...short] }
}
