import { render } from '@testing-library/react'
import { accentColorCss } from '../color/argb.ts'
import { TrvSvgIcon } from './svg_icons.tsx'

describe('TrvSvgIcon', () => {
  it.each([
    ['neither colour nor flag', {}, '#00000089'],
    ['a colour', { color: 0xff777a7e }, '#777a7eff'],
    ['the accent flag, over a colour', { color: 0xff777a7e, useAccentColor: true }, accentColorCss],
  ])('with %s is tinted %s', (_name, props, tint) => {
    const { container } = render(<TrvSvgIcon name="comments/copy" {...props} />)
    const icon = container.firstElementChild as HTMLElement
    expect(icon.dataset.tint).toBe(tint)
    expect(icon.getAttribute('style')).toContain('assets/icons/comments/copy.svg')
  })
})
