/*
 * Covers three small pieces of interface: the observer that carries a user's design over to the
 * theme, the consumer that builds from a locator's instance, and the notice shown without a
 * connection. The theme tests push users through a subject into a real themes controller whose
 * manager is faked, so each assignment of a theme is recorded. The other tests need just a fresh
 * locator or a mock callback.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { BehaviorSubject } from 'rxjs'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { LocatorError, ServiceLocator } from '#/platform/locator/service_locator.ts'
import { AppThemesController } from '#/uikit/theme/app_themes_controller.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import type { ThemesManager } from '#/uikit/theme/themes_manager.ts'
import { NO_INTERNET_HINT, NO_INTERNET_TITLE, NoInternetWidget } from '#/widgets/no_internet_widget.tsx'
import { SingletonConsumer } from '#/utils/service_locator/singleton_consumer.tsx'
import { UserThemeObserver } from './user_theme_observer.tsx'

/**
 * Each call makes a new user object, so repeating a design is still a new emission; the id stays 7
 * and the design is what varies.
 */
function userWithDesign(designMode: string): User {
  return new User(7, accessToken(7), UserInformation.fromJson(detailsJson({ designMode })))
}

describe('UserThemeObserver', () => {
  function themes() {
    const writes: ThemeType[] = []
    let current: ThemeType = ThemeType.trv
    const manager = {
      get themeType() {
        return current
      },
      // Records an assignment even when the value is unchanged, so a needless switch shows up in
      // the list. The getter answers with the last value written, which is what a comparison with
      // the present theme reads.
      set themeType(type: ThemeType) {
        writes.push(type)
        current = type
      },
    } as unknown as ThemesManager
    const controller = new AppThemesController(() => ThemeType.trv, manager, { setThemeMode: () => undefined })
    return { controller, writes }
  }

  it('switches the theme at once for a dealer-brand user, and not again for the same theme', () => {
    const users = new BehaviorSubject<User>(new GuestUser())
    const { controller, writes } = themes()
    render(
      <StrictMode>
        <UserThemeObserver users={users} themes={controller}>
          <p>app</p>
        </UserThemeObserver>
      </StrictMode>,
    )
    expect(screen.getByText('app')).toBeInTheDocument()
    // A guest leaves the starting theme as it is, so nothing is written, although StrictMode runs
    // the effects twice.
    expect(writes).toEqual([])
    act(() => {
      users.next(userWithDesign('quorvane'))
    })
    expect(writes).toEqual([ThemeType.marlen])
    act(() => {
      users.next(userWithDesign('quorvane'))
    })
    // The second user has the same design as the first, so the list still holds one entry. The
    // standard design below then adds the second.
    expect(writes).toEqual([ThemeType.marlen])
    act(() => {
      users.next(userWithDesign('standard'))
    })
    expect(writes).toEqual([ThemeType.marlen, ThemeType.trv])
  })

  it('stops following the users when removed', () => {
    const users = new BehaviorSubject<User>(new GuestUser())
    const { controller, writes } = themes()
    const view = render(<UserThemeObserver users={users} themes={controller} />)
    view.unmount()
    users.next(userWithDesign('quorvane'))
    expect(writes).toEqual([])
    // Checked next to the empty list of writes, since a subscription left behind would keep the
    // subject holding the removed observer.
    expect(users.observed).toBe(false)
  })
})

describe('SingletonConsumer', () => {
  class Greeter {
    constructor(readonly name: string) {}
  }

  it('builds from the instance registered now, looked up again at every render', () => {
    const locator = new ServiceLocator()
    let built = 0
    // The factory counts its runs, so the number in the name tells how many lookups were made: 1
    // after the first render, 2 after the rerender. StrictMode is left out here, as its doubled
    // renders would upset the count.
    locator.factory(Greeter, () => new Greeter(`greeter ${++built}`))
    const view = render(<SingletonConsumer type={Greeter} locator={locator} builder={(g) => <p>{g.name}</p>} />)
    expect(screen.getByText('greeter 1')).toBeInTheDocument()
    view.rerender(<SingletonConsumer type={Greeter} locator={locator} builder={(g) => <p>{g.name}</p>} />)
    expect(screen.getByText('greeter 2')).toBeInTheDocument()
  })

  it('fails like a lookup when the type is not registered', () => {
    // React reports an error thrown while rendering to the console too; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() =>
      render(<SingletonConsumer type={Greeter} locator={new ServiceLocator()} builder={() => null} />),
    ).toThrow(LocatorError)
  })
})

describe('NoInternetWidget', () => {
  it('tells about the missing connection and retries on "Обновить"', async () => {
    const onRetry = vi.fn()
    render(<NoInternetWidget onRetry={onRetry} />)
    expect(screen.getByText(NO_INTERNET_TITLE, { exact: false })).toHaveTextContent(
      `${NO_INTERNET_TITLE}${NO_INTERNET_HINT}`,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })
})
