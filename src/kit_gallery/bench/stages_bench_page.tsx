// Benchmark page (bench/pages/inspection_stages.html): the stage screen over the realistic inspection, and a plain
// page that shows the same number of fields per stage, driven from the bench script through `window.stagesBench`.
// Not part of the app build.
import { type ReactNode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import {
  InspectionControllerScope,
  InspectionProvider,
} from '../../domains/inspection/presentation/controller/inspection_provider.tsx'
import {
  controllerWith,
  realisticInspection,
} from '../../domains/inspection/presentation/overview/overview_test_support.tsx'
import { InspectionStageScreen } from '../../domains/inspection/presentation/stage/inspection_stage_screen.tsx'
import { ServiceLocator } from '../../platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator } from '../../platform/navigation/index.ts'
import type { RouteDefinition } from '../../platform/navigation/index.ts'
import { MemoryPrefService } from '../../platform/storage/pref_service.ts'
import { PrefService } from '../../shared_lib/pref_service/pref_service.ts'
import { rethrowUncaught } from '../rethrow_uncaught.ts'

export interface StagesBench {
  readonly stageCount: number
  /** Shows the stage screen (or the plain page) at the first stage; resolves once it is on screen. */
  open(kind: 'app' | 'plain'): Promise<void>
  /** Presses "Вперёд"; resolves to the ms until the next stage is laid out. */
  next(): Promise<number>
  /** The fields of the page on screen. */
  fieldCount(): number
  /** Types one character into the first field of the page; resolves to the ms until it is laid out. */
  type(char: string): Promise<number>
}

declare global {
  interface Window {
    stagesBench?: StagesBench
  }
}

await PrefService.init(new MemoryPrefService())
const inspection = realisticInspection('progress')
const controller = controllerWith({ inspection })
const stages = inspection.template.stages
const first = stages[0]
if (first === undefined) throw new Error('no stages')

// The plain page: per stage, as many bare fields as the app's page of that stage has.
const fieldsPerStage: number[] = []

// eslint-disable-next-line react-refresh/only-export-components -- a bench page, never hot-reloaded
function PlainPage(): ReactNode {
  const [index, setIndex] = useState(0)
  const count = fieldsPerStage[index] ?? 0
  return (
    <div>
      <h1>{stages[index]?.title}</h1>
      <main aria-label={stages[index]?.title}>
        {Array.from({ length: count }, (_, i) => (
          <label key={`${String(index)}-${String(i)}`}>
            {`Поле ${String(i + 1)}`}
            <input defaultValue="" />
          </label>
        ))}
      </main>
      <button
        type="button"
        onClick={() => {
          setIndex((i) => Math.min(i + 1, stages.length - 1))
        }}
      >
        Вперёд
      </button>
    </div>
  )
}

function page(kind: 'app' | 'plain'): ReactNode {
  if (kind === 'plain') return <PlainPage />
  return (
    <InspectionControllerScope controller={controller}>
      <InspectionProvider inspection={inspection}>
        <InspectionStageScreen stages={stages} initialStage={first as NonNullable<typeof first>} />
      </InspectionProvider>
    </InspectionControllerScope>
  )
}

const rootElement = document.getElementById('root')
if (!rootElement) throw new Error('no #root')
const root = createRoot(rootElement)

const frame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve()
    })
  })

const main = () => document.querySelector<HTMLElement>('main')
const fields = () => main()?.querySelectorAll('input, textarea').length ?? 0
const valueProperty = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')

async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame()
}

window.stagesBench = {
  stageCount: stages.length,
  async open(kind) {
    root.render(<></>)
    await frame()
    const navigator = new StackNavigator({ scopes: new ServiceLocator(), animations: false, onError: rethrowUncaught })
    const routes: RouteDefinition[] = [{ name: '/', page: () => page(kind) }]
    root.render(
      <NavigatorHost
        navigator={navigator}
        routes={routes}
        unknownRoute={routes[0] as RouteDefinition}
        initialPath="/"
      />,
    )
    await until(() => main() !== null)
    await frame()
    if (kind === 'app' && fieldsPerStage.length === 0) {
      // Learn the app's field counts once, by walking its stages.
      for (let i = 0; i < stages.length; i++) {
        fieldsPerStage.push(fields())
        if (i < stages.length - 1) await window.stagesBench?.next()
      }
      await window.stagesBench?.open('app')
    }
  },
  async next() {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Вперёд')
    if (!button) return 0
    const before = main()?.getAttribute('aria-label')
    const started = performance.now()
    button.click()
    await until(() => main()?.getAttribute('aria-label') !== before)
    main()?.getBoundingClientRect()
    const elapsed = performance.now() - started
    await frame()
    return elapsed
  },
  fieldCount: fields,
  async type(char) {
    const field = main()?.querySelector('input')
    if (!field || !valueProperty?.set) return 0
    field.focus()
    const started = performance.now()
    valueProperty.set.call(field, field.value + char)
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await frame()
    field.getBoundingClientRect()
    return performance.now() - started
  },
}
