// Test-only: users of every kind for the side menu, a user manager stand-in and a navigator with the menu's routes.
import { act } from '@testing-library/react'
import { makeObservable, observableRef, runInAction } from 'mobx'
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { Limitation } from '#/domains/client/domain/limitation.ts'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '../../domains/user/user_fixtures.ts'
import { mountNavigator, settle, stubRoute } from '../../navigator_harness.tsx'
import { ToastHost } from '#/uikit/toast/index.ts'
import {
  SideMenuServicesContext,
  type SideMenuServices,
  type SideMenuLimits,
} from '#/app/side_menu/side_menu_services.ts'
import { openMainDrawer } from '#/app/side_menu/open_main_drawer.ts'

/**
 * Adds powers of two: `bit(1)` is 2 and `bit(1, 4)` is 2 + 16 = 18. Positions must differ, since a
 * repeated one is added twice and `bit(1, 1)` would give 4, which is `bit(2)`.
 */
const bit = (...positions: number[]) => positions.reduce((mask, p) => mask + 2 ** p, 0)

export const RIGHTS = {
  appraisals: bit(1),
  createAppraisal: bit(4),
  stock: bit(2),
  calls: bit(5),
  buyout: bit(21),
  auction: bit(22),
} as const

/**
 * The union of the masks above, 6291510. `|` works on signed 32-bit numbers, so a right at
 * position 31 would turn the result negative.
 */
export const ALL_RIGHTS = Object.values(RIGHTS).reduce((a, b) => a | b, 0)

export interface MenuUserOptions {
  readonly mask?: number
  readonly buyoutEnabled?: boolean
  readonly auctionEnabled?: boolean
  readonly tariff?: string
  readonly clientId?: number
  readonly clientName?: string
  readonly firstName?: string
  readonly secondName?: string
  readonly id?: number
}

/**
 * By default the user has every right in `RIGHTS` with buyout and auction enabled, so a test names
 * only what it takes away. The defaults apply to undefined alone: a mask of 0 is kept and means no
 * rights.
 */
export function menuUser(options: MenuUserOptions = {}): User {
  const id = options.id ?? 7
  // The same id goes into the details and the access token, so the two agree. The user information
  // is then parsed from this JSON instead of being built field by field.
  const json = detailsJson(
    {
      id,
      firstName: options.firstName ?? 'Иван',
      secondName: options.secondName ?? 'Петров',
      permissions: {
        mobilePermissionBitMask: options.mask ?? ALL_RIGHTS,
        stockCarPermissionBitMask: 0,
        appraisalPermissionBitMask: 0,
      },
    },
    {
      id: options.clientId ?? 100,
      name: options.clientName ?? 'Автоцентр',
      tariff: options.tariff ?? 'tarvo-pro',
      settings: {
        isAuctionEnabled: options.auctionEnabled ?? true,
        isTarvoFinanceEnabled: false,
        isBuyoutEnabled: options.buyoutEnabled ?? true,
        isAutodetectiveEnabled: false,
        showAutofillInspectionOptions: true,
        supportChannel: 'chat',
      },
    },
  )
  return new User(id, accessToken(id), UserInformation.fromJson(json))
}

/** A user manager whose current user tests may change; logout only counts. */
export class FakeUsers {
  currentUser: User
  logouts = 0

  constructor(user: User = new GuestUser()) {
    this.currentUser = user
    // Only replacing the user is observed. A change inside the user object would not make
    // observers react, so tests swap the whole object through `set`.
    makeObservable(this, { currentUser: observableRef })
  }

  set(user: User): void {
    runInAction(() => {
      this.currentUser = user
    })
  }

  /**
   * The current user stays as it was; a test that needs the signed-out state has to set a guest
   * itself.
   */
  logout(): Promise<void> {
    this.logouts++
    return Promise.resolve()
  }
}

/** Limits answered from a list: a limitation, or an error to fail with. */
export class FakeLimits implements SideMenuLimits {
  answer: Limitation | Error = new Limitation(1, 10)
  loads = 0
  reloads = 0

  getAppraisalCachedLimitation(): Promise<Limitation> {
    this.loads++
    // Read on each call, so a test may change the answer between two loads. An error becomes a
    // rejected promise, never a synchronous throw.
    const answer = this.answer
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }

  reloadAppraisalLimits(): void {
    this.reloads++
  }
}

export interface MenuFixture {
  readonly users: FakeUsers
  readonly limits: FakeLimits
  readonly reported: string[]
  readonly services: SideMenuServices
}

/**
 * Overrides are spread last and win over the defaults. The returned `users`, `limits` and
 * `reported` remain the ones made here, so a test that overrides one of those services must watch
 * its own object.
 */
export function menuFixture(user: User, overrides: Partial<SideMenuServices> = {}): MenuFixture {
  const users = new FakeUsers(user)
  const limits = new FakeLimits()
  const reported: string[] = []
  const services: SideMenuServices = {
    users,
    report: (event: TypedAnalyticsEvent) => {
      // Keeps only the event's type name, so expectations can compare plain strings in the order
      // of reporting.
      reported.push(event.runtimeType)
    },
    // The same object on every call, which lets its load counters add up over the test.
    limits: () => limits,
    notifications: null,
    preferences: null,
    stockList: null,
    push: null,
    pushEnabled: () => true,
    ...overrides,
  }
  return { users, limits, reported, services }
}

export const MENU_ROUTES = [
  '/stock',
  '/appraisals',
  '/appraisals/create',
  '/buyout',
  '/kelvana-buyout',
  '/call-tracking',
  '/support',
  '/faq',
  '/notifications',
  '/account',
].map(stubRoute)

/** The menu opened over `initialPath`, with a toast host. */
export async function openMenu(fixture: MenuFixture, initialPath = '/stock') {
  const harness = mountNavigator(MENU_ROUTES, {
    initialPath,
    // The provider surrounds the navigator's host, so whatever the host renders gets the fixture's
    // services.
    wrap: (host) => (
      <SideMenuServicesContext value={fixture.services}>
        {host}
        <ToastHost />
      </SideMenuServicesContext>
    ),
  })
  // Lets the first screen settle before the drawer opens over it. The drawer's own result is not
  // awaited; the second settle gives it time to appear before the harness is returned.
  await settle()
  act(() => {
    void openMainDrawer(harness.navigator)
  })
  await settle()
  return harness
}
