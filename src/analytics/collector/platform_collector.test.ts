/*
 * Pins down the texts the platform collector exports: which keys, in which order, and when they
 * are refreshed. Most tests use a fake binding whose values can be set, while the last group puts
 * the real browser binding on top of a hand-made window. A collector holds nothing until an
 * observer is attached and makes the first collection. After that a change travels from the
 * binding to the observer, which collects again, and the next export shows it.
 */
import { AccessibilityFeature, BrowserPlatformBinding, type PlatformBinding } from './platform_binding.ts'
import { FakePlatformBinding } from '#/test/analytics/collector/fake_platform_binding.ts'
import {
  CollectedData,
  CollectedDataType,
  CollectorPlatformObserver,
  doubleText,
  PlatformCollector,
} from './platform_collector.ts'

/**
 * The order follows from the collector layers, each yielding its parent's items first: scale, then
 * the six switches, then brightness.
 */
const ORDER = [
  'textScaleFactor',
  'accessibilityAccessibleNavigation',
  'accessibilityBoldText',
  'accessibilityDisableAnimations',
  'accessibilityHighContrast',
  'accessibilityInvertColors',
  'accessibilityReduceMotion',
  'brightness',
]

/**
 * Does the start-up in the order the collector needs: build it, then attach and collect in
 * observe(). The type parameter keeps the binding's own type, so a test can still set the fields
 * that only the fake has.
 */
function observed<B extends PlatformBinding>(binding: B) {
  const collector = new PlatformCollector(binding)
  new CollectorPlatformObserver(collector).observe()
  return { binding, collector }
}

describe('platform collector', () => {
  it('exports all eight keys as texts in the fixed order right after start-up', () => {
    const { collector } = observed(new FakePlatformBinding({ textScaleFactor: 1, platformBrightness: 'dark' }))
    expect([...collector.export()]).toEqual([
      ['textScaleFactor', '1.0'],
      ['accessibilityAccessibleNavigation', 'false'],
      ['accessibilityBoldText', 'false'],
      ['accessibilityDisableAnimations', 'false'],
      ['accessibilityHighContrast', 'false'],
      ['accessibilityInvertColors', 'false'],
      ['accessibilityReduceMotion', 'false'],
      ['brightness', 'dark'],
    ])
  })

  // One bit is set per row, so two switches swapped in the collector's table would fail here even
  // though the number of "true" values stayed right.
  it.each([
    ['accessible navigation', AccessibilityFeature.accessibleNavigation, 'accessibilityAccessibleNavigation'],
    ['bold text', AccessibilityFeature.boldText, 'accessibilityBoldText'],
    ['disable animations', AccessibilityFeature.disableAnimations, 'accessibilityDisableAnimations'],
    ['high contrast', AccessibilityFeature.highContrast, 'accessibilityHighContrast'],
    ['invert colours', AccessibilityFeature.invertColors, 'accessibilityInvertColors'],
    ['reduce motion', AccessibilityFeature.reduceMotion, 'accessibilityReduceMotion'],
  ])('switching on %s shows as "true" in the next export, at the same position', (_, bit, key) => {
    const { binding, collector } = observed(new FakePlatformBinding())
    // The assignment has to reach the observer before the next line, because export() only copies
    // stored values and does not read the binding itself.
    binding.accessibilityFeatures = bit
    const exported = collector.export()
    // Setting a key already in a Map keeps its position. Deleting and adding it again on refresh
    // would move it to the end and fail this check.
    expect([...exported.keys()]).toEqual(ORDER)
    expect([...exported].filter(([, v]) => v === 'true')).toEqual([[key, 'true']])
  })

  it('hands out a fresh map each time', () => {
    const { collector } = observed(new FakePlatformBinding())
    // The returned type is read-only, but the object is an ordinary Map, so the cast is enough to
    // write to it. The write must stay in this copy.
    const first = collector.export() as Map<string, string>
    first.set('brightness', 'tampered')
    expect(collector.export().get('brightness')).toBe('light')
  })

  it('is empty until the first collection and registers its observer once', () => {
    const binding = new FakePlatformBinding()
    const collector = new PlatformCollector(binding)
    expect(collector.export().size).toBe(0)
    new CollectorPlatformObserver(collector).observe()
    expect(binding.observerCount).toBe(1)
  })

  it('stops watching the binding when the locator closes it', () => {
    const { binding, collector } = observed(new FakePlatformBinding())
    collector.onClose()
    expect(binding.observerCount).toBe(0)
    // Closing stops the updates but keeps what was collected, so the export still has the "false"
    // from start-up.
    binding.accessibilityFeatures = AccessibilityFeature.boldText
    expect(collector.export().get('accessibilityBoldText')).toBe('false')
  })
})

describe('collected values', () => {
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [1.15, '1.15'],
    [0.85, '0.85'],
    [1.3333333333333333, '1.3333333333333333'],
  ])('text scale %d is written as %s', (scale, text) => {
    expect(doubleText(scale)).toBe(text)
  })

  it('are value records with a text form', () => {
    const a = new CollectedData(CollectedDataType.brightness, 'dark')
    expect(a.equals(new CollectedData(CollectedDataType.brightness, 'dark'))).toBe(true)
    // Only equal records are compared by hash. Unequal ones may share a hash, so nothing is
    // asserted about the "light" record's.
    expect(a.hashCode()).toBe(new CollectedData(CollectedDataType.brightness, 'dark').hashCode())
    expect(a.equals(new CollectedData(CollectedDataType.brightness, 'light'))).toBe(false)
    expect(a.toString()).toBe('CollectedData{type: CollectedDataType.brightness, value: dark}')
    expect(a.toMapEntry()).toEqual(['brightness', 'dark'])
  })
})

describe('browser binding', () => {
  // The set of matching queries is the single state behind this window: reading a list looks it up
  // live, and change() edits it.
  function fakeWindow(matching: Set<string>, fontSize = '16px') {
    const lists = new Map<string, { matches: boolean; listeners: (() => void)[] }>()
    const win = {
      document: { documentElement: {} },
      getComputedStyle: () => ({ fontSize }),
      matchMedia: (query: string) => {
        const list = { matches: matching.has(query), listeners: [] as (() => void)[] }
        const api = {
          get matches() {
            return matching.has(query)
          },
          addEventListener: (_: string, l: () => void) => list.listeners.push(l),
        }
        // There is one entry per query, so asking for the same query again replaces the entry, and
        // change() then reaches only the listeners added to the newer list.
        lists.set(query, list)
        return api
      },
      addEventListener: () => undefined,
    }
    // The set is updated before the listeners run, because they collect at once and must already
    // read the new state. A query nobody asked for simply has no listeners to call.
    const change = (query: string, on: boolean) => {
      if (on) matching.add(query)
      else matching.delete(query)
      for (const l of lists.get(query)?.listeners ?? []) l()
    }
    return { win: win as unknown as Window, change }
  }

  it('reads the switches and brightness from media queries and the scale from the root font size', () => {
    // A root font size of 20px against the usual 16px gives 20 / 16 = 1.25. The one reduced-motion
    // query turns on two switches, disable animations and reduce motion.
    const { win } = fakeWindow(new Set(['(prefers-reduced-motion: reduce)', '(prefers-color-scheme: dark)']), '20px')
    const { collector } = observed(new BrowserPlatformBinding(win))
    const exported = collector.export()
    expect(exported.get('textScaleFactor')).toBe('1.25')
    expect(exported.get('accessibilityDisableAnimations')).toBe('true')
    expect(exported.get('accessibilityReduceMotion')).toBe('true')
    expect(exported.get('accessibilityBoldText')).toBe('false')
    expect(exported.get('brightness')).toBe('dark')
  })

  it('collects again when a media query changes', () => {
    const { win, change } = fakeWindow(new Set())
    const collector = new PlatformCollector(new BrowserPlatformBinding(win))
    new CollectorPlatformObserver(collector).observe()
    change('(prefers-contrast: more)', true)
    expect(collector.export().get('accessibilityHighContrast')).toBe('true')
    change('(prefers-color-scheme: dark)', true)
    expect(collector.export().get('brightness')).toBe('dark')
  })
})
