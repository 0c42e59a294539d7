/*
 * Renders four small presentational parts on their own and checks the inline styles, element
 * counts or text they produce. Expected colours go through `normalizedCss` so that they can be
 * compared with the strings read back from the DOM's style object.
 */
import { render, screen } from '@testing-library/react'
import { TrvDivider } from '../divider/trv_divider.tsx'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { TrvTopLeftRequired } from '../required/trv_top_left_required.tsx'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TIPS_TEXT, TipsWidget } from '../tips/tips_widget.tsx'
import { TrvSurface } from './trv_surface.tsx'

describe('TrvSurface', () => {
  // Margin and padding are added into one CSS padding, so the fill also covers the margin.
  // Horizontally that is 4 + 16 = 20px; vertically only the margin's 4px remains.
  it('puts margin and padding both inside the fill', () => {
    const { container } = render(
      <TrvSurface color={0xffeaebed} margin={EdgeInsets.all(4)} padding={EdgeInsets.symmetric({ horizontal: 16 })}>
        <span>x</span>
      </TrvSurface>,
    )
    const box = container.firstElementChild as HTMLElement
    expect(box.style.background).toBe(normalizedCss(0xffeaebed))
    expect([box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom, box.style.paddingLeft]).toEqual([
      '4px',
      '20px',
      '4px',
      '20px',
    ])
  })
})

describe('TrvDivider', () => {
  // The indents are read from the inner line's left and right margins, not from the outer element.
  it('draws the line in divider grey between its indents', () => {
    const { container } = render(<TrvDivider indent={16} endIndent={8} />)
    const line = container.querySelector<HTMLElement>('[data-part="line"]')
    expect(line?.style.marginLeft).toBe('16px')
    expect(line?.style.marginRight).toBe('8px')
    expect(line?.style.background).toBe(normalizedCss(0xffdddfe2))
  })
})

describe('TrvTopLeftRequired', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('required %s shows %i red asterisks', (required, count) => {
    render(
      <TrvTopLeftRequired required={required}>
        <span>field</span>
      </TrvTopLeftRequired>,
    )
    // The `queryAll` form returns an empty list where `getAll` would throw, which the row
    // expecting no marks relies on.
    const marks = screen.queryAllByTestId('required-mark')
    expect(marks).toHaveLength(count)
    if (count) expect(marks[0]?.style.color).toBe(normalizedCss(0xffe60000))
  })
})

describe('TipsWidget', () => {
  // Checks that the constant is rendered and also pins its exact wording, since the first
  // assertion alone would pass with any text.
  it('shows the assistant hint', () => {
    render(<TipsWidget />)
    expect(screen.getByText(TIPS_TEXT)).toBeInTheDocument()
    expect(TIPS_TEXT).toBe('Я — робот-помощник. Определю комплектацию по фото или с подсказками')
  })
})
