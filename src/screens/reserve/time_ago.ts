// A distance in time as a short phrase ("5 минут", "1 день") with no "ago" words around it, for the
// planned-operation header. Message sets are kept by locale; the screen reads the Russian one.

export interface LookupMessages {
  lessThanOneMinute(): string
  aboutAMinute(): string
  minutes(n: number): string
  aboutAnHour(): string
  hours(n: number): string
  aDay(): string
  days(n: number): string
  aboutAMonth(): string
  months(n: number): string
  aboutAYear(): string
  years(n: number): string
  wordSeparator(): string
}

type Unit = 'minutes' | 'hours' | 'days' | 'months' | 'years'

const RU_FORMS: Readonly<Record<Unit, readonly [string, string, string]>> = {
  minutes: ['минуту', 'минуты', 'минут'],
  hours: ['час', 'часа', 'часов'],
  days: ['день', 'дня', 'дней'],
  months: ['месяц', 'месяца', 'месяцев'],
  years: ['год', 'года', 'лет'],
}

/** The Russian form of a unit for n; the empty text for a unit it does not know. */
export function ruPlural(n: number, unit: string): string {
  const forms = (RU_FORMS as Partial<Record<string, readonly [string, string, string]>>)[unit]
  if (forms === undefined) return ''
  // Remainders taken non-negative, so a negative count still gets a form.
  const mod10 = ((n % 10) + 10) % 10
  const mod100 = ((n % 100) + 100) % 100
  if (mod10 === 1 && mod100 !== 11) return forms[0]
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return forms[1]
  return forms[2]
}

export class RuMessages implements LookupMessages {
  lessThanOneMinute = () => 'пару секунд'
  aboutAMinute = () => '1 минуту'
  minutes = (n: number) => `${n} ${ruPlural(n, 'minutes')}`
  aboutAnHour = () => 'час'
  hours = (n: number) => `${n} ${ruPlural(n, 'hours')}`
  aDay = () => '1 день'
  days = (n: number) => `${n} ${ruPlural(n, 'days')}`
  aboutAMonth = () => '1 месяц'
  months = (n: number) => `${n} ${ruPlural(n, 'months')}`
  aboutAYear = () => '1 год'
  years = (n: number) => `${n} ${ruPlural(n, 'years')}`
  wordSeparator = () => ' '
}

export class EnMessages implements LookupMessages {
  lessThanOneMinute = () => 'a moment'
  aboutAMinute = () => 'a minute'
  minutes = (n: number) => `${n} minutes`
  aboutAnHour = () => 'about an hour'
  hours = (n: number) => `${n} hours`
  aDay = () => 'a day'
  days = (n: number) => `${n} days`
  aboutAMonth = () => 'about a month'
  months = (n: number) => `${n} months`
  aboutAYear = () => 'about a year'
  years = (n: number) => `${n} years`
  wordSeparator = () => ' '
}

export class EnShortMessages implements LookupMessages {
  lessThanOneMinute = () => 'now'
  aboutAMinute = () => '1 min'
  minutes = (n: number) => `${n} min`
  aboutAnHour = () => '~1 h'
  hours = (n: number) => `${n} h`
  aDay = () => '~1 d'
  days = (n: number) => `${n} d`
  aboutAMonth = () => '~1 mo'
  months = (n: number) => `${n} mo`
  aboutAYear = () => '~1 yr'
  years = (n: number) => `${n} yr`
  wordSeparator = () => ' '
}

const lookup = new Map<string, LookupMessages>([
  ['en', new EnMessages()],
  ['en_short', new EnShortMessages()],
  ['ru', new RuMessages()],
])

export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  lookup.set(locale, messages)
}

/** The phrase for a distance of `elapsedMs`; a negative one (a date ahead) reads as a moment. */
export function formatElapsed(
  elapsedMs: number,
  messages: LookupMessages = lookup.get('ru') ?? new EnMessages(),
): string {
  const seconds = elapsedMs / 1000
  const minutes = seconds / 60
  const hours = minutes / 60
  const days = hours / 24
  const months = days / 30
  const years = days / 365
  if (seconds < 45) return messages.lessThanOneMinute()
  if (seconds < 90) return messages.aboutAMinute()
  if (minutes < 45) return messages.minutes(Math.round(minutes))
  if (minutes < 90) return messages.aboutAnHour()
  if (hours < 24) return messages.hours(Math.round(hours))
  if (hours < 48) return messages.aDay()
  if (days < 30) return messages.days(Math.round(days))
  if (days < 60) return messages.aboutAMonth()
  if (days < 365) return messages.months(Math.round(months))
  if (years < 2) return messages.aboutAYear()
  return messages.years(Math.round(years))
}

/** The time from `date` to now in the Russian set. */
export function format(date: Date, now: number = Date.now()): string {
  return formatElapsed(now - date.getTime())
}
