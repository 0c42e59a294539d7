/*
 * Checks which tint an icon takes and that preloading uses the same mask picture as the icon shown
 * later. Both read the raw style attribute, where the asset URL appears.
 */
import { render } from '@testing-library/react'
import { accentColorCss } from '../color/argb.ts'
import { preloadSvgIcons } from './preload_svg_icons.ts'
import { TrvSvgIcon } from './svg_icons.tsx'

describe('TrvSvgIcon', () => {
  // The default 0x89000000 keeps its alpha in the first byte, while CSS wants it last, hence
  // #00000089.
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

describe('preloadSvgIcons', () => {
  const maskOf = (element: Element | null | undefined) =>
    /url\("[^"]+"\)/.exec(element?.getAttribute('style') ?? '')?.[0]

  it('masks one hidden element per icon with the picture a shown icon uses, out of the accessibility tree', () => {
    preloadSvgIcons(['scan_vin', 'filter'])
    const holder = document.querySelector<HTMLElement>('[data-preloaded-icons]')
    expect(holder?.getAttribute('aria-hidden')).toBe('true')
    expect(holder?.style.visibility).toBe('hidden')
    const [scanVin, filter] = [...(holder?.children ?? [])]
    expect(holder?.children).toHaveLength(2)
    expect(maskOf(scanVin)).toContain('assets/icons/scan_vin.svg')
    const { container } = render(<TrvSvgIcon name="filter" />)
    // The URLs must match exactly, or the browser would load a second picture instead of reusing
    // the preloaded one.
    expect(maskOf(filter)).toBe(maskOf(container.firstElementChild))
    // The holder was appended to the body directly, outside `render`, so it is removed by hand.
    holder?.remove()
  })
})
