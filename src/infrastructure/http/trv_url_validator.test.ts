/*
 * Checks which links count as the product's own and which paths point to a stock car. Host tests
 * pass their own domains, except the one that reads the build settings; path tests need no
 * domains, since `isStockCar` ignores the host. `isTrvStockCar` joins both conditions.
 */
import { productDomain, supportDeskDomain } from '#/configuration/app_config.ts'
import { TrvUrlValidator } from './trv_url_validator.ts'

const domains = { product: 'kelvana.ru', supportDesk: 'help.desk.example' }

describe('TrvUrlValidator.isTrv', () => {
  it.each([
    ['https://kelvana.ru/stock/1', true],
    ['https://media.kelvana.ru/images/1.jpg', true],
    ['http://api.pre.kelvana.ru:8080/v1', true],
    ['https://KELVANA.RU./x', true],
    ['https://help.desk.example/ticket/5', true],
    ['https://files.help.desk.example/a.png', true],
    // Ends with the domain's text but not after a dot.
    ['https://evilkelvana.ru/', false],
    ['https://kelvana.ru.evil.com/', false],
    ['https://desk.example/', false],
    ['https://cdn.example.com/kelvana.ru/a.png', false],
    ['mailto:someone@kelvana.ru', false],
  ])('%s → %s', (uri, expected) => {
    expect(TrvUrlValidator.isTrv(uri, domains)).toBe(expected)
    // A `URL` object must give the same answer as its text. The `mailto:` row is false in both
    // forms because such a URL has an empty host.
    expect(TrvUrlValidator.isTrv(new URL(uri), domains)).toBe(expected)
  })

  it('throws on a text that is not an absolute URL', () => {
    expect(() => TrvUrlValidator.isTrv('/relative/path', domains)).toThrow()
  })

  it('an empty domain setting matches nothing', () => {
    // An empty setting is rejected before any comparison, so it cannot act as a wildcard.
    expect(TrvUrlValidator.isTrv('https://kelvana.ru/', { product: '', supportDesk: '' })).toBe(false)
  })

  it('uses both build settings by default', () => {
    // The port is not part of `hostname`, so `:4010` does not disturb the match.
    expect(TrvUrlValidator.isTrv(`http://media.${productDomain}:4010/x`)).toBe(true)
    expect(TrvUrlValidator.isTrv(`https://${supportDeskDomain}/x`)).toBe(true)
    expect(TrvUrlValidator.isTrv('https://example.com/x')).toBe(false)
  })
})

describe('stock-car links', () => {
  it.each([
    ['https://kelvana.ru/stock/123', true],
    ['https://kelvana.ru/stock/123/photos', true],
    ['https://kelvana.ru/stock/123?tab=files', true],
    ['https://kelvana.ru/cabinet/stock/9', true],
    ['https://kelvana.ru/stock/abc', false],
    ['https://kelvana.ru/stocks/123', false],
    ['https://kelvana.ru/stock/', false],
  ])('isStockCar(%s) = %s', (uri, expected) => {
    // The pattern may match anywhere in the path, so `/cabinet/stock/9` passes, but digits must
    // follow `/stock/` directly. The query is not part of `pathname`, so `?tab=files` plays no
    // role.
    expect(TrvUrlValidator.isStockCar(uri)).toBe(expected)
  })

  it('isTrvStockCar needs both the own host and the path', () => {
    expect(TrvUrlValidator.isTrvStockCar('https://kelvana.ru/stock/1', domains)).toBe(true)
    // Each false row breaks one condition: here the host, in the next the path.
    expect(TrvUrlValidator.isTrvStockCar('https://other.ru/stock/1', domains)).toBe(false)
    expect(TrvUrlValidator.isTrvStockCar('https://kelvana.ru/appraisals/1', domains)).toBe(false)
  })
})
