import { render, screen } from '@testing-library/react'
import { logWarn } from '#/logger/logger.ts'
import { TrvMaterialLoader } from '../loader/loaders.tsx'
import { CircularProgressWithChild } from './circular_progress_with_child.tsx'
import { clampProgress, outOfRangePercentMessage } from './progress_value.ts'
import { TrvLinearProgressIndicator } from './trv_linear_progress_indicator.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logWarn: vi.fn(),
}))

describe('clampProgress', () => {
  it.each([
    [0.5, 0.5],
    [1.0001, 1],
    [1, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s → %s', (value, expected) => {
    expect(clampProgress(value)).toBe(expected)
  })
})

function bar(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-part="bar"]')
  if (!element) throw new Error('no bar')
  return element
}

describe('TrvLinearProgressIndicator', () => {
  it('at 0 shows the grey track only', () => {
    render(<TrvLinearProgressIndicator percent={0} />)
    expect(bar().style.width).toBe('0%')
    expect(bar().style.background).toBe('transparent')
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0')
  })

  it('at 1 the blue bar covers the track', () => {
    render(<TrvLinearProgressIndicator percent={1} />)
    expect(bar().style.width).toBe('100%')
    expect(bar().style.background).toBe('')
  })

  it.each([
    [1.0001, '100%'],
    [-0.5, '0%'],
    [Number.NaN, '0%'],
  ])('a stray %s is clamped to %s, logged as a warning and never crashes', (percent, width) => {
    vi.mocked(logWarn).mockClear()
    render(<TrvLinearProgressIndicator percent={percent} />)
    expect(bar().style.width).toBe(width)
    expect(logWarn).toHaveBeenCalledWith(outOfRangePercentMessage(percent))
  })

  it('the warning names the value', () => {
    expect(outOfRangePercentMessage(1.0001)).toBe("Percent value must be a double between 0.0 and 1.0, but it's 1.0001")
  })

  it('follows a new percent at once', () => {
    const { rerender } = render(<TrvLinearProgressIndicator percent={0.25} />)
    rerender(<TrvLinearProgressIndicator percent={0.75} />)
    expect(bar().style.width).toBe('75%')
  })
})

describe('CircularProgressWithChild', () => {
  const ring = () => screen.getByRole('progressbar')

  it('spins at 0 when zero means indeterminate', () => {
    render(<CircularProgressWithChild value={0} zeroMeansIndeterminate child={<i />} size={40} strokeWidth={2} />)
    expect(ring()).toHaveAttribute('data-indeterminate', 'true')
  })

  it('shows an empty ring at 0 otherwise', () => {
    render(<CircularProgressWithChild value={0} child={<i />} size={40} strokeWidth={2} />)
    expect(ring()).toHaveAttribute('data-indeterminate', 'false')
    expect(ring().querySelector('circle')).toHaveAttribute('opacity', '0')
  })

  it('clamps a value slightly above 1', () => {
    render(<CircularProgressWithChild value={1.0001} child={<i />} size={40} strokeWidth={2} />)
    expect(ring()).toHaveAttribute('aria-valuenow', '100')
  })

  it.each([
    [false, ['ring', 'child']],
    [true, ['child', 'ring']],
  ])('ring over child %s stacks %j', (ringOverChild, order) => {
    const { container } = render(
      <CircularProgressWithChild value={0.5} child={<i />} size={40} strokeWidth={2} ringOverChild={ringOverChild} />,
    )
    const parts = [...container.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'))
    expect(parts).toEqual(order)
  })
})

describe('TrvMaterialLoader', () => {
  it('of radius 12 occupies 24 x 24', () => {
    const { container } = render(<TrvMaterialLoader radius={12} strokeWidth={2} />)
    const box = container.firstElementChild as HTMLElement
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px'])
  })
})
