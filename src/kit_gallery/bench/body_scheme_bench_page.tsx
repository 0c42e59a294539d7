// Benchmark page (bench/pages/body_scheme.html): the stage's car scheme over the realistic inspection, and a plain
// page with the same drawing whose one shape's fill is toggled directly, driven through `window.schemeBench`.
// Not part of the app build.
import type { ReactNode } from 'react'
import { DefectController } from '#/domains/inspection/controllers/defect_controller.ts'
import { CarSchemaMode } from '#/domains/inspection/body_scheme/part_status.ts'
import wholeCar from '#/domains/inspection/body_scheme/scene/car_schema.svg?raw'
import { CarSchemaView } from '#/domains/inspection/presentation/car_schema/car_schema_view.tsx'
import { BODY_STAGE_TITLE } from '#/domains/inspection/presentation/body_examination/body_stage_logic.ts'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { benchRoot, nextFrame, renderBenchPage, untilPainted } from './bench_host.tsx'

export interface SchemeBench {
  /** Shows the scheme (or the plain drawing); resolves once its hood is on screen. */
  open(kind: 'app' | 'plain'): Promise<void>
  /** Answers the hood (undamaged, or cleared again); resolves to the ms until its new fill is painted. */
  answer(): Promise<number>
}

declare global {
  interface Window {
    schemeBench?: SchemeBench
  }
}

await PrefService.init(new MemoryPrefService())
const inspection = realisticInspection('new')
const body = inspection.template.stages.find((stage) => stage.title === BODY_STAGE_TITLE)
if (body === undefined) throw new Error('no body stage')
const groups = body.groupsOrTabs
const hood = inspection.template.controllers.get('bodyHood')
if (!(hood instanceof DefectController)) throw new Error('no hood')

// eslint-disable-next-line react-refresh/only-export-components -- a bench page, never hot-reloaded
function Plain(): ReactNode {
  return (
    <div
      style={{ width: 390 }}
      ref={(element) => {
        // The repo's own generated drawing, not outside input.
        if (element && !element.firstChild) element.innerHTML = wholeCar
      }}
    />
  )
}

function page(kind: 'app' | 'plain'): ReactNode {
  if (kind === 'plain') return <Plain />
  return (
    <CarSchemaView
      groups={groups}
      readonly={false}
      onPartTap={() => undefined}
      onLegend={() => undefined}
      mode={CarSchemaMode.schema}
    />
  )
}

const root = benchRoot()
let current: 'app' | 'plain' = 'app'
const hoodShape = () => document.getElementById('bodyHood_shape')

const PLAIN_FILLS = ['#c2e8cc', '#d9dce0']

window.schemeBench = {
  async open(kind) {
    current = kind
    root.render(<></>)
    await nextFrame()
    renderBenchPage(root, () => page(kind))
    await untilPainted(() => hoodShape() !== null)
  },
  async answer() {
    const shape = hoodShape()
    if (!shape) return 0
    const before = shape.getAttribute('fill')
    const started = performance.now()
    if (current === 'app') {
      if (hood.isPositive) hood.setNeutral()
      else hood.setPositive()
    } else {
      shape.setAttribute('fill', before === PLAIN_FILLS[0] ? (PLAIN_FILLS[1] ?? '') : (PLAIN_FILLS[0] ?? ''))
    }
    await untilPainted(() => hoodShape()?.getAttribute('fill') !== before)
    return performance.now() - started
  },
}
