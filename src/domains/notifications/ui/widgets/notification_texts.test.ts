/*
 * Checks the card texts as plain strings, without rendering: the offer line, the price-change
 * title and the worded times. The first two run as tables of input and expected text. The times
 * need a frozen clock, because the functions compare their argument with the present day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BuyoutOfferDiffs, OfferPayload } from '../../entities/notification_payloads.ts'
import { diffsTitle, offerInfoText, reminderTimeText, sentAtText } from './notification_texts.ts'

/**
 * Expected between groups of digits; in a failure message it looks just like an ordinary blank.
 */
const NB = '\u00a0'

afterEach(() => {
  vi.useRealTimers()
})

describe('card texts', () => {
  it.each([
    [
      new OfferPayload('s', 'Lada', 'Vesta', null, 2021, 54_000, 1_250_000),
      `Lada Vesta 2021 • 1${NB}250${NB}000 ₽ • 54${NB}000 км`,
    ],
    [new OfferPayload('s', null, null, null, null, null, 990_000), ` • 990${NB}000 ₽`],
  ])('offer line %#', (offer, text) => {
    expect(offerInfoText(offer)).toBe(text)
  })

  // The change is the new price minus the old one: 950 000 after 1 000 000 gives -50 000 and
  // counts as good. Equal prices give "0" without a plus, and a missing price leaves no change at
  // all.
  it.each([
    [
      new BuyoutOfferDiffs(1_000_000, 950_000, null),
      true,
      `Новая цена авто в избраном 950${NB}000 ₽`,
      `-50${NB}000`,
      true,
    ],
    [
      new BuyoutOfferDiffs(1_000_000, 1_050_000, null),
      false,
      `Новая цена авто 1${NB}050${NB}000 ₽`,
      `+50${NB}000`,
      false,
    ],
    [new BuyoutOfferDiffs(5, 5, false), false, 'Новая цена авто 5 ₽', '0', false],
    [new BuyoutOfferDiffs(null, null, true), false, 'Авто опубликовано из архива', null, null],
  ])('price title %#', (diffs, favourite, text, change, good) => {
    const title = diffsTitle(diffs, favourite)
    expect(title.text).toBe(text)
    expect(title.change?.text ?? null).toBe(change)
    // Only undefined becomes null here; a false stays false, so "not good" and "no change" remain
    // distinct.
    expect(title.change?.good ?? null).toBe(good)
  })

  it('says the day as today, tomorrow, yesterday, a date of this year or of another', () => {
    // Months count from zero, so this is 17 March 2025 in local time.
    vi.useFakeTimers({ now: new Date(2025, 2, 17, 10, 0) })
    expect(sentAtText(new Date(2025, 2, 17, 9, 5))).toBe('Сегодня в 09:05')
    expect(sentAtText(new Date(2025, 2, 18, 9, 5))).toBe('Завтра в 09:05')
    expect(sentAtText(new Date(2025, 2, 16, 23, 10))).toBe('Вчера в 23:10')
    expect(sentAtText(new Date(2025, 2, 5, 8, 0))).toBe('05 марта в 08:00')
    expect(sentAtText(new Date(2024, 11, 31, 8, 0))).toBe('31.12.2024 в 08:00')
    expect(reminderTimeText(new Date(2025, 2, 17, 14, 30))).toBe('в 14:30')
    expect(reminderTimeText(new Date(2025, 2, 18, 14, 30))).toBe('Завтра в 14:30')
  })
})
