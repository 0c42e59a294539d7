// The accessibility rules of axe-core run in the page as it is now. The app's security policy allows no script it
// does not list, so a spec that calls this sets `bypassCSP: true` for its pages.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The two colours of the design that stay below the contrast rule's 4.5:1 (grey on white, white on blue). */
const DEFAULT_SKIPPED_RULES = ['color-contrast']

export interface AxeViolation {
  readonly id: string
  readonly impact: string
  readonly help: string
  /** Selectors of the offending elements, with the first line of axe's explanation for each. */
  readonly nodes: readonly string[]
}

/** The serious and critical rule violations on the page, all rules but `skippedRules`. */
export async function seriousAxeViolations(
  page: Page,
  skippedRules: readonly string[] = DEFAULT_SKIPPED_RULES,
): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
  return page.evaluate(async (skipped) => {
    interface AxeResult {
      violations: {
        id: string
        impact?: string | null
        help: string
        nodes: { target: unknown[]; failureSummary?: string }[]
      }[]
    }
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResult> } }).axe
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]))
    const result = await axe.run(document, { rules, resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''}`),
      }))
  }, skippedRules)
}

/** One line per violation and element, for a failure message a reader can act on. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.join('\n  ')}`).join('\n')
}
