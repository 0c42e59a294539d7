// @vitest-environment node
import { describe, expect, it } from 'vitest'
import shippedText from '../../../public/assets/settings/planned_operation_settings.json?raw'
import { PickException } from '#/utils/pick/json_pick.ts'
import { PlannedOperationSettingsStore } from './planned_operation_settings.ts'
import { sortPlannedOperations } from '#/domains/badge/badge_item.ts'

/**
 * The asset text is parsed once and shared by both suites, so an edit to the shipped JSON can fail
 * these tests with no change in the code. It stays `unknown` because `fromJson` does the checking.
 */
const shipped: unknown = JSON.parse(shippedText)

describe('planned-operation settings', () => {
  it('ships the six types in the order the badges show them, each with its texts and duration', () => {
    const store = PlannedOperationSettingsStore.fromJson(shipped)
    const types = store.settings.map((s) => s.plannedOperationType)
    // The map is filled in the asset's order, so the two lists match only if sorting moves
    // nothing. Reordering the asset or the badges alone breaks this.
    const badgeOrder = sortPlannedOperations(
      new Map(types.map((t) => [t, { typeName: t, title: null, approvalStatus: null, isExpired: false }])),
    )
    expect(types).toEqual(badgeOrder.map((o) => o.typeName))
    // The asset gives the duration in seconds and the reader multiplies by 1000: three days are
    // 259200 seconds, here 259200000 milliseconds.
    expect(store.settingOf('reserve')).toEqual({
      plannedOperationType: 'reserve',
      label: 'Резерв',
      timeShift: 3 * 24 * 3600 * 1000,
      createPlannedOperationLabel: 'Авто зарезервировано',
      finishPlannedOperationLabel: 'Резерв снят',
    })
    // The reader itself accepts a duration of 0, since its amount check refuses only negatives and
    // fractions; this line is what keeps a zero out of the asset.
    for (const setting of store.settings) expect(setting.timeShift).toBeGreaterThan(0)
    expect(store.settingOf('wash')).toBeNull()
  })

  // Each case stops at a different check: the list, a required text, the amount. The fraction has
  // to be refused before the conversion, because 1.5 * 1000 is 1500 and would look like a good
  // duration afterwards.
  it.each<[string, unknown]>([
    ['no list', {}],
    [
      'an entry without its finish text',
      {
        plannedOperationSettings: [
          {
            plannedOperationType: 'reserve',
            label: 'Резерв',
            timeShiftInSeconds: 60,
            createPlannedOperationLabel: 'Да',
          },
        ],
      },
    ],
    [
      'a fractional duration',
      {
        plannedOperationSettings: [
          {
            plannedOperationType: 'reserve',
            label: 'Резерв',
            timeShiftInSeconds: 1.5,
            createPlannedOperationLabel: 'Да',
            finishPlannedOperationLabel: 'Нет',
          },
        ],
      },
    ],
  ])('refuses settings with %s', (_, json) => {
    // This goes through `fromJson` because `loadOrEmpty` catches the error and returns an empty
    // store.
    expect(() => PlannedOperationSettingsStore.fromJson(json)).toThrow(PickException)
  })
})

describe('what a stock row reads of the settings', () => {
  const store = PlannedOperationSettingsStore.fromJson(shipped)
  const operation = (typeName: string, title: string | null, approvalStatus: 'request' | 'confirmed' | null) => ({
    typeName,
    title,
    approvalStatus,
    isExpired: false,
  })
  // One kind with a setting and one without: "repair" must lend its status to the sheet, while
  // "wash" must not appear there.
  const operations = new Map([
    ['repair', operation('repair', 'Ремонт подвески', 'request')],
    ['wash', operation('wash', null, null)],
  ])

  it('gives one view model per offered kind, in the settings’ order, with the car’s approval status', () => {
    // The rows come from the settings, not from the car's operations, so "repair" shows the label
    // "Ремонт" and not the operation's own title, and a kind the car lacks gets a null status.
    const models = store.sheetViewmodels(operations)
    expect(models.map((m) => [m.plannedOperationTypeName, m.label, m.approvalStatus])).toEqual([
      ['reserve', 'Резерв', null],
      ['repair', 'Ремонт', 'request'],
      ['fixprice', 'Фиксация цены', null],
      ['prepare', 'Предпродажная подготовка', null],
      ['legalproblems', 'Юридические проблемы', null],
      ['logistics', 'Логистика', null],
    ])
    expect(models[0]?.approvalTimeShift).toBe(3 * 24 * 3600 * 1000)
  })

  // The cases cover a title that is kept, an empty one replaced by the setting's label, and an
  // empty one with no setting to take a label from.
  it.each([
    ['keeps the backend’s title', 'repair', 'Ремонт подвески', 'Ремонт подвески'],
    ['names an untitled operation by its kind', 'fixprice', '', 'Фиксация цены'],
    ['leaves an untitled kind the app does not offer empty', 'wash', '', ''],
  ])('a chip %s', (_name, typeName, title, shown) => {
    const [badge] = store.labelledBadges([{ title, typeName, isExpired: false, isRequested: false }])
    expect(badge).toEqual({ title: shown, typeName, isExpired: false, isRequested: false })
  })
})
