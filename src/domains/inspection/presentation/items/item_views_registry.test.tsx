/*
 * Checks how the registry picks a view for an item: the factory registered for the item's class,
 * else one for a class further up its chain, else the titled fallback row. Each test builds its
 * own registry, so no registration leaks from one to the next. Some tests render the returned
 * element, while the key test reads it directly without rendering.
 */
import { render, screen } from '@testing-library/react'
import { createElement } from 'react'
import { describe, expect, it } from 'vitest'
import { BooleanController } from '../../controllers/boolean_controller.ts'
import { CommentController } from '../../controllers/comment_controller.ts'
import { InspectionTemplateItem, ItemBoolean, ItemComment } from '../../models/inspection_template.ts'
import { ItemViewsRegistry } from './item_views_registry.ts'
import { UNSUPPORTED_ITEM_TEXT } from './unsupported_item_view.tsx'

/**
 * A new item on each call, always with the identity hasKeys, so elements built from separate calls
 * still share one key.
 */
const availability = () => new ItemBoolean('hasKeys', 'Ключи', new BooleanController(null, 'hasKeys', false, 'Ключи'))
const comment = () => new ItemComment('note', 'Комментарий', new CommentController('note', false, 'Комментарий'))

describe('ItemViewsRegistry', () => {
  it('shows an unregistered kind as its titled row', () => {
    render(new ItemViewsRegistry().viewFor(availability()))
    expect(screen.getByRole('group', { name: 'Ключи' })).toHaveTextContent(UNSUPPORTED_ITEM_TEXT)
  })

  it('builds the view of the item kind over its own item, and a removed registration falls back', () => {
    const registry = new ItemViewsRegistry()
    // The returned function is kept because the second half of the test withdraws this
    // registration alone.
    const remove = registry.register(ItemBoolean, (item) => createElement('p', null, `yes/no ${item.meta.title}`))
    registry.register(ItemComment, (item) => createElement('p', null, `comment ${item.meta.title}`))
    // The views are passed as an array, so React tells them apart by the keys that viewFor puts on
    // them.
    const { rerender } = render(
      createElement('div', null, [registry.viewFor(availability()), registry.viewFor(comment())]),
    )
    expect(screen.getByText('yes/no Ключи')).toBeInTheDocument()
    expect(screen.getByText('comment Комментарий')).toBeInTheDocument()

    // Removal affects later lookups only; the element already on screen stays until viewFor is
    // asked again in the rerender.
    remove()
    rerender(createElement('div', null, [registry.viewFor(availability())]))
    expect(screen.getByRole('group', { name: 'Ключи' })).toBeInTheDocument()
  })

  it('keys every view by the item identity so a page can list them', () => {
    const registry = new ItemViewsRegistry()
    registry.register(ItemBoolean, () => createElement('p'))
    // The factory's element has no key, so viewFor wraps it in a keyed fragment. The comment has
    // no factory here, and its fallback row is keyed the same way.
    expect(registry.viewFor(availability()).key).toBe('hasKeys')
    expect(registry.viewFor(comment()).key).toBe('note')
  })

  it('a registration for a base kind serves its subclasses until the subclass has its own', () => {
    const registry = new ItemViewsRegistry()
    registry.register(InspectionTemplateItem, () => createElement('p', null, 'any item'))
    // The lookup finds nothing under ItemComment itself and climbs the prototype chain until it
    // meets the base class.
    render(registry.viewFor(comment()))
    expect(screen.getByText('any item')).toBeInTheDocument()
  })
})
