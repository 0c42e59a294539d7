/*
 * Drives the readings component through a small wizard whose current page the tests can change.
 * Readings enter through a subject; results are read from the rendered chips, from the range
 * object the component mutates in place, and from the reported device names. The component sits at
 * page index 0, so it takes readings only while the current page is 0.
 */
import { act, screen, within } from '@testing-library/react'
import { type ReactNode, useState } from 'react'
import { Subject } from 'rxjs'
import { GuoouMeasurementData, type GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { type CoatingThicknessRange, PaintworkMeasurementsComponent } from './paintwork_measurements_component.tsx'

function setup(stored: Partial<CoatingThicknessRange> = {}, currentPage: number | null = 0) {
  const readings = new Subject<GaugeMeasurementData>()
  const reports: string[] = []
  // Without setCoatingThickness here, the component assigns the two bounds one by one.
  const range: CoatingThicknessRange = { minCoatingThickness: null, maxCoatingThickness: null, ...stored }
  let turnTo: (page: number | null) => void = () => undefined
  function Wizard(): ReactNode {
    const [page, setPage] = useState(currentPage)
    // Captured at render, so turn works only after mountPage has run.
    turnTo = setPage
    return (
      <PaintworkMeasurementsComponent
        deviceName="MK_0042"
        measurements={readings}
        pageIndex={0}
        currentPage={page}
        adapter={range}
        reportReading={(name) => reports.push(name)}
      />
    )
  }
  mountPage(<Wizard />)
  const turn = (page: number | null) => {
    act(() => {
      turnTo(page)
    })
  }
  const measure = (...values: number[]) => {
    act(() => {
      for (const value of values) readings.next(new GuoouMeasurementData(value))
    })
  }
  const chips = () => screen.queryAllByRole('listitem').map((item) => item.textContent)
  const bounds = () => [range.minCoatingThickness, range.maxCoatingThickness]
  return { measure, chips, bounds, reports, range, turn }
}

describe('gauge readings on the current page', () => {
  // One reading leaves the maximum null, equal readings stay separate chips, and 0 counts as a
  // reading, not as an absent bound.
  it.each([
    { values: [123.5], chips: ['124'], range: [124, null] },
    { values: [95.4, 120.6, 101], chips: ['95', '121', '101'], range: [95, 121] },
    { values: [100, 100], chips: ['100', '100'], range: [100, 100] },
    { values: [0], chips: ['0'], range: [0, null] },
  ])('readings $values give chips $chips and the range $range', ({ values, chips, range }) => {
    const page = setup()
    page.measure(...values)
    expect(page.chips()).toEqual(chips)
    expect(page.bounds()).toEqual(range)
    expect(page.reports).toEqual(values.map(() => 'MK_0042'))
  })

  it('deleting a chip recomputes the range; deleting the last clears both bounds', () => {
    const page = setup()
    page.measure(95.4, 120.6, 101)
    act(() => {
      screen.getByRole('button', { name: 'Удалить замер 121' }).click()
    })
    expect(page.bounds()).toEqual([95, 101])
    // Each click gets its own act, so the next button is looked up in the redrawn list. Removing
    // 95 leaves [101, null] on the way to two nulls.
    for (const label of ['95', '101'])
      act(() => {
        screen.getByRole('button', { name: `Удалить замер ${label}` }).click()
      })
    expect(page.bounds()).toEqual([null, null])
    expect(page.chips()).toEqual([])
  })
})

describe('stored ranges and other pages', () => {
  it('a stored maximum alone becomes the minimum at once', () => {
    // The absent minimum is skipped, so 150 is the sole entry: the list's minimum, with no
    // maximum. The write-back happens while the binding is constructed, before any reading.
    const page = setup({ maxCoatingThickness: 150 })
    expect(page.chips()).toEqual(['150'])
    expect(page.bounds()).toEqual([150, null])
  })

  it.each([
    ['another page is current', 3],
    ['there is no wizard page scope', null],
  ])('takes no reading and reports nothing when %s', async (_, current) => {
    const page = setup({ minCoatingThickness: 80, maxCoatingThickness: 90 }, current)
    page.measure(120)
    await settle()
    expect(page.chips()).toEqual(['80', '90'])
    expect(page.bounds()).toEqual([80, 90])
    expect(page.reports).toEqual([])
  })

  it('after the user leaves a page with four readings, it shows the stored minimum and maximum', async () => {
    const page = setup()
    page.measure(110, 95, 130, 120)
    expect(page.chips()).toHaveLength(4)
    // Leaving schedules a frame that empties the list without touching the range, then refills it
    // from the stored 95 and 130.
    page.turn(1)
    await settle()
    // Frame callbacks run in request order, so the component's earlier one has run when this
    // resolves; act applies its redraw.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(page.chips()).toEqual(['95', '130'])
    expect(within(screen.getByRole('list', { name: 'Замеры толщиномера' })).getAllByRole('listitem')).toHaveLength(2)
  })
})
