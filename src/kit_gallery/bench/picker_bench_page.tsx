// Benchmark page (bench/pages/picker.html): the value picker over 5,000 values in its sheet, driven from the bench
// script through `window.pickerBench`. Not part of the app build.

import { createRoot } from 'react-dom/client'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator } from '#/platform/navigation/index.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import { rethrowUncaught } from '../rethrow_uncaught.ts'
import { benchValues } from './picker_bench_values.ts'

export interface PickerBench {
  readonly valueCount: number
  /** Opens the picker; resolves once its list is on screen. */
  open(): Promise<void>
  /** Types `text` into the search field; resolves to the ms until the filtered list is in the DOM and laid out. */
  type(text: string): Promise<number>
  /** Rows of the list now in the DOM. */
  rowCount(): number
  /** Scrolls the list to `fraction` of its height; resolves after the next frame. */
  scrollTo(fraction: number): Promise<void>
  /** ms of a plain `Array.filter` over the same values (lower-casing every text), averaged over `repeats` runs. */
  plainFilterMs(text: string, repeats: number): number
}

declare global {
  interface Window {
    pickerBench?: PickerBench
  }
}

const values = benchValues(5000).map((text, i) => new SelectValueItem(i + 1, text))
const navigator = new StackNavigator({ scopes: new ServiceLocator(), animations: false, onError: rethrowUncaught })
const routes: RouteDefinition[] = [{ name: '/', page: () => <p>bench</p> }]
const root = document.getElementById('root')
if (!root) throw new Error('no #root')
createRoot(root).render(
  <NavigatorHost navigator={navigator} routes={routes} unknownRoute={routes[0] as RouteDefinition} initialPath="/" />,
)

const frame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve()
    })
  })

function waitFor(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) {
      resolve()
      return
    }
    const observer = new MutationObserver(() => {
      if (!check()) return
      observer.disconnect()
      resolve()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

const list = () => document.querySelector<HTMLElement>('[role=radiogroup]')
const body = () => document.querySelector<HTMLElement>('[data-search]')
const input = () => document.querySelector<HTMLInputElement>('input')
// React reads the field through the value property's own setter, as when a person types.
const valueProperty = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')

window.pickerBench = {
  valueCount: values.length,
  async open() {
    void showSingleSelect(navigator, { title: 'Модель', values })
    await waitFor(() => list() !== null && input() !== null)
    await frame()
  },
  async type(text) {
    const field = input()
    if (!field || !valueProperty?.set) throw new Error('no search field')
    const started = performance.now()
    valueProperty.set.call(field, text)
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await waitFor(() => body()?.dataset.search === text)
    // Style and layout of the new rows are part of showing them.
    list()?.getBoundingClientRect()
    const elapsed = performance.now() - started
    await frame()
    return elapsed
  },
  rowCount: () => list()?.querySelectorAll('[data-index]').length ?? 0,
  async scrollTo(fraction) {
    const element = list()
    if (!element) return
    element.scrollTop = element.scrollHeight * fraction
    await frame()
    await frame()
  },
  plainFilterMs(text, repeats) {
    let kept = 0
    const started = performance.now()
    for (let i = 0; i < repeats; i++) {
      const query = text.toLowerCase()
      kept += values.filter((value) => value.value.toLowerCase().includes(query)).length
    }
    const elapsed = (performance.now() - started) / repeats
    return kept < 0 ? -1 : elapsed
  },
}
