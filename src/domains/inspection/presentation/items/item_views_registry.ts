// Which view shows a template item: one factory per item kind, filled by the modules that own the views (the
// simple, defect and condition views in inspection_item_views; the photo and video views with the camera). A kind
// nobody has registered yet is shown as a plain titled row, so a stage page never breaks on an item it cannot edit.
import { createElement, Fragment, type ReactElement } from 'react'
import type { InspectionTemplateItem, InspectionTemplateSubGroup } from '../../models/inspection_template.ts'
import { UnsupportedItemView } from './unsupported_item_view.tsx'

export interface ItemViewContext {
  /** The sub-group that holds the item: a photo slot pages through the slots of its own sub-group. */
  readonly subGroup: InspectionTemplateSubGroup | null
}

export type ItemViewFactory<I extends InspectionTemplateItem = InspectionTemplateItem> = (
  item: I,
  context: ItemViewContext,
) => ReactElement

// Abstract constructors too, so a factory can be keyed by any item class.
export type ItemKind<I extends InspectionTemplateItem> = abstract new (...args: never[]) => I

export class ItemViewsRegistry {
  private readonly factories = new Map<unknown, ItemViewFactory>()

  /** A later registration for the same kind replaces the earlier one; the returned function removes it. */
  register<I extends InspectionTemplateItem>(kind: ItemKind<I>, factory: ItemViewFactory<I>): () => void {
    const stored = factory as ItemViewFactory
    this.factories.set(kind, stored)
    return () => {
      if (this.factories.get(kind) === stored) this.factories.delete(kind)
    }
  }

  has(kind: ItemKind<InspectionTemplateItem>): boolean {
    return this.factories.has(kind)
  }

  /** The item's view keyed by its identity; the nearest registered class up the item's class chain wins. */
  viewFor(item: InspectionTemplateItem, context: ItemViewContext = { subGroup: null }): ReactElement {
    const identity = item.itemMeta().identity
    const factory = this.factoryOf(item)
    const view = factory === null ? createElement(UnsupportedItemView, { item }) : factory(item, context)
    return view.key === null ? createElement(Fragment, { key: identity }, view) : view
  }

  private factoryOf(item: InspectionTemplateItem): ItemViewFactory | null {
    for (let proto: unknown = Object.getPrototypeOf(item); proto !== null; proto = Object.getPrototypeOf(proto)) {
      const factory = this.factories.get((proto as { constructor: unknown }).constructor)
      if (factory !== undefined) return factory
    }
    return null
  }
}
