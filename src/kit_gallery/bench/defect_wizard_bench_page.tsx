// Benchmark page (bench/pages/defect_wizard.html): the defect wizard over the realistic inspection's body elements,
// and a plain page that swaps the same element page in place, driven through `window.wizardBench`.
// Not part of the app build.
import { type ReactNode, useState } from 'react'
import { InspectionMetricsService } from '#/domains/inspection/metrics/inspection_metrics_service.ts'
import { ItemDefect } from '#/domains/inspection/models/inspection_template.ts'
import { WizardItemWidget } from '#/domains/inspection/presentation/defect_wizard/wizard_item_widget.tsx'
import { WizardScreen } from '#/domains/inspection/presentation/defect_wizard/wizard_screen.tsx'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { benchRoot, nextFrame, renderBenchPage, untilPainted } from './bench_host.tsx'

export interface WizardBench {
  readonly elementCount: number
  /** Shows the wizard (or the plain page) at the first element; resolves once it is on screen. */
  open(kind: 'app' | 'plain'): Promise<void>
  /** Presses "Следующий элемент"; resolves to the ms until the next element's page is painted. */
  next(): Promise<number>
}

declare global {
  interface Window {
    wizardBench?: WizardBench
  }
}

const inspection = realisticInspection('progress')
// The stage with the most car elements is the body stage.
const items = inspection.template.stages
  .map((stage) =>
    stage.groupsOrTabs
      .flatMap((group) => group.subGroups)
      .flatMap((subGroup) => subGroup.items)
      .filter((item) => item instanceof ItemDefect),
  )
  .reduce((most, stageItems) => (stageItems.length > most.length ? stageItems : most), [])
const metrics = new InspectionMetricsService(1, 1, { report: () => undefined, now: () => 0 })

/** The same small drawing in both pages, standing in for the one-element scheme. */
function preview(identity: string): ReactNode {
  return (
    <svg viewBox="0 0 400 300" role="img" aria-label={`Схема: ${identity}`}>
      <rect x="120" y="20" width="160" height="260" rx="40" fill="#e1e3e6" stroke="#868e96" />
      <rect x="150" y="60" width="100" height="60" rx="10" fill="#2196f3" />
    </svg>
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- a bench page, never hot-reloaded
function PlainPage(): ReactNode {
  const [index, setIndex] = useState(0)
  const item = items[index] ?? items[0]
  if (item === undefined) return null
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1>{item.meta.title}</h1>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WizardItemWidget
          key={item.meta.identity}
          index={index}
          preview={preview(item.meta.identity)}
          controller={item.controller}
          onClose={() => undefined}
        />
      </div>
      <button
        type="button"
        aria-label="Следующий элемент"
        onClick={() => {
          setIndex((i) => Math.min(i + 1, items.length - 1))
        }}
      >
        →
      </button>
    </div>
  )
}

function page(kind: 'app' | 'plain'): ReactNode {
  if (kind === 'plain') return <PlainPage />
  return (
    <WizardScreen
      items={items}
      startIndex={0}
      previewBuilder={preview}
      metricsService={metrics}
      close={() => undefined}
    />
  )
}

const root = benchRoot()

const heading = () => document.querySelector('h1')?.textContent ?? null

window.wizardBench = {
  elementCount: items.length,
  async open(kind) {
    root.render(<></>)
    await nextFrame()
    renderBenchPage(root, () => page(kind))
    await untilPainted(() => heading() !== null)
  },
  async next() {
    const button = document.querySelector<HTMLButtonElement>('button[aria-label="Следующий элемент"]')
    if (!button) return 0
    const before = heading()
    const started = performance.now()
    button.click()
    await untilPainted(() => heading() !== before)
    return performance.now() - started
  },
}
