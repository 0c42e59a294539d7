/*
 * Checks the body stage's decisions without rendering: which tab is selected, where the wizard
 * starts, when the back-to-top button shows, what thumbs-up does and where a tap leads. The fakes
 * hold little more than the fields these functions read. Those with actions write each call into
 * an array as text, so comparing the whole array proves both that the expected action ran and that
 * no other recorded one did.
 */
import { selectedTabIndex } from '#/widgets/tab_scroll_view/list_blocks.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import type { ItemDefect } from '../../models/inspection_template.ts'
import {
  canScrollTop,
  onSchemaPartTap,
  type PartTapPorts,
  togglePositive,
  wizardStartIndex,
} from './body_stage_logic.ts'

/**
 * Carries the identity alone, which is all that wizardStartIndex reads; the double cast gets the
 * partial object past the type check.
 */
const item = (identity: string) => ({ meta: { identity } }) as unknown as ItemDefect
const part = (identity: string) => ({ identity }) as unknown as DefectPartConfiguration

describe('the body stage', () => {
  // Tags 1 and 2 start at 800 and 1600 px in a 600 px viewport.
  const starts = [0, 800, 1600]
  // The middle of the viewport lies 300 px below the offset: at(600) puts it at 900, past the
  // start at 800 but short of 1600, which selects tab 1.
  const at = (pixels: number, outOfRange = false) => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 2000,
    viewport: 600,
    outOfRange,
  })

  it.each([
    ['resting at the top', at(0), 0],
    ['the middle at 900', at(600), 1],
    ['the middle at 1700', at(1400), 2],
    ['the middle at 1000, still in the second group', at(700), 1],
    ['overscrolled past the bottom, the last tag still below the middle', at(2000, true), 2],
  ])('selects the tab of the group under the middle: %s', (_, position, tab) => {
    expect(selectedTabIndex(position, starts)).toBe(tab)
  })

  it('keeps the only tab of a one-group stage', () => {
    expect(selectedTabIndex(at(1400), [0])).toBe(0)
  })

  it('starts the wizard at the element among all the stage’s elements: the third of the second group is 6', () => {
    const first = ['a1', 'a2', 'a3', 'a4'].map(item)
    const second = ['b1', 'b2', 'b3'].map(item)
    // Counted from zero across both groups: four elements come before the second group, and b3 is
    // at 2 within it.
    expect(wizardStartIndex([...first, ...second], 'b3')).toBe(6)
  })

  // Half of 800 is 400 and the comparison is strict, so 400 itself does not show the button.
  it.each([
    [401, true],
    [400, false],
    [0, false],
  ])('on an 800 px screen, offset %i shows the back-to-top button: %s', (offset, shown) => {
    expect(canScrollTop(offset, 800)).toBe(shown)
  })

  it.each([
    ['marked undamaged: the mark is cleared', true, 'setNeutral'],
    ['with damages or nothing: marked undamaged', false, 'setPositive'],
  ])('thumbs-up on an element %s', (_, isPositive, call) => {
    const calls: string[] = []
    const controller = {
      isPositive,
      setNeutral: () => calls.push('setNeutral'),
      setPositive: () => calls.push('setPositive'),
    } as unknown as DefectController
    togglePositive(controller)
    expect(calls).toEqual([call])
  })
})

describe('a tap on the scheme', () => {
  const items = ['bodyHood', 'bodyRoofFrontPart', 'frontGlass'].map(item)
  // Builds ports that log their calls, by default for an editable inspection in sequential mode.
  // Overrides are spread last and replace the defaults, so a replaced port logs nothing unless it
  // does so itself.
  function ports(overrides: Partial<PartTapPorts>) {
    const seen: string[] = []
    const base: PartTapPorts = {
      readonly: false,
      navigator: {} as PartTapPorts['navigator'],
      items: () => items,
      sequential: () => true,
      wizardArguments: (all, startIndex) => ({
        items: all,
        startIndex,
        previewBuilder: () => null,
        metricsService: {} as never,
      }),
      openWizard: (_, args) => {
        seen.push(`wizard at ${args.startIndex} of ${args.items.length}`)
        return Promise.resolve()
      },
      scrollTo: (identity) => seen.push(`scroll to ${identity}`),
      showPopUp: (configuration, rect) => {
        // The left edge shows that the control's rectangle was passed through; a null rectangle
        // would read as centre.
        seen.push(`pop-up ${configuration.identity} at ${rect?.left ?? 'centre'}`)
        return Promise.resolve()
      },
      ...overrides,
    }
    return { ports: base, seen }
  }
  const rect = { left: 10, top: 20, width: 32, height: 32 }

  // frontGlass is the last of three elements, hence wizard at 2 of 3. In the last case openWizard
  // returns null, and the tap falls through to the pop-up although the mode is sequential.
  it.each([
    ['finished: scrolls to its view, nothing opens', { readonly: true }, ['scroll to frontGlass']],
    ['sequential: the wizard over every element, at the tapped one', {}, ['wizard at 2 of 3']],
    ['selective: the pop-up over the control', { sequential: () => false }, ['pop-up frontGlass at 10']],
    ['sequential with no wizard to open: the pop-up', { openWizard: () => null }, ['pop-up frontGlass at 10']],
  ] as const)('%s', async (_, overrides, expected) => {
    const { ports: p, seen } = ports(overrides)
    await onSchemaPartTap(p, part('frontGlass'), rect)
    expect(seen).toEqual(expected)
  })
})
