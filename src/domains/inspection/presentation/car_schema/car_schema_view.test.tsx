/*
 * Mounts the scheme in wizard mode with a single ready-made hood configuration and checks what is
 * drawn around it. The hood is first the current element and has no badge; marking it undamaged
 * through its controller must bring the badge up without mounting again.
 */
import { act, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CarSchemaMode } from '../../body_scheme/part_status.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { ItemDefect } from '../../models/inspection_template.ts'
import { CarSchemaView } from './car_schema_view.tsx'

beforeEach(() => {
  // The scene is drawn only for a positive measured width, so the test supplies one.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
})

function hoodItem(): ItemDefect {
  // Each call builds its own inspection, so marking this hood does not touch an item from another
  // call.
  const inspection = realisticInspection('new')
  for (const stage of inspection.template.stages) {
    for (const group of stage.groupsOrTabs) {
      for (const sub of group.subGroups) {
        const found = sub.items.find((item) => item instanceof ItemDefect && item.meta.identity === 'bodyHood')
        // `find` returns the general item type even though its predicate checks the class; this
        // second check narrows it for the return.
        if (found instanceof ItemDefect) return found
      }
    }
  }
  // A fixture without a hood fails here with a clear message instead of in a later assertion.
  throw new Error('no hood')
}

describe("the wizard's one-element scheme", () => {
  it('shows the element in its close-up, a badge only once it says something, and no switch or legend', async () => {
    const item = hoodItem()
    mountPage(
      <CarSchemaView
        groups={[]}
        readonly={false}
        configurations={[DefectPartConfiguration.fromItem(item, 'bodyHood')]}
        onPartTap={() => undefined}
        mode={CarSchemaMode.wizard}
      />,
    )
    await settle()
    // The scene loads asynchronously, so the close-up is polled for. The absence checks after it
    // would prove nothing while the placeholder is still up.
    await vi.waitFor(() => {
      expect(document.querySelector('[data-artboard="car_view_front"]')).not.toBeNull()
    })
    // The element the wizard shows is "current": no badge, and nothing to tap.
    expect(screen.queryByRole('img', { name: /^Капот/ })).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.queryByText('Отображать ЛКП на схеме')).toBeNull()
    const { controller } = item.meta
    if (!(controller instanceof DefectController)) throw new Error('not a car element')
    // The change comes from outside React, so `act` flushes the resulting renders before the
    // assertion.
    act(() => {
      controller.setPositive()
    })
    expect(await screen.findByRole('img', { name: 'Капот: без повреждений' })).toBeTruthy()
  })
})
