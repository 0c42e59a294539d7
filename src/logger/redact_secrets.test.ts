import { redactContext, redactSecrets } from './redact_secrets.ts'

const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLXNpZ25hdHVyZQ'

describe('redactSecrets', () => {
  it.each([
    ['a bearer token', 'Authorization: Bearer abc123.def-456_x/y+z==', 'Authorization: Bearer [REDACTED]'],
    ['a lower-case bearer', 'authorization=bearer qwerty', 'authorization=bearer [REDACTED]'],
    ['a bare JWT', `token ${JWT} expired`, 'token [REDACTED] expired'],
    ['a JWT in a query', `https://x/cb?jwt=${JWT}&a=1`, 'https://x/cb?jwt=[REDACTED]&a=1'],
    [
      'a form body',
      'grant_type=password&username=ivan&password=S3cr%26t!&client_id=ma_client&client_secret=abcdEFGH1234abcdEFGH&scope=full:ma',
      'grant_type=password&username=ivan&password=[REDACTED]&client_id=ma_client&client_secret=[REDACTED]&scope=full:ma',
    ],
    [
      'a refresh grant',
      'refresh_token=r-1.2.3&grant_type=refresh_token',
      'refresh_token=[REDACTED]&grant_type=refresh_token',
    ],
    ['a query access token', '/v1/files?access_token=abc&id=7', '/v1/files?access_token=[REDACTED]&id=7'],
    [
      'JSON string values',
      '{"access_token": "a.b.c", "refresh_token":"rrr","expires_in":300}',
      '{"access_token": "[REDACTED]", "refresh_token":"[REDACTED]","expires_in":300}',
    ],
    ['a JSON number value', '{"password":123456,"login":"ivan"}', '{"password":"[REDACTED]","login":"ivan"}'],
    [
      'JSON inside a JSON string',
      '{"body":"{\\"password\\":\\"qwe\\"}"}',
      '{"body":"{\\"password\\":\\"[REDACTED]\\"}"}',
    ],
    [
      'a prefixed field name',
      '{"newPassword":"x1","apiClientSecret":"y2"}',
      '{"newPassword":"[REDACTED]","apiClientSecret":"[REDACTED]"}',
    ],
    [
      'a text form',
      'UserCredential{login: ivan, password: hunter2}',
      'UserCredential{login: ivan, password: [REDACTED]}',
    ],
    ['an upper-case field name', '{"PASSWD":"x"} ID_TOKEN=abc', '{"PASSWD":"[REDACTED]"} ID_TOKEN=[REDACTED]'],
    ['an upper-case bearer', 'BEARER abc', 'BEARER [REDACTED]'],
  ])('masks %s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected)
  })

  it.each([
    ['plain text', 'Loaded 12 cars for client 7'],
    ['a URL without secrets', 'https://api.kelvana.localhost:4010/v1/users/current?expand=client'],
    ['dotted names', 'inspection.controller.changed at stock_list.presenter.refresh'],
    ['an empty string', ''],
    ['the word password without a value', 'Неверный пароль: password rejected'],
  ])('leaves %s unchanged', (_name, input) => {
    expect(redactSecrets(input)).toBe(input)
  })

  it('is idempotent', () => {
    const once = redactSecrets(`Bearer ${JWT} password=x {"refresh_token":"y"}`)
    expect(redactSecrets(once)).toBe(once)
  })
})

describe('redactContext', () => {
  it('masks every value and keeps the keys and their order', () => {
    expect(Object.entries(redactContext({ b: 'Bearer t', a: 'ok' }))).toEqual([
      ['b', 'Bearer [REDACTED]'],
      ['a', 'ok'],
    ])
  })
})
