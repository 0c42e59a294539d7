/*
 * Renders the component and checks that splitting loses no text and that the highlight style lands
 * on the matching parts.
 */
import { render } from '@testing-library/react'
import { HighlightedTextSpan } from './highlighted_text_span.tsx'

describe('HighlightedTextSpan', () => {
  it('renders the text once, with the occurrences in the highlight style', () => {
    const { container } = render(
      <HighlightedTextSpan
        text="Skoda Octavia, skoda Rapid"
        query="skoda"
        style={{ color: 'black' }}
        highlightStyle={{ color: 'blue', fontWeight: 700 }}
      />,
    )
    expect(container.textContent).toBe('Skoda Octavia, skoda Rapid')
    // The attribute is left off plain parts, so the selector finds just the occurrences, in text
    // order.
    const highlighted = [...container.querySelectorAll('[data-highlighted]')].map((e) => e.textContent)
    expect(highlighted).toEqual(['Skoda', 'skoda'])
    expect(container.querySelector<HTMLElement>('[data-highlighted]')?.style.fontWeight).toBe('700')
  })

  it('renders nothing for an absent text', () => {
    const { container } = render(<HighlightedTextSpan text={null} query="a" />)
    // An empty outer span is still rendered; it just holds no parts.
    expect(container.textContent).toBe('')
  })
})
