// Staff accounts of the seeded dealerships: who can sign in to the app. Other features add fields.

export interface SeedUser {
  readonly id: number
  readonly login: string
  readonly password: string
  /** A blocked user is refused at sign-in (403). */
  readonly blocked: boolean
  /** The dealer organisation; 1 is the platform operator's own client. */
  readonly clientId: number
  readonly firstName: string
  readonly lastName: string
  readonly email: string
}

export const DEALER_CLIENT_ID = 100
export const OPERATOR_CLIENT_ID = 1

export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      login: 'manager@kelvana.localhost',
      password: 'kelvana-demo',
      blocked: false,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Иван',
      lastName: 'Петров',
      email: 'manager@kelvana.localhost',
    },
    {
      id: 2,
      login: 'operator@kelvana.localhost',
      password: 'kelvana-operator',
      blocked: false,
      clientId: OPERATOR_CLIENT_ID,
      firstName: 'Ольга',
      lastName: 'Соколова',
      email: 'operator@kelvana.localhost',
    },
    {
      id: 3,
      login: 'blocked@kelvana.localhost',
      password: 'kelvana-blocked',
      blocked: true,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Пётр',
      lastName: 'Сидоров',
      email: 'blocked@kelvana.localhost',
    },
    {
      // Form encoding must carry "+", "&" and "=" through intact.
      id: 4,
      login: 'plus+user@kelvana.localhost',
      password: 'pa+ss&wo=rd 1',
      blocked: false,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Анна',
      lastName: 'Кузнецова',
      email: 'plus+user@kelvana.localhost',
    },
  ]
}
