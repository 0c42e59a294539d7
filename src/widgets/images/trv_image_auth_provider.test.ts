import { RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { accessToken } from '#/test/domains/user/user_fixtures.ts'
import { logError } from '#/logger/logger.ts'
import { productDomain, supportDeskDomain } from '#/configuration/app_config.ts'
import { TrvImageAuthProvider } from './trv_image_auth_provider.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

const token = accessToken(7)
const signedIn = { currentUser: new User(7, token) }
const guest = { currentUser: new GuestUser() }

describe('TrvImageAuthProvider', () => {
  it.each([
    [`http://media.${productDomain}:4010/images/1/cars/600.jpg`, { Authorization: `Bearer ${token.raw}` }],
    [`https://${productDomain}/logo.png`, { Authorization: `Bearer ${token.raw}` }],
    [`https://files.${supportDeskDomain}/shot.png`, { Authorization: `Bearer ${token.raw}` }],
    ['https://cdn.example.com/car.jpg', {}],
    [`https://evil${productDomain}/car.jpg`, {}],
  ])('headers of %s for a signed-in user', (uri, headers) => {
    expect(new TrvImageAuthProvider(signedIn).getAuthHeaders(uri)).toEqual(headers)
  })

  it('gives the guest no headers, even for own hosts', () => {
    expect(new TrvImageAuthProvider(guest).getAuthHeaders(`http://media.${productDomain}/x.jpg`)).toEqual({})
  })

  it('reads the user at each call, so a new token is used at once', () => {
    const source: { currentUser: User } = { currentUser: signedIn.currentUser }
    const provider = new TrvImageAuthProvider(source)
    const next = new TokensPair(accessToken(7), new RefreshToken('r'))
    source.currentUser = signedIn.currentUser.copyWith({ accessToken: next.accessToken })
    expect(provider.getAuthHeaders(`https://${productDomain}/x`)).toEqual({
      Authorization: `Bearer ${next.accessToken.raw}`,
    })
  })

  it('logs a link it cannot check and treats it as foreign', () => {
    expect(new TrvImageAuthProvider(signedIn).getAuthHeaders('not a url')).toEqual({})
    expect(logError).toHaveBeenCalledWith(expect.any(TypeError), expect.anything())
  })
})
