// The platform's clients: the dealer organisations staff accounts belong to (`SeedUser.clientId`).
import { DEALER_CLIENT_ID, OPERATOR_CLIENT_ID } from './users.ts'

export interface SeedClient {
  readonly id: number
  readonly name: string
  readonly registeredAt: string
}

export function seedClients(now: Date): SeedClient[] {
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString()
  return [
    { id: OPERATOR_CLIENT_ID, name: 'Тарво', registeredAt: daysAgo(2000) },
    { id: DEALER_CLIENT_ID, name: 'Автоцентр «Северный»', registeredAt: daysAgo(400) },
  ]
}
