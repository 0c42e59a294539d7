// Presentations of stock cars to customers, and the sources a presentation can name. Car 9002 was shown
// yesterday (by hand, with a customer) and, a few minutes before "now", by the stock user by key lookup: a key
// lookup of that car by that user right after a reset finds that record instead of making one.
import { FIRST_STOCK_CAR_ID } from './stock_cars.ts'
import { SEED_ACCOUNTS } from './users.ts'

export interface SeedPresentation {
  readonly id: number
  readonly carId: number
  readonly presentedAt: string
  readonly presenterId: number
  readonly presentationCategoryId: number | null
  readonly customer: { readonly name: string | null; readonly phone: string | null } | null
  readonly presenterCommentary: string | null
  /** "qr", "key_and_parking_spot", or "manual" for one entered in the form. */
  readonly way: string
}

export interface PresentationsState {
  presentations: SeedPresentation[]
}

/** The "presentationCategory" dictionary: where the customer came from. */
export const PRESENTATION_CATEGORIES = [
  { value: 1, title: 'Звонок' },
  { value: 2, title: 'Сайт дилера' },
  { value: 3, title: 'Классифайд' },
  { value: 4, title: 'Повторный визит' },
  { value: 5, title: 'Пришёл сам' },
] as const

/** A key lookup within this time after the user's last record of the car finds that record. */
export const PRESENTATION_REPEAT_WINDOW_MS = 10 * 60_000

export const RECENTLY_PRESENTED_CAR_ID = FIRST_STOCK_CAR_ID + 1

export function seedPresentations(now: Date): PresentationsState {
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()
  return {
    presentations: [
      {
        id: 1,
        carId: RECENTLY_PRESENTED_CAR_ID,
        presentedAt: ago(86_400),
        presenterId: SEED_ACCOUNTS.manager.id,
        presentationCategoryId: 2,
        customer: { name: 'Олег', phone: '79161234567' },
        presenterCommentary: 'Интересовался кредитом',
        way: 'manual',
      },
      {
        id: 2,
        carId: RECENTLY_PRESENTED_CAR_ID,
        presentedAt: ago(120),
        presenterId: SEED_ACCOUNTS.stockOnly.id,
        presentationCategoryId: null,
        customer: null,
        presenterCommentary: null,
        way: 'key_and_parking_spot',
      },
    ],
  }
}
