// The two rules that turn paint-thickness readings into an element's painted mark: a reading over the
// threshold marks the element itself, a large gap to its mirrored element marks the thicker of the two.
import type { AttributeMap, AttributeValue } from '#/analytics/attributes.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { logWarn } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { DefectController } from '../controllers/defect_controller.ts'
import type { Thickness } from '../controllers/paintwork_controller.ts'
import type { MirroredElementsTable } from './mirrored_elements_data_source.ts'
import { type PaintworkSettings, storedPaintworkSettings } from './paintwork_settings.ts'

/** The damage option that means "painted". */
export const PAINTED_OPTION_ID = 6
export const BAD_THICKNESS_MICRONS = 300
export const MIRRORED_DIFFERENCE_MICRONS = 50

export type PaintedReason = 'bad-thickness' | 'mirrored-elements'

export type ElementsByIdentity = ReadonlyMap<string, DefectController>

export interface PaintworkRulesDeps {
  readonly settings: PaintworkSettings
  readonly sendEvent: (name: string, attributes: AttributeMap) => void
}

export const defaultPaintworkRulesDeps: PaintworkRulesDeps = {
  settings: storedPaintworkSettings,
  sendEvent: (name, attributes) => {
    void locator.tryFind(TrvAnalytics)?.sendEvent(name, attributes)
  },
}

/** The reading the rules compare: the larger bound, or the only one there is. */
export function thicknessOf(range: Thickness | null): number | null {
  if (range === null) return null
  const { from, to } = range
  if (from === null) return to
  if (to === null) return from
  return Math.max(from, to)
}

export function isPainted(element: DefectController): boolean {
  return element.value?.negatives.entries.some((e) => e.value === PAINTED_OPTION_ID && e.isSelected) ?? false
}

export function elementsByIdentity(elements: readonly DefectController[]): ElementsByIdentity {
  const byIdentity = new Map<string, DefectController>()
  for (const element of elements) byIdentity.set(element.identity, element)
  return byIdentity
}

export class PaintworkDefectManager {
  constructor(
    private readonly elements: ElementsByIdentity,
    private readonly table: () => MirroredElementsTable | null,
    private readonly deps: PaintworkRulesDeps,
  ) {}

  /** Runs both rules for one element; the identities that got the painted mark. */
  applyRules(element: DefectController): Set<string> {
    const marked = new Set<string>()
    const thickness = thicknessOf(element.paintworkController.value)
    if (thickness === null) return marked
    if (
      this.deps.settings.markBadPaintwork() &&
      thickness > BAD_THICKNESS_MICRONS &&
      !isPainted(element) &&
      this.markPainted(element, 'bad-thickness')
    ) {
      marked.add(element.identity)
    }
    if (this.table() === null) {
      logWarn('PaintworkChangeHandler is not initialized')
    } else {
      for (const identity of this.applyMirroredRule(element, thickness)) marked.add(identity)
    }
    return marked
  }

  /** Marks the thicker element of each mirrored pair that differs by more than the allowed gap. */
  applyMirroredRule(element: DefectController, thickness: number): Set<string> {
    const marked = new Set<string>()
    if (!this.deps.settings.processMirroredElements()) return marked
    for (const identity of this.table()?.get(element.identity) ?? []) {
      const mirrored = this.elements.get(identity)
      const mirroredThickness = mirrored ? thicknessOf(mirrored.paintworkController.value) : null
      if (mirrored === undefined || mirroredThickness === null) continue
      if (Math.abs(mirroredThickness - thickness) <= MIRRORED_DIFFERENCE_MICRONS) continue
      const thicker = mirroredThickness > thickness ? mirrored : element
      if (this.markPainted(thicker, 'mirrored-elements')) marked.add(thicker.identity)
    }
    return marked
  }

  /** False when the element has no value or its template offers no painted option, so nothing was marked. */
  private markPainted(element: DefectController, reason: PaintedReason): boolean {
    const model = element.value
    if (model === null || !model.negatives.entries.some((e) => e.value === PAINTED_OPTION_ID)) return false
    element.setNegative(model.negatives.entries.map((e) => (e.value === PAINTED_OPTION_ID ? e.copyWith(true) : e)))
    const range = element.paintworkController.value
    this.deps.sendEvent(
      NamedAnalyticsEvent.MA_ADD_DEFECT_TO_ITEM,
      new Map<string, AttributeValue>([
        ['reason', reason],
        ['itemIdentity', element.identity],
        ['paintworkFrom', range?.from ?? null],
        ['paintworkTo', range?.to ?? null],
      ]),
    )
    return true
  }
}
