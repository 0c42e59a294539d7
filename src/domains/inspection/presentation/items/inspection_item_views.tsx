// The item views built here, put into a registry by item kind.
import type { InspectionTemplateItem } from '../../models/inspection_template.ts'
import type { ItemKind, ItemViewFactory, ItemViewsRegistry } from './item_views_registry.ts'

type Registration = readonly [ItemKind<InspectionTemplateItem>, ItemViewFactory<never>]

const VIEWS: readonly Registration[] = []

export function registerInspectionItemViews(registry: ItemViewsRegistry): void {
  for (const [kind, factory] of VIEWS) registry.register(kind, factory as ItemViewFactory)
}
