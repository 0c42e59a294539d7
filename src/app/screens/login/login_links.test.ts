import { logError } from '#/logger/logger.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import {
  applicationFormUrl,
  openApplicationForm,
  openPasswordRecovery,
  passwordRecoveryUrl,
  type LoginLinkServices,
} from './login_links.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

function services(overrides: Partial<LoginLinkServices> = {}) {
  const journal: string[] = []
  const launcher = new FakeUrlLauncher()
  const launch = launcher.launchUrl.bind(launcher)
  launcher.launchUrl = async (url, options) => {
    journal.push(`launch ${url}`)
    return launch(url, options)
  }
  const value: LoginLinkServices = {
    report: (event) => journal.push(`report ${event.runtimeType}`),
    launcher,
    cabinetUrl: 'http://cabinet.kelvana.localhost:4010/some/path?x=1',
    siteUrl: 'https://www.kelvana.localhost/',
    ...overrides,
  }
  return { value, journal, launcher }
}

afterEach(() => {
  vi.clearAllMocks()
})

describe('addresses', () => {
  it.each([
    ['http://cabinet.kelvana.localhost:4010', 'http://cabinet.kelvana.localhost:4010/auth/recovery'],
    ['https://cabinet.kelvana.ru/ffw?x=1#top', 'https://cabinet.kelvana.ru/auth/recovery'],
    ['', null],
  ])('recovery page on the cabinet host %j', (cabinet, expected) => {
    expect(passwordRecoveryUrl(cabinet)).toBe(expected)
  })

  it.each([
    ['https://www.kelvana.ru', 'https://www.kelvana.ru/#application'],
    ['https://www.kelvana.ru/business', 'https://www.kelvana.ru/business#application'],
    ['not a url', null],
  ])('application form of the site %j', (site, expected) => {
    expect(applicationFormUrl(site)).toBe(expected)
  })
})

describe('"Забыли?"', () => {
  it('reports, then opens the recovery page in the external browser', async () => {
    const { value, journal, launcher } = services()
    await openPasswordRecovery(value)
    expect(journal).toEqual([
      'report userMoveToRestorePassword',
      'launch http://cabinet.kelvana.localhost:4010/auth/recovery',
    ])
    expect(launcher.launched[0]?.options).toEqual({ external: true })
  })

  it('fails with "Could not launch" and the address when the page cannot be opened', async () => {
    const { value, launcher } = services()
    launcher.launchUrl = () => Promise.resolve(false)
    await expect(openPasswordRecovery(value)).rejects.toThrow(
      'Could not launch http://cabinet.kelvana.localhost:4010/auth/recovery',
    )
  })
})

describe('"Отправьте заявку на подключение"', () => {
  it('reports, then opens the site at its application anchor', async () => {
    const { value, journal } = services()
    await openApplicationForm(value)
    expect(journal).toEqual(['report userMoveToNewCustomerForm', 'launch https://www.kelvana.localhost/#application'])
    expect(logError).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('blocked'))],
  ])('logs "Cannot open url" when the launcher %s, and does not fail', async (_name, launchUrl) => {
    const { value, launcher } = services()
    launcher.launchUrl = launchUrl
    await expect(openApplicationForm(value)).resolves.toBeUndefined()
    expect(logError).toHaveBeenCalledWith(expect.any(Error), null, {
      message: 'Cannot open url: {URL: https://www.kelvana.localhost/#application}',
    })
  })
})
