/*
 * Checks what a user built from a token and a details body returns, compared with a user whose
 * details are absent and with the guest. Fixtures supply a default body and token, and cases
 * override the fields they are about. The result goes through the same fromJson readers as the
 * program's own data, so a failing case may point to parsing as well as to the member under test.
 * Later blocks test the details reader itself, then equality, hash and text of the client.
 */
import { accessToken, detailsJson, tokenWithClaims } from '#/test/domains/user/user_fixtures.ts'
import { AutoChecksSettings, Client, ClientSettings } from './client.ts'
import { JsonFormatException } from './json_fields.ts'
import { GuestUser, StateError, UnimplementedError, User, isGuest, tariffLeavesOutStock } from './user.ts'
import { UserInformation } from './user_information.ts'

/**
 * The user id is passed directly and stays 7 even if the overrides carry another id; the second
 * argument changes fields of the nested client.
 */
const userWith = (overrides: Record<string, unknown> = {}, client: Record<string, unknown> = {}) =>
  new User(7, accessToken(), UserInformation.fromJson(detailsJson(overrides, client)))

describe('User derived members', () => {
  // A row lists just the members it cares about; those left out are not checked.
  it.each<[string, User, Partial<Record<keyof User, unknown>>]>([
    [
      'details absent',
      new User(7, accessToken()),
      {
        firstName: null,
        secondName: null,
        client: null,
        clientSettings: null,
        themeType: 'trv',
        isBeta: false,
        isTarvo: false,
        isPartnerClient: false,
        isTarvoLite: false,
      },
    ],
    ['a dealer', userWith(), { firstName: 'Иван', secondName: 'Петров', isTarvo: false, isTarvoLite: false }],
    ['the operator (client 1)', userWith({}, { id: 1 }), { isTarvo: true, isPartnerClient: false }],
    ['the partner client 1723', userWith({}, { id: 1723 }), { isTarvo: false, isPartnerClient: true }],
    ['the lite tariff', userWith({}, { tariff: 'tarvo-lite' }), { isTarvoLite: true }],
    ['a beta user', userWith({ beta: true }), { isBeta: true }],
    ['design "quorvane"', userWith({ designMode: 'quorvane' }), { themeType: 'marlen' }],
    ['design "standard"', userWith({ designMode: 'standard' }), { themeType: 'trv' }],
    ['another design', userWith({ designMode: 'neon' }), { themeType: 'trv' }],
  ])('%s', (_, user, expected) => {
    // The derived members are getters on the prototype, so they are read one by one by name. The
    // cast allows indexing by a plain string.
    const members = user as unknown as Record<string, unknown>
    // The second argument of expect puts the member's name into the failure message, since one
    // case checks several members.
    for (const [member, value] of Object.entries(expected)) expect(members[member], member).toEqual(value)
  })

  it.each([
    ['иван', 'петров', 'ИП'],
    ['', '', 'A'],
    ['Ольга', '', 'О'],
    ['', 'соколова', 'С'],
    // A letter with a combining mark stays one character.
    ['е\u0301ва', 'x', 'Е\u0301X'],
  ])('avatar text of %j %j is %j', (firstName, secondName, avatar) => {
    expect(userWith({ firstName, secondName }).getAvatarText()).toBe(avatar)
  })

  it('gives "A" as avatar text while the details are absent', () => {
    expect(new User(7, accessToken()).getAvatarText()).toBe('A')
  })

  // Zero masks would still parse to a true canViewComments, so the false value on the bare user
  // shows that the empty record is used. The last check shows the buyer tariff taking the stock
  // list away.
  it('hands out a permission view bound to the user: false until the details load', () => {
    const bare = new User(7, accessToken())
    expect(bare.permissions.viewAppraisalsList).toBe(false)
    expect(bare.permissions.canViewComments).toBe(false)
    const loaded = userWith()
    expect(loaded.permissions.viewAppraisalsList).toBe(true)
    expect(loaded.permissions.canViewDocuments).toBe(true)
    expect(userWith({}, { tariff: 'tarvo-buyer' }).permissions.viewStockCarsList).toBe(false)
  })

  // The guest must be recognised before the tariff is read, because its client getter throws.
  // Without details the client is null, which matches no tariff.
  it.each([
    ['a buyer-tariff user', () => userWith({}, { tariff: 'tarvo-buyer' }), true],
    ['a lite-tariff user', () => userWith({}, { tariff: 'tarvo-lite' }), false],
    ['a user whose details have not loaded', () => new User(7, accessToken()), false],
    ['the guest (who has no client to ask)', () => new GuestUser(), false],
  ] as const)('the stock is out of the tariff for %s: %s', (_case, user, out) => {
    expect(tariffLeavesOutStock(user())).toBe(out)
  })

  it('copyWith keeps the id and whatever is not given', () => {
    const user = userWith()
    const token = accessToken()
    const copy = user.copyWith({ accessToken: token })
    expect(copy).not.toBe(user)
    expect(copy.id).toBe(7)
    expect(copy.accessToken).toBe(token)
    expect(copy.information).toBe(user.information)
    // Null clears the details, whereas leaving the key out keeps them; a plain ?? in copyWith
    // would merge the two cases.
    expect(user.copyWith({ information: null }).information).toBeNull()
  })

  // The second id is above 2^32 (4294967296), so cutting it to 32 bits anywhere on the way would
  // fail this case.
  it.each([
    [7, 7],
    [12345678901, 12345678901],
  ])('fromAccessToken reads the sub claim %j', (sub, id) => {
    const user = User.fromAccessToken(accessToken(sub))
    expect(user.id).toBe(id)
    expect(user.information).toBeNull()
  })

  // The text, the null and the missing claim fail the typeof check; 1.5 is a number and is stopped
  // only by the integer check.
  it.each([[{ sub: '7' }], [{ sub: null }], [{ sub: 1.5 }], [{}]])(
    'fromAccessToken refuses the claims %j',
    (claims) => {
      expect(() => User.fromAccessToken(tokenWithClaims(claims))).toThrow(JsonFormatException)
    },
  )
})

describe('GuestUser', () => {
  const guest = new GuestUser()

  // The getter is read inside a function so that expect can catch the throw. It is read twice,
  // once for the error class and once for the message.
  it.each([
    ['id', 'GuestUser cant have id'],
    ['accessToken', 'GuestUser cant have accessToken'],
    ['client', 'GuestUser cant have client'],
    ['clientSettings', 'GuestUser cant have clientSettings'],
  ] as const)('reading %s fails with a state error', (member, message) => {
    expect(() => guest[member]).toThrow(StateError)
    expect(() => guest[member]).toThrow(message)
  })

  it('answers the rest with empty values', () => {
    expect(guest.information).toBeNull()
    expect([guest.firstName, guest.secondName, guest.getAvatarText()]).toEqual(['', '', ''])
    // The guest needs its own answers here: the inherited isTarvo, isTarvoLite and isPartnerClient
    // read client, which throws for a guest.
    expect([guest.isTarvo, guest.isTarvoLite, guest.isPartnerClient, guest.isBeta]).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect(guest.themeType).toBe('trv')
    expect(guest.permissions.viewStockCarsList).toBe(false)
    expect(guest.permissions.canViewComments).toBe(false)
    expect(String(guest)).toBe('GuestUser')
    expect(isGuest(guest)).toBe(true)
    expect(isGuest(userWith())).toBe(false)
  })

  it('cannot be copied', () => {
    // Typed as User because the guest's own copyWith takes no parameters, so a call with an
    // argument would not compile on GuestUser.
    const user: User = guest
    expect(() => user.copyWith({ information: null })).toThrow(UnimplementedError)
  })
})

describe('UserInformation reader', () => {
  it('reads every field', () => {
    const info = UserInformation.fromJson(detailsJson())
    expect(info).toMatchObject({ id: 7, email: 'ivan@kelvana.localhost', isTariffTermsAndConditionsAccepted: true })
    // The flag isEnabled is required in the body but not kept, so the four quotas are all there is
    // to compare.
    expect(info.client.autoCheckSettings).toEqual(new AutoChecksSettings(50, null, null, null))
    expect(info.client.settings.supportChannel).toBe('chat')
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['missing designMode', { designMode: undefined }, {}],
    ['a text id', { id: '7' }, {}],
    ['null email', { email: null }, {}],
    ['beta as a number', { beta: 1 }, {}],
    ['no permissions', { permissions: undefined }, {}],
    ['client as a list', { client: [] }, {}],
    ['a client without settings', {}, { settings: undefined }],
    ['a client whose tariff is missing', {}, { tariff: undefined }],
    ['auto-check settings without isEnabled', {}, { autoCheckSettings: { autoChecksStandardAvtocodLimit: 5 } }],
    ['a mistyped quota', {}, { autoCheckSettings: { isEnabled: true, autoChecksStandardOrlixLimit: '5' } }],
  ])('fails on %s', (_, overrides, client) => {
    // The round trip through JSON drops keys whose value is undefined, so these rows test keys
    // that are really absent.
    const json = JSON.parse(JSON.stringify(detailsJson(overrides, client))) as unknown
    expect(() => UserInformation.fromJson(json)).toThrow(JsonFormatException)
  })

  // Each inner list is one row of arguments, so the last body is the array [1], not a nested one.
  it.each([['text'], [null], [[1]]])('fails on a body of %j', (body) => {
    expect(() => UserInformation.fromJson(body)).toThrow(JsonFormatException)
  })

  // Only the id differs between the two bodies, so the changed flag proves that the id reaches the
  // permission reader.
  it('hands its own id to the permission reader', () => {
    const info = UserInformation.fromJson(detailsJson({ id: 10082 }))
    expect(info.permissions.canViewComments).toBe(false)
    expect(UserInformation.fromJson(detailsJson({ id: 10083 })).permissions.canViewComments).toBe(true)
  })
})

describe('Client and ClientSettings', () => {
  const settings = (flags: Partial<Record<string, unknown>> = {}) =>
    ClientSettings.fromJson({ ...detailsJson().client.settings, ...flags })
  // The spread is shallow: a given settings or autoCheckSettings object replaces the default one
  // whole, so rows that change one setting must spread the defaults themselves.
  const client = (fields: Partial<Record<string, unknown>> = {}) =>
    Client.fromJson({ ...detailsJson().client, ...fields })

  it('equal clients differ only in their quotas', () => {
    const a = client()
    const b = client({ autoCheckSettings: { isEnabled: false, autoChecksStandardOrlixRemaining: 3 } })
    expect(a.equals(b)).toBe(true)
    // Guards the pair: if the quotas entered the hash but not equals, equal clients could hash
    // differently.
    expect(a.hashCode).toBe(b.hashCode)
  })

  it.each([
    ['id', { id: 101 }],
    ['name', { name: 'Другой' }],
    ['tariff', { tariff: 'tarvo-lite' }],
    ['terms link', { tariffTermsAndConditionsLink: 'x' }],
    ['settings', { settings: { ...detailsJson().client.settings, isAuctionEnabled: false } }],
  ])('a different %s makes a different client', (_, fields) => {
    expect(client().equals(client(fields))).toBe(false)
  })

  it('settings hash: 1231 for each true flag, 1237 for each false one, xor the channel hash', () => {
    const all = settings({ supportChannel: '' })
    // Equal pairs cancel, so the five flags come to 1231: three true ones leave one 1231 and the
    // two false ones leave nothing.
    expect(all.hashCode).toBe(1231 ^ 1237 ^ 1231 ^ 1237 ^ 1231 ^ 0)
    expect(settings().equals(settings())).toBe(true)
    expect(settings().equals(settings({ supportChannel: 'email' }))).toBe(false)
  })

  it('prints its fields in order, quotas left out', () => {
    expect(String(client())).toBe(
      'Client{id: 100, name: Автоцентр, tariff: tarvo-pro, ' +
        'tariffTermsAndConditionsLink: http://www.kelvana.localhost/terms/tarvo-pro, ' +
        'settings: ClientSettings{isAuctionEnabled: true, isTarvoFinanceEnabled: false, isBuyoutEnabled: true, ' +
        'isAutodetectiveEnabled: false, showAutofillInspectionOptions: true, supportChannel: chat}}',
    )
  })
})
