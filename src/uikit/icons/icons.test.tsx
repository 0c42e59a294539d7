/*
 * Renders icons into a DOM and reads the attributes of the resulting svg, covering the
 * accessibility switch made by `title`, the defaults and the caller's overrides.
 */
import { render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { CloseIcon, ForbiddenIcon, type IconProps, LogoutIcon } from './icons.tsx'

/**
 * Throws when nothing was drawn, so callers get a non-null element and a clear failure.
 */
const svgOf = (icon: ReactNode) => {
  const svg = render(icon).container.querySelector('svg')
  if (!svg) throw new Error('no svg drawn')
  return svg
}

describe('icons', () => {
  it('are decorative without a title', () => {
    const svg = svgOf(<CloseIcon />)
    expect(svg).toHaveAttribute('aria-hidden', 'true')
    expect(svg).not.toHaveAttribute('role')
    expect(svg.querySelector('title')).toBeNull()
  })

  it('are a named image with a title', () => {
    render(<CloseIcon title="Закрыть" />)
    const image = screen.getByRole('img', { name: 'Закрыть' })
    expect(image).not.toHaveAttribute('aria-hidden')
  })

  // Keys are DOM names and values are strings, because React writes `strokeWidth={1.8}` out as
  // `stroke-width="1.8"`.
  it.each<[string, (props: IconProps) => ReactNode, Record<string, string>]>([
    ['a plain icon', CloseIcon, { width: '24', viewBox: '0 0 24 24', 'stroke-width': '2' }],
    ['a menu icon', LogoutIcon, { width: '24', viewBox: '0 0 24 24', 'stroke-width': '1.8' }],
    ['the 96-unit picture', ForbiddenIcon, { width: '96', height: '96', viewBox: '0 0 96 96', 'stroke-width': '5' }],
  ])('draw %s with its own defaults', (_, Icon, attributes) => {
    const svg = svgOf(<Icon />)
    for (const [name, value] of Object.entries(attributes)) expect(svg).toHaveAttribute(name, value)
  })

  // The three icons reach the frame differently: one passes its props straight on, one puts its
  // own stroke before the spread, and one also replaces the default size. An override has to
  // survive each route.
  it.each<[string, (props: IconProps) => ReactNode]>([
    ['a plain icon', CloseIcon],
    ['a menu icon', LogoutIcon],
    ['the 96-unit picture', ForbiddenIcon],
  ])('let the caller override size and stroke of %s', (_, Icon) => {
    const svg = svgOf(<Icon size={40} strokeWidth={3} className="x" />)
    expect(svg).toHaveAttribute('width', '40')
    expect(svg).toHaveAttribute('height', '40')
    expect(svg).toHaveAttribute('stroke-width', '3')
    expect(svg).toHaveClass('x')
  })
})
