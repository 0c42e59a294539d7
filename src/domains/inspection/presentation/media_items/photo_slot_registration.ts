// The photo slot's view in the item views registry; a slot pages through the slots of its own sub-group.
import { createElement } from 'react'
import { ItemPhotoCapturer } from '../../models/inspection_template.ts'
import type { ItemViewsRegistry } from '../items/item_views_registry.ts'
import { ItemItemPhotoCapturerWidget } from './photo_slot_item_view.tsx'

export function registerPhotoSlotView(registry: ItemViewsRegistry): void {
  registry.register(ItemPhotoCapturer, (item, context) =>
    createElement(ItemItemPhotoCapturerWidget, {
      key: item.meta.identity,
      controller: item.controller,
      slots: (context.subGroup?.items ?? []).filter((other) => other instanceof ItemPhotoCapturer),
      title: item.meta.title,
      identity: item.meta.identity,
      icon: item.icon,
    }),
  )
}
