// The platform's clients: the dealer organisations staff accounts belong to (`SeedUser.clientId`).
import {
  BUYER_CLIENT_ID,
  DEALER_CLIENT_ID,
  LITE_CLIENT_ID,
  LITE_FULL_CLIENT_ID,
  OPERATOR_CLIENT_ID,
  PARTNER_CLIENT_ID,
} from './users.ts'

export interface SeedClient {
  readonly id: number
  readonly name: string
  readonly registeredAt: string
}

/**
 * Registration times are relative to `now`, so a client's age stays the same whenever the seed is
 * built; the same `now` gives the same strings.
 */
export function seedClients(now: Date): SeedClient[] {
  // A day is a fixed 86,400,000 ms, so `daysAgo(30)` subtracts 2,592,000,000 ms and keeps the UTC
  // time of day of `now`.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString()
  return [
    { id: OPERATOR_CLIENT_ID, name: 'Тарво', registeredAt: daysAgo(2000) },
    { id: DEALER_CLIENT_ID, name: 'Автоцентр «Северный»', registeredAt: daysAgo(400) },
    { id: PARTNER_CLIENT_ID, name: 'Партнёр Авто', registeredAt: daysAgo(300) },
    { id: LITE_CLIENT_ID, name: 'Автосалон «Старт»', registeredAt: daysAgo(90) },
    { id: LITE_FULL_CLIENT_ID, name: 'Автосалон «Финиш»', registeredAt: daysAgo(60) },
    { id: BUYER_CLIENT_ID, name: 'Выкуп Авто', registeredAt: daysAgo(30) },
  ]
}
