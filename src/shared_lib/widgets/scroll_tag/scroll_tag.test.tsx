/*
 * Checks how tagged components enter and leave a controller's map of tags, and how the controller
 * scrolls to them by id. A tag either gets its controller as a prop or is recorded with the
 * closest listener above it. Several tags may claim one id, and the rule tested throughout is that
 * the last to register owns the entry and only the owner's removal clears it. The final group
 * checks the same rules on the state and controller objects directly, without rendering.
 */
import { render } from '@testing-library/react'
import { StrictMode } from 'react'
import { ScrollTag, ScrollTagListener } from './scroll_tag.tsx'
import { ScrollTagNotification, ScrollTagState, TagScrollController } from './tag_scroll_controller.ts'

describe('ScrollTag with its own controller', () => {
  it('registers before the first paint and shows its child unchanged', () => {
    const controller = new TagScrollController()
    const view = render(
      <ScrollTag id={3} controller={controller}>
        <p>section three</p>
      </ScrollTag>,
    )
    expect(view.getByText('section three')).toBeInTheDocument()
    expect(controller.tags.get(3)?.element).toContainElement(view.getByText('section three'))
  })

  it('keeps the tag that registered last under an id; removing the earlier one leaves it, removing it clears the entry', () => {
    const controller = new TagScrollController()
    // The distinct keys let React keep the later tag mounted when the earlier one is taken out
    // below.
    const both = (
      <>
        <ScrollTag key="a" id="item" controller={controller}>
          <p>earlier</p>
        </ScrollTag>
        <ScrollTag key="b" id="item" controller={controller}>
          <p>later</p>
        </ScrollTag>
      </>
    )
    // In development StrictMode runs effects, their cleanup and the effects again, so the entry
    // must also survive a register, unregister, register cycle.
    const view = render(<StrictMode>{both}</StrictMode>)
    expect(controller.tags.get('item')?.element?.textContent).toBe('later')
    view.rerender(
      <StrictMode>
        <ScrollTag key="b" id="item" controller={controller}>
          <p>later</p>
        </ScrollTag>
      </StrictMode>,
    )
    // The earlier tag's cleanup has run by now, and it must not delete the entry the later tag
    // owns under the same id.
    expect(controller.tags.get('item')?.element?.textContent).toBe('later')
    view.rerender(<StrictMode>{null}</StrictMode>)
    expect(controller.tags.has('item')).toBe(false)
  })

  it('scrolls the tagged component into view', () => {
    const controller = new TagScrollController()
    const view = render(
      <ScrollTag id={1} controller={controller}>
        <p>one</p>
      </ScrollTag>,
    )
    const element = controller.tags.get(1)?.element
    if (!element) throw new Error('not registered')
    const scrolled = vi.fn()
    // Replaced on the element itself, so the options can be checked without any real layout or
    // scrolling.
    element.scrollIntoView = scrolled
    expect(controller.scrollToTag(1)).toBe(true)
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    // An id nobody registered gives false and does not throw.
    expect(controller.scrollToTag(2)).toBe(false)
    view.unmount()
  })
})

describe('ScrollTag without a controller', () => {
  it('is given the listening ancestor’s controller and recorded there', () => {
    const controller = new TagScrollController()
    // The section in between shows that the listener need not be the tag's direct parent.
    render(
      <ScrollTagListener controller={controller}>
        <section>
          <ScrollTag id="group-2">
            <p>group two</p>
          </ScrollTag>
        </section>
      </ScrollTagListener>,
    )
    const state = controller.tags.get('group-2')
    expect(state?.controller).toBe(controller)
  })

  it('takes the nearest listener only', () => {
    const outer = new TagScrollController()
    const inner = new TagScrollController()
    render(
      <ScrollTagListener controller={outer}>
        <ScrollTagListener controller={inner}>
          <ScrollTag id={5}>
            <p>five</p>
          </ScrollTag>
        </ScrollTagListener>
      </ScrollTagListener>,
    )
    expect(inner.tags.has(5)).toBe(true)
    // The inner listener consumes the registration, so the outer controller must not learn of the
    // id.
    expect(outer.tags.has(5)).toBe(false)
  })

  it('stays unregistered without a listening ancestor, and its removal changes nothing', () => {
    const view = render(
      <ScrollTag id={9}>
        <p>nine</p>
      </ScrollTag>,
    )
    // The tag was recorded nowhere, so its cleanup has to cope with having no controller.
    expect(() => {
      view.unmount()
    }).not.toThrow()
  })
})

describe('TagScrollController.handleScrollTagNotification', () => {
  it('keeps the controller a state already has, and leaves other notifications alone', () => {
    const first = new TagScrollController()
    const second = new TagScrollController()
    const state = new ScrollTagState('x', first, () => false)
    // The state already belongs to the first controller but is announced to the second: the second
    // records it in its map without taking over its controller field.
    expect(second.handleScrollTagNotification(new ScrollTagNotification(state))).toBe(true)
    expect(state.controller).toBe(first)
    expect(second.tags.get('x')).toBe(state)
    // An unrelated object also gives true, so the result does not tell whether a tag was recorded;
    // the unchanged size does.
    expect(second.handleScrollTagNotification({})).toBe(true)
    expect(second.tags.size).toBe(1)
  })

  it('removes an entry on unregister only while it is still the state’s own', () => {
    const controller = new TagScrollController()
    const earlier = new ScrollTagState('id', controller, () => false)
    const later = new ScrollTagState('id', controller, () => false)
    earlier.registerTag('id')
    later.registerTag('id')
    // The map now holds the later state, so unregistering the earlier one compares states, not
    // just ids, and removes nothing.
    earlier.unregisterTag('id')
    expect(controller.tags.get('id')).toBe(later)
    later.unregisterTag('id')
    expect(controller.tags.has('id')).toBe(false)
  })
})
