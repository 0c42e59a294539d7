import { redactUrl, scrubPersonalData } from './scrub_personal_data.ts'

describe('scrubPersonalData', () => {
  it.each([
    ['a bearer token', 'retry with Bearer abc.def-1', 'retry with Bearer [REDACTED]'],
    ['an e-mail address', 'login failed for manager@kelvana.localhost', 'login failed for [email]'],
    ['an encoded e-mail in a query', '/v1/users?email=plus%2Buser%40kelvana.localhost', '/v1/users?email=***'],
    ['a phone with a country code', 'call +7 (999) 123-45-67 now', 'call [phone] now'],
    ['a national phone number', 'client 8 999 123 45 67 called', 'client [phone] called'],
    ['a phone in one run of digits', 'customerPhone 79991234567', 'customerPhone [phone]'],
    ['a VIN in a path', 'GET /v1/vin/XTA210930Y2696810', 'GET /v1/vin/[VIN]'],
    ['a VIN in lower case', 'decoded xta210930y2696810 in 2 s', 'decoded [VIN] in 2 s'],
    [
      'the search text of a list query',
      '/v1/appraisals?page=2&search=Лада%20Веста&sort=-id',
      '/v1/appraisals?page=2&search=***&sort=-id',
    ],
    [
      'filter items that carry typed text',
      '/v1/appraisals?filter[search][eq]=kalina&filter[customerPhone][eq]=%2B7999&filter[status][in][0]=1',
      '/v1/appraisals?filter[search][eq]=***&filter[customerPhone][eq]=***&filter[status][in][0]=1',
    ],
    ['a q, query and vin parameter', 'open /x?q=a&query=b&vin=c&id=7', 'open /x?q=***&query=***&vin=***&id=7'],
    ['a form pair at the start', 'search=white car', 'search=*** car'],
  ])('masks %s', (_, text, expected) => {
    expect(scrubPersonalData(text)).toBe(expected)
  })

  it.each([
    ['a timestamp', 'saved at 2026-12-27 20:31:18.123Z'],
    ['a duration', 'took 0:03:00.000000'],
    ['epoch milliseconds', 'at 1766867478000'],
    ['ids and counts', 'appraisal 1234567 has 12 photos, 3 uploading'],
    ['a price', 'price 8 000 000 ₽'],
    ['a version', 'react@19.0.0 and build 2.4.14+315'],
    ['a word of 17 letters', 'uncharacteristic!'],
    ['a member name', 'AppraisalsStore.loadNextPage'],
    ['a province filter', '/v1/dicts?filter[province]=5'],
  ])('keeps %s', (_, text) => {
    expect(scrubPersonalData(text)).toBe(text)
  })

  it('scrubs what it scrubbed before to the same text', () => {
    const once = scrubPersonalData('a@b.ru +79991234567 XTA210930Y2696810 /s?search=x')
    expect(scrubPersonalData(once)).toBe(once)
  })
})

describe('redactUrl', () => {
  it.each([
    [
      'user info and fragment',
      'https://ivan:pw@api.kelvana.localhost/v1/x?id=1#top',
      'https://api.kelvana.localhost/v1/x?id=1',
    ],
    ['a secret query value', '/v1/files?access_token=abc&id=7', '/v1/files?access_token=[REDACTED]&id=7'],
    ['a search text', '/v1/appraisals?search=%D0%9B%D0%B0%D0%B4%D0%B0&page=3', '/v1/appraisals?search=***&page=3'],
    ['a VIN segment', '/v1/appraisals/vin/XTA210930Y2696810', '/v1/appraisals/vin/[VIN]'],
  ])('drops %s', (_, url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })
})
