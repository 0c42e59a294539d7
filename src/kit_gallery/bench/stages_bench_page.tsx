// Benchmark page (bench/pages/inspection_stages.html): the stage screen over the realistic inspection, and a plain
// page that shows the same number of fields per stage, driven from the bench script through `window.stagesBench`.
// Not part of the app build.
import { type ReactNode, useState } from 'react'
import {
  InspectionControllerScope,
  InspectionProvider,
} from '#/domains/inspection/presentation/controller/inspection_provider.tsx'
import {
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { InspectionStageScreen } from '#/domains/inspection/presentation/stage/inspection_stage_screen.tsx'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { benchRoot, nextFrame, renderBenchPage, untilPainted } from './bench_host.tsx'

export interface StagesBench {
  readonly stageCount: number
  /** Shows the stage screen (or the plain page) at the first stage; resolves once it is on screen. */
  open(kind: 'app' | 'plain'): Promise<void>
  /** Presses "Вперёд"; resolves to the ms until the next stage is painted. */
  next(): Promise<number>
  /** The fields of the page on screen. */
  fieldCount(): number
  /** Types one character into the first text field of the page; resolves to the ms until it is painted. */
  type(char: string): Promise<number>
  /** Resolves once the page has nothing left to do: an idle period of its full length. */
  idle(): Promise<void>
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

// The plain page: per stage, as many bare fields of the same kinds (line or text area) as the app's page has.
type FieldKind = 'input' | 'textarea'
const fieldsPerStage: FieldKind[][] = []

// eslint-disable-next-line react-refresh/only-export-components -- a bench page, never hot-reloaded
function PlainPage(): ReactNode {
  const [index, setIndex] = useState(0)
  const kinds = fieldsPerStage[index] ?? []
  return (
    <div>
      <h1>{stages[index]?.title}</h1>
      <main aria-label={stages[index]?.title}>
        {kinds.map((kind, i) => (
          <label key={`${String(index)}-${String(i)}`}>
            {`Поле ${String(i + 1)}`}
            {kind === 'textarea' ? <textarea defaultValue="" /> : <input defaultValue="" />}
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

const root = benchRoot()
const frame = nextFrame

const main = () => document.querySelector<HTMLElement>('main')
const fieldSelector = 'input, textarea'
// The fields one types into: not check boxes or radio buttons.
const textFieldSelector = 'input:not([type="checkbox"]):not([type="radio"]), textarea'
// The stage screen keeps the pages it built ahead under the one on screen, out of the accessibility tree: only the
// fields of the page on screen count, and only they are typed into.
const shownFields = <E extends Element = HTMLInputElement | HTMLTextAreaElement>(selector: string): E[] =>
  [...(main()?.querySelectorAll<E>(selector) ?? [])].filter((f) => f.closest('[aria-hidden="true"]') === null)
const fields = () => shownFields(fieldSelector).length
const fieldKinds = (): FieldKind[] =>
  shownFields(fieldSelector).map((f) => (f instanceof HTMLTextAreaElement ? 'textarea' : 'input'))
// Through the prototype's setter, as a user's typing does, so the field's own value tracking sees the change.
function setFieldValue(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const descriptor = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')
  descriptor?.set?.call(field, value)
}

// The browser gives an idle period its full 50 ms only when nothing else waits.
const FULL_IDLE_MS = 45

window.stagesBench = {
  stageCount: stages.length,
  idle: () =>
    new Promise<void>((resolve) => {
      const check = (deadline: IdleDeadline): void => {
        if (deadline.timeRemaining() >= FULL_IDLE_MS) resolve()
        else requestIdleCallback(check)
      }
      requestIdleCallback(check)
    }),
  async open(kind) {
    root.render(<></>)
    await frame()
    renderBenchPage(root, () => page(kind))
    await untilPainted(() => main() !== null)
    if (kind === 'app' && fieldsPerStage.length === 0) {
      // Learn the app's field counts once, by walking its stages, each counted once it is fully built.
      for (let i = 0; i < stages.length; i++) {
        await window.stagesBench?.idle()
        await untilPainted(() => shownFields('[aria-busy="true"]').length === 0)
        fieldsPerStage.push(fieldKinds())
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
    // The check runs in the frame that would show the next stage, and the time is taken once that frame is drawn.
    await untilPainted(() => main()?.getAttribute('aria-label') !== before)
    return performance.now() - started
  },
  fieldCount: fields,
  async type(char) {
    const field = shownFields(textFieldSelector)[0]
    if (!field) return 0
    field.focus()
    await untilPainted()
    const started = performance.now()
    setFieldValue(field, field.value + char)
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await untilPainted()
    return performance.now() - started
  },
}
