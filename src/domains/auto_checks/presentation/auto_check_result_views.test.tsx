/*
 * Renders the detailed view of one check field, and the placeholder shown before a report exists,
 * and compares what a user would read. Field cases go through `field`, which builds the model, and
 * `shown`, which mounts it and reduces the markup to titles, icon names and lines, so the tables
 * hold plain text. Placeholder cases feed JSON through an in-memory asset bundle and wait for the
 * asynchronous load. The ownership period is also tested directly, without rendering.
 */
import { render, screen, within } from '@testing-library/react'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { AutoCheckField, AutoCheckFieldIndicator } from '../models/auto_check.ts'
import type { IndicatorType } from '../models/auto_check_enums.ts'
import { AUTO_CHECK_FIELDS_ASSET, ownershipPeriod } from './auto_check_result_texts.ts'
import { AutoCheckFieldExtended, AutoCheckPlaceholder } from './auto_check_result_views.tsx'

/**
 * Month 2 is March. The views receive this moment as `now`, which keeps relative texts such as "3
 * дня назад" independent of the day the tests run.
 */
const NOW = new Date(2025, 2, 17, 12, 0, 0)

/**
 * The status is `run` only for a progress indicator; a danger field still has status `success`,
 * meaning its check finished. `results` is passed as raw JSON so the views' own reading of it is
 * tested.
 */
function field(type: string, results: Record<string, unknown> | null, indicator: IndicatorType = 'success') {
  const status = indicator === 'progress' ? 'run' : 'success'
  return new AutoCheckField(`Поле ${type}`, type, status, new AutoCheckFieldIndicator(indicator), results)
}

/** The view's title, its icon's name and its lines ("label value"), as the user reads them. */
function shown(f: AutoCheckField, isInStock = false) {
  // Everything is copied into plain strings before the unmount, so the returned object stays valid
  // once the view is gone. Each `dl` becomes one inner array of lines, and `pointed` collects the
  // spans that contain a hidden marker.
  const { unmount } = render(<AutoCheckFieldExtended field={f} isInStock={isInStock} now={NOW} />)
  const view = screen.getByTestId('auto-check-field')
  const result = {
    title: within(view).getByRole('heading').textContent,
    icon: within(view).queryAllByRole('img')[0]?.getAttribute('aria-label') ?? null,
    lines: [...view.querySelectorAll('dl')].map((dl) =>
      [...dl.querySelectorAll('div')].map(
        (d) => `${d.querySelector('dt')?.textContent ?? ''} ${d.querySelector('dd')?.textContent ?? ''}`,
      ),
    ),
    pointed: [...view.querySelectorAll('span')]
      .filter((s) => s.querySelector('[aria-hidden]'))
      .map((s) => s.textContent),
  }
  unmount()
  return result
}

/**
 * Dates are printed in local time; 09:00 UTC falls on 10 March in zones from UTC-9 to UTC+14.
 */
const pledge = { pledgor: 'Банк', mortgagee: 'Иванов', registrationDate: '2022-03-10T09:00:00.000Z' }

describe('the detailed view of one aspect', () => {
  // Titles and lines treat empty entries differently: `[{}]` still gives the title "В залоге" but
  // produces no lines, while an empty or unreadable list gives "Нет залогов". A running field
  // keeps its own title even when it has entries. For the first owner, January 2020 to March 2023
  // is 38 months, shown as 3 years 2 months; the second has no start, so only the owner line
  // remains.
  it.each([
    [
      'a running pledge keeps its own title',
      field('pledge', { pledge: [pledge] }, 'progress'),
      'Поле pledge',
      [['Залогодержатель: Банк', 'Залогодатель: Иванов', 'Дата регистрации залога: 10.03.2022']],
    ],
    [
      'a pledge with an empty entry shows the other one',
      field('pledge', { pledge: [pledge, {}] }, 'danger'),
      'В залоге',
      [['Залогодержатель: Банк', 'Залогодатель: Иванов', 'Дата регистрации залога: 10.03.2022']],
    ],
    ['only empty pledges still count', field('pledge', { pledge: [{}] }, 'danger'), 'В залоге', []],
    ['no pledges', field('pledge', { pledge: [] }), 'Нет залогов', []],
    ['a pledge list that cannot be read', field('pledge', { pledge: { pledgor: 'x' } }), 'Нет залогов', []],
    [
      'an accident',
      field('accident', { accident: [{ type: 'Столкновение', date: '2023-11-02T12:00:00.000Z' }] }, 'danger'),
      'ДТП',
      [['Дата 02.11.2023', 'Вид ДТП Столкновение']],
    ],
    [
      'wanted',
      field('wanted', { wanted: [{ region: 'Москва', registrationDate: '2024-01-20T12:00:00.000Z' }] }, 'danger'),
      'В розыске',
      [['В розыске с: 20.01.2024', 'Регион инициатора: Москва']],
    ],
    ['not wanted', field('wanted', { wanted: [] }), 'Не в розыске', []],
    [
      'owners, one of them without a start',
      field('owner', {
        owner: {
          owners: [
            {
              type: 'Физическое лицо',
              registrationFrom: '2020-01-15T12:00:00.000Z',
              registrationTo: '2023-03-10T12:00:00.000Z',
            },
            { type: 'Юридическое лицо' },
          ],
        },
      }),
      'Регистрации',
      [
        ['Дата регистрации: 15.01.2020', 'Владение: 3 года 2 месяца', 'Владелец: Физическое лицо'],
        ['Владелец: Юридическое лицо'],
      ],
    ],
    ['any other aspect', field('mileage', { mileage: 1 }), 'Поле mileage', []],
  ])('%s', (_, f, title, lines) => {
    const view = shown(f)
    expect(view.title).toBe(title)
    expect(view.lines).toEqual(lines)
  })

  // The second A is dropped and the first keeps its place, so `A, B, A, {}` reads as A, B; the
  // entry without a type adds no blank line.
  it('lists each restriction type once, in order, and skips entries without one', () => {
    const view = shown(field('restricted', { restricted: [{ type: 'A' }, { type: 'B' }, { type: 'A' }, {}] }, 'danger'))
    expect(view.title).toBe('Есть ограничения')
    expect(view.pointed).toEqual(['A', 'B'])
  })

  // The field's indicator is success in all three rows, so the icon has to come from the two
  // flags: these rows expect danger where they are equal. The action name follows the registration
  // flag alone.
  it.each([
    ['registered while in stock is a danger', true, true, 'Зарегистрирован', 'Есть проблемы', 'Регистрация'],
    ['registered and not in stock is fine', true, false, 'Зарегистрирован', 'Без замечаний', 'Регистрация'],
    ['unregistered and not in stock is a danger', false, false, 'Не зарегистрирован', 'Есть проблемы', 'Снятие'],
  ])('registration: %s', (_, has, isInStock, title, icon, action) => {
    const view = shown(
      field('registrationStatus', {
        registrationStatus: { hasGibddRegistration: has, gibddRegistrationChangedAt: '2025-03-14T10:00:00.000Z' },
      }),
      isInStock,
    )
    expect(view).toMatchObject({ title, icon })
    // From 14 to 17 March, the date of `NOW`, makes the three days in the text.
    expect(view.lines).toEqual([[`Последнее регистрационное действие: ${action}`, 'Дата: 14.03.2025 (3 дня назад)']])
  })

  // With null results there is no registration flag to judge, so even a car in stock keeps the
  // field's own title and indicator.
  it('a registration without an entry shows its own title, the success icon and no lines', () => {
    expect(shown(field('registrationStatus', null), true)).toMatchObject({
      title: 'Поле registrationStatus',
      icon: 'Без замечаний',
      lines: [],
    })
  })

  // Only year and month count, never the day. 31 January to 1 February is one month, whereas 1 to
  // 20 March is zero and gives "< 1 месяца". 31 January 2023 to 1 January 2024 is 12 months, and
  // the zero remainder is left out, giving "1 год".
  it.each([
    [new Date(2020, 0, 15), new Date(2023, 2, 10), '3 года 2 месяца'],
    [new Date(2023, 2, 1), new Date(2023, 2, 20), '< 1 месяца'],
    [new Date(2023, 0, 31), new Date(2024, 0, 1), '1 год'],
    [new Date(2023, 0, 31), new Date(2023, 1, 1), '1 месяц'],
  ])('owned from %s to %s: %s', (from, to, text) => {
    expect(ownershipPeriod(from, to)).toBe(text)
  })
})

describe('the placeholder', () => {
  // Serves the JSON under the path the placeholder loads; its top-level keys are source types.
  const bundle = (json: unknown) => new MemoryAssetBundle({ [AUTO_CHECK_FIELDS_ASSET]: JSON.stringify(json) })

  // A missing `extended` is read as null and hides the second header, while an empty list is kept
  // as a list and shows it with no items below.
  it.each([
    ['without extended titles: one block', { base: ['Пробег'] }, ['Вы получите эти данные после запроса отчета']],
    [
      'with an empty extended list: the second header too',
      { base: ['Пробег'], extended: [] },
      ['Вы получите эти данные после запроса отчета', 'Только в полном отчёте:'],
    ],
  ])('%s', async (_, norvex, headers) => {
    render(<AutoCheckPlaceholder sourceType="norvex" bundle={bundle({ norvex })} />)
    // The list is loaded asynchronously, so the query waits for the placeholder to replace the
    // shimmer.
    const placeholder = await screen.findByTestId('auto-check-placeholder')
    expect([...placeholder.querySelectorAll('p')].map((p) => p.textContent)).toEqual(headers)
    expect(
      within(placeholder)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Пробег'])
  })

  // The asset has an entry for `norvex` only, so reading `orlix` fails. The failure must end in
  // one logged error with the loader still in place, not in a crash of the view.
  it('keeps the shimmer and logs when the list cannot be read', async () => {
    const logs = logRecorder()
    // Drops entries recorded earlier, since the assertion compares the whole list of errors.
    logs.clear()
    render(<AutoCheckPlaceholder sourceType="orlix" bundle={bundle({ norvex: { base: [] } })} />)
    // The error appears only after the load fails, so the check repeats until it is logged; the
    // shimmer is looked at afterwards, when the failure has been handled.
    await vi.waitFor(() => {
      expect(logs.of('error').map((e) => e.message)).toEqual(['AutoCheck placeholder fields cannot be read'])
    })
    expect(screen.getByTestId('auto-check-fields-loader')).toBeInTheDocument()
  })
})
