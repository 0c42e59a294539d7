// A controller over the realistic inspection for the overview's and stage screen's component tests, and the
// screen's commands bound so a test sees which were raised.
import { runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '../../../appraisals/test_fixtures.ts'
import { readAnswer } from '../../json/test_support.ts'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import { InspectionAppraisalProxy } from '#/domains/inspection/models/inspection_appraisal_proxy.ts'
import { realisticInspectionAnswer } from '../../realistic_inspection.ts'
import {
  InspectionController,
  type InspectionControllerDependencies,
  type InspectionControllerStatus,
} from '#/domains/inspection/presentation/controller/inspection_controller.ts'
import {
  CompleteInspectionIntent,
  CompleteTemplateIntent,
  ExitFromInspectionIntent,
  ReturnInspectionToWorkIntent,
  RetryIntent,
  SaveInspectionIntent,
} from '#/domains/inspection/presentation/overview/inspection_intents.ts'

export const APPRAISAL_ID = 5001

export function realisticInspection(state: 'progress' | 'finished' | 'new' = 'progress'): Inspection {
  return readAnswer(realisticInspectionAnswer(state))
}

/**
 * Both arguments are merged over the fixture one level deep: a given car field replaces the
 * fixture's whole value for that field, and the other fields stay. The spreads build new objects,
 * so the fixture's JSON is not changed.
 */
export function appraisalProxy(
  car: Record<string, unknown> = {},
  dictionaries: Record<string, unknown> = {},
): InspectionAppraisalProxy {
  const json = appraisalResponseJson() as { appraisal: { car: Record<string, unknown> } } & Record<string, unknown>
  const response = {
    ...json,
    appraisal: { ...json.appraisal, car: { ...json.appraisal.car, ...car } },
    dictionaryValueMeta: { ...(json.dictionaryValueMeta as Record<string, unknown>), ...dictionaries },
  }
  return new InspectionAppraisalProxy(AppraisalResponse.fromJson(response))
}

/**
 * For `inspection` and `appraisal`, leaving the field out gives the realistic default, while an
 * explicit null means the controller holds none.
 */
export interface ControllerSetup {
  readonly inspection?: Inspection | null
  readonly status?: InspectionControllerStatus
  readonly appraisal?: InspectionAppraisalProxy | null
  readonly clientSettings?: Record<string, boolean>
  /** The forensic check-up answers. */
  readonly service?: Partial<InspectionControllerDependencies['service']>
  /** The inspection's equipment holder; none by default. */
  readonly equipments?: Partial<InspectionControllerDependencies['equipments']>
}

/** The real controller over stand-in services, holding `inspection` with `status`. */
export function controllerWith(setup: ControllerSetup = {}): InspectionController {
  const user = { clientSettings: setup.clientSettings ?? {} }
  // The cast hides that just these three members exist. A test whose path calls a service or
  // equipment method has to supply it in the setup, or the call fails on undefined.
  const deps = {
    equipments: setup.equipments ?? {},
    service: setup.service ?? {},
    userManager: { currentUser: user },
  } as unknown as InspectionControllerDependencies
  const controller = new InspectionController(APPRAISAL_ID, deps, { dispatch: () => undefined })
  const inspection = setup.inspection === undefined ? realisticInspection() : setup.inspection
  controller.change(inspection, { status: setup.status ?? 'success' })
  const appraisal = setup.appraisal === undefined ? appraisalProxy() : setup.appraisal
  // `_appraisal` is not reachable through the controller's type, hence the cast, and the write
  // runs inside a MobX action because it changes the controller's state from outside.
  runInAction(() => {
    ;(controller as unknown as { _appraisal: InspectionAppraisalProxy | null })._appraisal = appraisal
  })
  return controller
}

/**
 * The first string of each pair is what a test finds in `raised`, so renaming one changes what
 * tests must expect.
 */
const COMMANDS = [
  ['save', SaveInspectionIntent],
  ['completeInspection', CompleteInspectionIntent],
  ['completeTemplate', CompleteTemplateIntent],
  ['returnToWork', ReturnInspectionToWorkIntent],
  ['exit', ExitFromInspectionIntent],
  ['retry', RetryIntent],
] as const

/** The screen's bindings: each raised command is recorded by name. */
export function withScreenCommands(children: ReactNode, raised: string[]): ReactNode {
  // Handlers push into the caller's own array, so names appear in the order the commands were
  // raised, repeats included.
  return (
    <ComponentScope state={raised} actions={COMMANDS.map(([name, type]) => action(type, () => raised.push(name)))}>
      {children}
    </ComponentScope>
  )
}
