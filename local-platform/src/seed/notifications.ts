// The notification centre's items: for the manager 320 of them (lead price changes, favourites, reminders,
// assignments and generic items pointing at a stock car, an appraisal or a cabinet page), one every 20 minutes
// back from five minutes before "now", the newest 12 unread; a few for the stock user. Devices registered for
// push messages start empty.
import { FIRST_DEALER_APPRAISAL_ID } from './appraisals.ts'
import { FIRST_STOCK_CAR_ID } from './stock_cars.ts'
import { SEED_ACCOUNTS } from './users.ts'

export interface SeedNotification {
  readonly userId: number
  readonly eventId: string
  readonly topic: string
  isUnread: boolean
  readonly sentAt: string
  readonly targetLink: string
  readonly defaultPayload: { readonly title: string; readonly description: string | null }
  readonly payload?: Readonly<Record<string, unknown>>
  readonly aggregationKey: string | null
}

export interface SeedDevice {
  readonly installationId: string
  /** The registration's record as the app sent it (ten keys). */
  record: Readonly<Record<string, unknown>>
  userId: number | null
}

export interface NotificationsState {
  items: SeedNotification[]
  devices: SeedDevice[]
}

/**
 * The public half of the platform's push key pair (an uncompressed P-256 point, base64url), which a browser needs
 * to subscribe. The stand-in delivers through its own stream and holds no private half.
 */
export const PUSH_APPLICATION_SERVER_KEY =
  'BGJN9DKhtu8yNFqWpXxCKDVy6IHKIYHeDSdq5r97ynPKU5d-TzmeumlRfV8OBPk9fK9mjOkWwu6st1T_SW2UJ0I'

export const MANAGER_NOTIFICATIONS = 320
export const MANAGER_UNREAD = 12
const STEP_MS = 20 * 60_000
const CABINET = 'https://cabinet.kelvana.localhost'

const CARS = [
  { brand: 'Lada', model: 'Vesta', creationYear: 2021, mileage: 54_000, minPrice: 1_250_000 },
  { brand: 'Kia', model: 'Rio', creationYear: 2019, mileage: 88_500, minPrice: 1_090_000 },
  { brand: 'Skoda', model: 'Octavia', creationYear: 2020, mileage: 61_200, minPrice: 1_780_000 },
  { brand: 'Hyundai', model: 'Creta', creationYear: 2022, mileage: 23_900, minPrice: 2_150_000 },
] as const
const ACTIVITIES = ['callback', 'inspection_on_dealer', 'inspection_on_customer'] as const

function managerItem(i: number, now: Date): SeedNotification {
  const sentAt = new Date(now.getTime() - 5 * 60_000 - i * STEP_MS).toISOString()
  const car = CARS[i % CARS.length] ?? CARS[0]
  const sdocid = `lead-${String(1000 + i)}`
  const offer = { sdocid, generationType: 'II', ...car }
  const lead = `${CABINET}/buyout/leads/${sdocid}`
  const base = {
    userId: SEED_ACCOUNTS.manager.id,
    eventId: `n-${String(i + 1).padStart(4, '0')}`,
    isUnread: i < MANAGER_UNREAD,
    sentAt,
    aggregationKey: null,
  }
  switch (i % 6) {
    case 0:
      return {
        ...base,
        topic: 'trv_buyout_lead_changed_processing',
        targetLink: lead,
        defaultPayload: { title: 'Изменилась цена объявления', description: null },
        payload: { offer, diffs: { oldPrice: car.minPrice + 50_000, newPrice: car.minPrice } },
      }
    case 1:
      return {
        ...base,
        topic: 'trv_buyout_lead_changed_favorite',
        targetLink: lead,
        defaultPayload: { title: 'Изменилось избранное объявление', description: null },
        payload: {
          offer,
          diffs: { oldPrice: car.minPrice, newPrice: car.minPrice + 30_000, isActivated: i % 12 === 1 },
        },
      }
    case 2:
      return {
        ...base,
        topic: 'trv_buyout_activity_reminder',
        targetLink: lead,
        defaultPayload: { title: 'Напоминание', description: null },
        payload: {
          offer,
          activityType: ACTIVITIES[i % ACTIVITIES.length] ?? 'callback',
          activityScheduledAt: new Date(new Date(sentAt).getTime() + 3 * 3_600_000).toISOString(),
        },
      }
    case 3:
      return {
        ...base,
        topic: 'trv_buyout_assigned_as_responsible',
        targetLink: lead,
        defaultPayload: { title: 'Назначено новое объявление', description: null },
        payload: { offer },
      }
    case 4:
      return {
        ...base,
        topic: 'trv_stock_car_comment',
        targetLink: `${CABINET}/stock/${String(FIRST_STOCK_CAR_ID + (i % 3))}`,
        defaultPayload: { title: 'Новый комментарий к автомобилю', description: 'Коллега оставил комментарий' },
      }
    default:
      return {
        ...base,
        topic: 'trv_appraisal_status',
        targetLink: `${CABINET}/appraisals/${String(FIRST_DEALER_APPRAISAL_ID + 1)}`,
        defaultPayload: { title: 'Оценка согласована', description: 'Руководитель согласовал цену выкупа' },
      }
  }
}

export function seedNotifications(now: Date): NotificationsState {
  const manager = Array.from({ length: MANAGER_NOTIFICATIONS }, (_, i) => managerItem(i, now))
  const stock = Array.from({ length: 3 }, (_, i) => ({
    ...managerItem(i * 6 + 4, now),
    userId: SEED_ACCOUNTS.stockOnly.id,
    eventId: `s-${String(i + 1)}`,
  }))
  return { items: [...manager, ...stock], devices: [] }
}
