// The inspection handed down the view tree: who is drawn again when the provider is given another inspection.
import { act, render, screen } from '@testing-library/react'
import { memo } from 'react'
import { Inspection } from '../../models/inspection.ts'
import { useInspection } from './inspection_context.ts'
import { InspectionProvider } from './inspection_provider.tsx'

const first = Inspection.empty
const second = first.copyWith({ version: 2 })
// Equal in every field to `second`, and still another object.
const third = second.copyWith({})

function probe(listen: boolean, renders: Inspection[]) {
  // Memoised, so only its own subscription can draw it again.
  return memo(function Reader() {
    const inspection = useInspection({ listen })
    renders.push(inspection)
    return <span>{`${listen ? 'listening' : 'reading'} ${String(inspection.version)}`}</span>
  })
}

function tree(inspection: Inspection, Listening: ReturnType<typeof probe>, Reading: ReturnType<typeof probe>) {
  return (
    <InspectionProvider inspection={inspection}>
      <Listening />
      <Reading />
    </InspectionProvider>
  )
}

describe('InspectionProvider', () => {
  it('draws a listening reader again for each other inspection object, and a reader that does not listen never', () => {
    const listened: Inspection[] = []
    const read: Inspection[] = []
    const Listening = probe(true, listened)
    const Reading = probe(false, read)
    const view = render(tree(first, Listening, Reading))

    act(() => {
      view.rerender(tree(second, Listening, Reading))
    })
    act(() => {
      view.rerender(tree(second, Listening, Reading))
    })
    act(() => {
      view.rerender(tree(third, Listening, Reading))
    })

    // Identity, not equality: `third` equals `second` and is still drawn.
    const order = [first, second, third]
    expect(listened.map((inspection) => order.indexOf(inspection))).toEqual([0, 1, 2])
    expect(screen.getByText('listening 2')).toBeTruthy()
    expect(read.map((inspection) => order.indexOf(inspection))).toEqual([0])
    expect(screen.getByText('reading -1')).toBeTruthy()
  })

  it('fails a reader with no provider above it', () => {
    const Reader = probe(true, [])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => render(<Reader />)).toThrow('No InspectionProvider above this view')
  })
})
