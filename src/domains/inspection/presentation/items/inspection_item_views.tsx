// The item views built here, put into a registry by item kind. A car element sits in a scroll tag under its
// identity, so the body stage can scroll to it.
import { createElement } from 'react'
import { ScrollTag } from '#/shared_lib/widgets/scroll_tag/scroll_tag.tsx'
import {
  ItemBoolean,
  ItemCharacteristic,
  ItemComment,
  ItemDefect,
  ItemInteger,
  ItemString,
  ItemTechnicalCondition,
} from '../../models/inspection_template.ts'
import { ItemBooleanWidget } from './item_boolean_widget.tsx'
import { ItemCharacteristicWidget } from './item_characteristic_widget.tsx'
import { ItemCommentWidget } from './item_comment_widget.tsx'
import { ItemDefectWidget } from './item_defect_widget.tsx'
import { ItemTechnicalConditionWidget } from './item_technical_condition_widget.tsx'
import { ItemIntegerWidget, ItemStringWidget } from './item_text_fields.tsx'
import { ItemViewsRegistry } from './item_views_registry.ts'
import { registerMediaItemViews } from '../media_items/media_item_views.ts'
import { registerPhotoSlotView } from '../media_items/photo_slot_registration.ts'

/**
 * Maps each item model class to a function that builds its element from the item's controller and,
 * where needed, its meta. The last two calls hand the same registry to the media and photo slot
 * registrations, so one call here fills it for all of these kinds.
 */
export function registerInspectionItemViews(registry: ItemViewsRegistry): void {
  // The identity as React key ties a widget's local state to its item. A comment box, for example,
  // keeps its typed text in state, and without a key that state would follow the position in a
  // list instead of the item.
  const key = (identity: string) => ({ key: identity })
  registry.register(ItemBoolean, (item) =>
    createElement(ItemBooleanWidget, { ...key(item.meta.identity), controller: item.controller }),
  )
  registry.register(ItemInteger, (item) =>
    createElement(ItemIntegerWidget, { ...key(item.meta.identity), controller: item.controller }),
  )
  registry.register(ItemString, (item) =>
    createElement(ItemStringWidget, { ...key(item.meta.identity), controller: item.controller }),
  )
  registry.register(ItemComment, (item) =>
    createElement(ItemCommentWidget, {
      ...key(item.meta.identity),
      controller: item.controller,
      hint: item.meta.title,
    }),
  )
  registry.register(ItemCharacteristic, (item) =>
    createElement(ItemCharacteristicWidget, {
      ...key(item.meta.identity),
      title: item.meta.title,
      controller: item.controller,
    }),
  )
  // This model holds its identity on the item itself, not under meta as the others do.
  registry.register(ItemTechnicalCondition, (item) =>
    createElement(ItemTechnicalConditionWidget, { ...key(item.identity), controller: item.controller }),
  )
  // The key goes on the scroll tag because it is the outermost element. The identity is passed
  // again as id, since a component cannot read its own key.
  registry.register(ItemDefect, (item) =>
    createElement(
      ScrollTag,
      { ...key(item.meta.identity), id: item.meta.identity },
      createElement(ItemDefectWidget, { controller: item.controller }),
    ),
  )
  registerMediaItemViews(registry)
  registerPhotoSlotView(registry)
}

/**
 * Null until the first call below; after that the same instance lives as long as the module.
 */
let shared: ItemViewsRegistry | null = null

/** The one registry the stage pages read, holding the views built here; the camera's views register into it. */
export function inspectionItemViews(): ItemViewsRegistry {
  // Built on first use, so the views are registered once and later callers get the same registry,
  // including whatever was added to it in between.
  if (shared === null) {
    shared = new ItemViewsRegistry()
    registerInspectionItemViews(shared)
  }
  return shared
}
