// The texts of the notification cards: the footer's sending time, the reminder's time, prices and mileages in
// the Russian number form (groups split by a no-break space), the car line and the price-change title.
import { format } from 'date-fns'
import { isSameYear, isToday, isTomorrow, isYesterday } from '#/utils/extensions/date_ext.ts'
import { MONTHS_GENITIVE } from '#/utils/formatters/months.ts'
import { ActivityReminderType, type BuyoutOfferDiffs, type OfferPayload } from '../../entities/notification_payloads.ts'

const NBSP = '\u00a0'

/** "1 250 000" with no-break spaces between the groups; a negative number keeps its minus. */
export function groupedNumber(value: number): string {
  const sign = value < 0 ? '-' : ''
  const digits = String(Math.abs(Math.trunc(value)))
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)
}

export const priceText = (value: number): string => `${groupedNumber(value)} ₽`
export const mileageText = (value: number): string => `${groupedNumber(value)} км`

function dayText(time: Date, now: Date): string {
  const day = format(time, 'dd')
  if (isSameYear(time, now)) return `${day} ${MONTHS_GENITIVE[time.getMonth()] ?? ''}`
  return format(time, 'dd.MM.yyyy')
}

/** The footer's time: "Сегодня в 09:05", "Завтра в …", "Вчера в …", "05 марта в …", "05.03.2024 в …". */
export function sentAtText(time: Date, now = new Date()): string {
  const hm = format(time, 'HH:mm')
  if (isToday(time)) return `Сегодня в ${hm}`
  if (isTomorrow(time)) return `Завтра в ${hm}`
  if (isYesterday(time)) return `Вчера в ${hm}`
  return `${dayText(time, now)} в ${hm}`
}

/** The reminder's time: as the footer's, but today is only "в 14:30". */
export function reminderTimeText(time: Date, now = new Date()): string {
  return isToday(time) ? `в ${format(time, 'HH:mm')}` : sentAtText(time, now)
}

export function carInfoText(offer: OfferPayload): string {
  return [offer.brand, offer.model, offer.creationYear === null ? null : String(offer.creationYear)]
    .filter((part) => part !== null)
    .join(' ')
}

/** The body of a lead card: the car, the price and the mileage (those known), split by " • ". */
export function offerInfoText(offer: OfferPayload): string {
  const parts = [carInfoText(offer)]
  if (offer.minPrice !== null) parts.push(priceText(offer.minPrice))
  if (offer.mileage !== null) parts.push(mileageText(offer.mileage))
  return parts.join(' • ')
}

export interface DiffsTitle {
  /** The words and the new price, joined by blanks. */
  readonly text: string
  /** The price change ("+50 000", "-50 000", "0"), when both prices are known. */
  readonly change: { readonly text: string; readonly good: boolean } | null
}

export function diffsTitle(diffs: BuyoutOfferDiffs, favourite: boolean): DiffsTitle {
  const parts = [diffs.isActivated === true ? 'Авто опубликовано из архива' : 'Новая цена авто']
  if (favourite) parts.push('в избраном')
  if (diffs.newPrice !== null) parts.push(priceText(diffs.newPrice))
  const diff = diffs.priceDiff
  return {
    text: parts.join(' '),
    change: diff === null ? null : { text: `${diff > 0 ? '+' : ''}${groupedNumber(diff)}`, good: diffs.increasedPrice },
  }
}

const ACTIVITY_LABELS: Readonly<Record<ActivityReminderType, string | null>> = {
  [ActivityReminderType.callback]: 'Запланирован звонок',
  [ActivityReminderType.inspectionOnDealer]: 'Встреча в автосалоне',
  [ActivityReminderType.inspectionOnCustomer]: 'Выездной осмотр',
  [ActivityReminderType.unknown]: null,
}

export function activityLabel(type: ActivityReminderType, defaultTitle: string): string {
  return ACTIVITY_LABELS[type] ?? defaultTitle
}
