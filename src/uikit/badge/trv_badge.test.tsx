/*
 * Renders the badge and reads its inline styles back from the DOM for the outlined and filled
 * looks, then checks that a tap callback decides which element it is. Expected colours go through
 * normalizedCss, so both sides are compared as CSS text and not as numbers.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TrvBadge } from './trv_badge.tsx'

describe('TrvBadge', () => {
  it('an outlined badge is 22 px high, white, bordered and with text in the colour', () => {
    const { container } = render(<TrvBadge text="Новый" color={0xff36b555} borderRadius={4} outlined />)
    // The outer element carries background, border and radius, while the inner label carries
    // height and text colour, so the two are checked separately.
    const box = container.firstElementChild as HTMLElement
    const label = screen.getByText('Новый')
    expect(label.style.height).toBe('22px')
    expect(box.style.background).toBe(normalizedCss(0xffffffff))
    expect(box.style.border).toBe(`1px solid ${normalizedCss(0xff36b555)}`)
    expect(label.style.color).toBe(normalizedCss(0xff36b555))
  })

  it('a filled badge is 24 px high with white text on the colour', () => {
    const { container } = render(<TrvBadge text="Продан" color={0xffe60000} borderRadius={16} />)
    const box = container.firstElementChild as HTMLElement
    expect(screen.getByText('Продан').style.height).toBe('24px')
    expect(screen.getByText('Продан').style.color).toBe(normalizedCss(0xffffffff))
    expect(box.style.background).toBe(normalizedCss(0xffe60000))
    expect(box.style.borderRadius).toBe('16px')
  })

  it('is a button only when it has a tap callback', async () => {
    const onTap = vi.fn()
    const { rerender } = render(<TrvBadge text="A" color={0xff000000} borderRadius={4} />)
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull()
    rerender(<TrvBadge text="A" color={0xff000000} borderRadius={4} onTap={onTap} />)
    await userEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
