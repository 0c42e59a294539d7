// @vitest-environment node
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { checkJson, defined } from '#/test/domains/auto_checks/test_fixtures.ts'
import { AutoCheck } from './auto_check.ts'
import type { AutoCheckType, IndicatorType } from './auto_check_enums.ts'
import {
  AutoCheckSourcesGroup,
  AutoCheckWithType,
  filterSourcesByDealerSettings,
  sortSources,
} from './auto_check_sources.ts'

/**
 * Exercises the grouping of checks into sources: which check a source shows, which status wins in
 * a group, and how sources are filtered and sorted. Cases build checks with chosen indicators and
 * millisecond offsets from one base date, so ties and small gaps in time are exact. `group`
 * supplies the standard types a group can't do without, and each case adds only what it is about.
 * Many assertions compare identity, to show that the very same check, source or status is handed
 * on.
 */
const at = (ms: number) => new Date(Date.UTC(2025, 2, 10) + ms).toISOString()
/**
 * Gives each check made by `check` its own id. The counter runs on across cases, so no case should
 * expect a particular number.
 */
let nextId = 1
const check = (indicators: IndicatorType[], ms = 0) =>
  AutoCheck.fromPick(JsonPick.of(checkJson(nextId++, at(ms), indicators)))

/** A group from the four standard types (empty unless given) plus what is given. */
function group(checks: Partial<Record<AutoCheckType, AutoCheck | null>> = {}): AutoCheckSourcesGroup {
  // The four standard types are present with no check, and the given entries are spread over them.
  // An extended type appears only if a case names it, even with null.
  const all: Partial<Record<AutoCheckType, AutoCheck | null>> = {
    standard: null,
    norvex: null,
    orlixStandard: null,
    avtocodStandard: null,
    ...checks,
  }
  // A null check still gets an entry in the map: the type is known, but nothing has been run for
  // it.
  return AutoCheckSourcesGroup.fromMap(
    new Map(
      Object.entries(all).map(([type, c]) => [
        type as AutoCheckType,
        new AutoCheckWithType(type as AutoCheckType, c ?? null),
      ]),
    ),
  )
}

describe('a source', () => {
  // Index 2 is the orlix source. Offsets of 0 and 1000 ms separate older from newer, and the tie
  // uses two distinct checks with the same date so that identity shows which slot won.
  it('takes the newer of its two checks, the extended one on a tie', () => {
    const older = check(['success'], 0)
    const newer = check(['success'], 1000)
    const tie = check(['success'], 1000)
    expect(group({ orlixStandard: newer, orlixExtended: older }).at(2)?.getLastCheck()).toBe(newer)
    expect(group({ orlixStandard: older, orlixExtended: newer }).at(2)?.getLastCheck()).toBe(newer)
    expect(group({ orlixStandard: newer, orlixExtended: tie }).at(2)?.getLastCheck()).toBe(tie)
    expect(group({ orlixStandard: null, orlixExtended: older }).at(2)?.getLastCheck()).toBe(older)
  })

  // Naming `avtocodExtended` with null is enough to create the slot. The orlix extended type is
  // not in the map, so its slot stays null although the source table allows one.
  it('has an extended slot only for Orlix and Avtocod, and only when the server named it', () => {
    const g = group({ avtocodExtended: null })
    expect(g.sources.map((s) => [s.type, s.name, s.extended?.type ?? null])).toEqual([
      ['standard', 'ГИБДД', null],
      ['norvex', 'Норвекс', null],
      ['orlix', 'Отчёты kelvana', null],
      ['avtocod', 'Автокод', 'avtocodExtended'],
    ])
  })

  it('replaces the slot of a check’s type and ignores a type of neither slot', () => {
    const source = defined(group({ avtocodExtended: null }).at(3))
    const fresh = new AutoCheckWithType('avtocodExtended', check(['success']))
    const replaced = source.copyWithCheck(fresh)
    expect(replaced.extended).toBe(fresh)
    expect(replaced.standard).toBe(source.standard)
    // A norvex check fits neither avtocod slot. The copy is still a new object, but both slots
    // hold the same objects as before.
    const same = source.copyWithCheck(new AutoCheckWithType('norvex', check(['success'])))
    expect(same).not.toBe(source)
    expect([same.standard, same.extended]).toEqual([source.standard, source.extended])
  })
})

describe('a group', () => {
  // Ranking covered here: progress, danger, warning, success, error, nodata. Equal ranks are
  // settled by position, and not alike: of two running checks the first source wins, of two
  // warnings the later one.
  it.each<[string, Partial<Record<AutoCheckType, IndicatorType[]>>, AutoCheckType | null]>([
    ['success beats an error', { standard: ['success'], norvex: ['error'] }, 'standard'],
    [
      'of two warnings the later source',
      { orlixStandard: ['warning'], avtocodStandard: ['warning'] },
      'avtocodStandard',
    ],
    ['a running check beats a danger', { standard: ['danger'], avtocodStandard: ['progress'] }, 'avtocodStandard'],
    ['the first running check wins', { norvex: ['progress'], orlixStandard: ['progress'] }, 'norvex'],
    ['a danger beats a warning', { standard: ['warning'], norvex: ['danger'] }, 'norvex'],
    ['no data last', { standard: ['nodata'], norvex: ['error'] }, 'norvex'],
  ])('general status: %s', (_, indicators, winner) => {
    // All these checks share one date, so time can't influence the winner.
    const checks = Object.fromEntries(Object.entries(indicators).map(([t, i]) => [t, check(i)]))
    const g = group(checks)
    // Identity with the winner's own status shows that the group passes it on instead of building
    // a new one.
    expect(g.generalStatus).toBe(winner === null ? null : defined(checks[winner]).status)
  })

  it('without any check has no status, Avtocod as its newest source and no last check', () => {
    const g = group()
    expect(g.generalStatus).toBeNull()
    // With no dates at all the last source is chosen, whereas sources with equal dates resolve to
    // the earlier one in the case below.
    expect(g.newestSource.type).toBe('avtocod')
    expect(g.lastCheck).toBeNull()
  })

  it('finds the newest source by the last check, keeping the earlier one on a tie', () => {
    const a = check(['success'], 5)
    expect(group({ norvex: a, orlixStandard: check(['success'], 1) }).newestSource.type).toBe('norvex')
    expect(group({ norvex: check(['success'], 5), orlixStandard: check(['success'], 5) }).newestSource.type).toBe(
      'norvex',
    )
    // The checks lie 1 ms and 9 ms after the base date, so the group's last check must be the one
    // at 9 ms.
    expect(
      group({ standard: check(['success'], 1), avtocodStandard: check(['success'], 9) }).lastCheck?.createdAt.getTime(),
    ).toBe(Date.UTC(2025, 2, 10) + 9)
  })

  // An entry whose check is null is acceptable, but a missing entry is not: every source needs its
  // standard slot, and the message names the absent type.
  it('cannot be built without a standard-slot type', () => {
    const map = new Map<AutoCheckType, AutoCheckWithType>([
      ['standard', new AutoCheckWithType('standard', null)],
      ['norvex', new AutoCheckWithType('norvex', null)],
      ['orlixStandard', new AutoCheckWithType('orlixStandard', null)],
    ])
    expect(() => AutoCheckSourcesGroup.fromMap(map)).toThrow('The group has no "avtocodStandard" check type')
  })

  // The group is replaced, not changed: the copy holds the new source at its old position, and the
  // untouched sources remain the same objects. The status goes from success to progress, which
  // shows it is derived again from the new sources.
  it('replaces a source and computes its status again', () => {
    const g = group({ standard: check(['success']) })
    const running = defined(g.at(1)).copyWithCheck(new AutoCheckWithType('norvex', check(['progress'])))
    const next = g.copyWith(running)
    expect(next).not.toBe(g)
    expect(next.at(1)).toBe(running)
    expect(next.at(0)).toBe(g.at(0))
    expect(next.generalStatus?.kind).toBe('progress')
    expect([...next].map((s) => s.type)).toEqual(['standard', 'norvex', 'orlix', 'avtocod'])
  })

  it('shows the standard source’s registration conflict for the car’s stock state', () => {
    const registered = AutoCheck.fromPick(
      JsonPick.of(
        checkJson(50, at(0), [
          {
            indicator: 'success',
            type: 'registrationStatus',
            results: { registrationStatus: { hasGibddRegistration: true } },
          },
        ]),
      ),
    )
    const g = group({ standard: registered, norvex: check(['warning']) })
    // Registered and in stock is a conflict, so danger replaces the warning that norvex gives the
    // group.
    expect(g.getAutoCheckStatusDependsOnStockState(true)?.kind).toBe('danger')
    // Registered and not in stock agree, so the group's own status object comes back.
    expect(g.getAutoCheckStatusDependsOnStockState(false)).toBe(g.generalStatus)
    const danger = group({ norvex: check(['danger']) })
    // A group already in danger keeps its status; its standard source has no check to read a
    // registration from.
    expect(danger.getAutoCheckStatusDependsOnStockState(true)).toBe(danger.generalStatus)
  })
})

describe('sources for a dealer and in display order', () => {
  // The standard source has no setting and is kept regardless. The settings list avtocod before
  // orlix, yet the result follows the group's order.
  it('keeps the standard source and the connected services, in order', () => {
    const types = filterSourcesByDealerSettings(group(), { avtocod: true, norvex: false, orlix: true }).map(
      (s) => s.type,
    )
    expect(types).toEqual(['standard', 'orlix', 'avtocod'])
  })

  it('puts newer checks first, then standard, Orlix, Avtocod, Norvex', () => {
    // Without any checks nothing is newer, so only the fixed order counts; it differs from the
    // group's order, where norvex comes second.
    expect(sortSources(group()).map((s) => s.type)).toEqual(['standard', 'orlix', 'avtocod', 'norvex'])
    const orlix = check(['success'], 100)
    // The norvex check is 1 ms newer, yet orlix stays ahead: so small a gap is treated as a tie
    // and the fixed order decides. Both still precede the sources without checks.
    expect(sortSources(group({ orlixStandard: orlix, norvex: check(['success'], 101) })).map((s) => s.type)).toEqual([
      'orlix',
      'norvex',
      'standard',
      'avtocod',
    ])
    // At a gap of 5 ms the newer check does win. Together the two cases place the tolerance
    // between 1 and 5 ms without fixing its exact value.
    expect(sortSources(group({ orlixStandard: orlix, norvex: check(['success'], 105) })).map((s) => s.type)[0]).toBe(
      'norvex',
    )
  })
})
