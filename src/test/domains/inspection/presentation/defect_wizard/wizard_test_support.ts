// Car elements for the defect wizard's tests: hood, roof, … as wizard items, some of them required.
import { vi } from 'vitest'
import { ItemDefect } from '#/domains/inspection/models/inspection_template.ts'
import type { DefectWizardPorts } from '#/domains/inspection/presentation/defect_wizard/defect_wizard_state.ts'
import { carElement, type ElementOptions } from '../../paintwork/paintwork_test_fixtures.ts'

export const WIZARD_ELEMENTS = ['Капот', 'Крыша', 'Багажник', 'Левая дверь', 'Правая дверь'] as const

/** Each title is its element's identity; `options` by title. */
export function wizardItems(
  titles: readonly string[] = WIZARD_ELEMENTS,
  options: Readonly<Record<string, ElementOptions>> = {},
): ItemDefect[] {
  return titles.map((title) => new ItemDefect(title, title, carElement(title, options[title])))
}

/** Ports that record what the wizard asked for; the answers are set per test. */
export function recordingPorts(answers: { reset?: boolean | Error; damages?: number[] | null } = {}) {
  const ports = {
    close: vi.fn<() => void>(),
    closeKeyboard: vi.fn<() => void>(),
    confirmReset: vi.fn<DefectWizardPorts['confirmReset']>(() =>
      answers.reset instanceof Error ? Promise.reject(answers.reset) : Promise.resolve(answers.reset ?? false),
    ),
    pickDamages: vi.fn<DefectWizardPorts['pickDamages']>((_title, entries) =>
      Promise.resolve(
        answers.damages === null || answers.damages === undefined
          ? null
          : entries.map((entry) => entry.copyWith(answers.damages?.includes(entry.value) ?? false)),
      ),
    ),
  }
  return ports
}
