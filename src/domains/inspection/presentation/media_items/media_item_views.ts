// The photo-set and video item views, put into the stage pages' registry.
import { createElement } from 'react'
import {
  InspectionTemplateSubGroupBehavior,
  ItemAdditionalPhotos,
  ItemAdditionalVideo,
} from '../../models/inspection_template.ts'
import type { ItemViewsRegistry } from '../items/item_views_registry.ts'
import { ItemAdditionalPhotoWidget } from './item_additional_photo_widget.tsx'
import { ItemAdditionalVideoWidget } from './item_additional_video_widget.tsx'

/**
 * Must run on a registry before it is asked for a view of either item class, as the class is the
 * key of each entry.
 */
export function registerMediaItemViews(registry: ItemViewsRegistry): void {
  // The identity as key makes React build a new widget when another item takes this place, so
  // local state does not carry over. Without a sub-group the comparison is false and the photo set
  // is not compact.
  registry.register(ItemAdditionalPhotos, (item, context) =>
    createElement(ItemAdditionalPhotoWidget, {
      key: item.meta.identity,
      title: item.meta.title,
      controller: item.controller,
      compact: context.subGroup?.behavior === InspectionTemplateSubGroupBehavior.grid,
    }),
  )
  // The title is not passed, because the video widget reads it from its controller.
  registry.register(ItemAdditionalVideo, (item) =>
    createElement(ItemAdditionalVideoWidget, { key: item.meta.identity, controller: item.controller }),
  )
}
