// The car elements a scheme draws, made anew on each build.
import { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { type InspectionTemplateGroup, ItemDefect } from '../../models/inspection_template.ts'

/** Every car element of the groups, in template order. */
export function defectItemsOf(groups: readonly InspectionTemplateGroup[]): ItemDefect[] {
  return groups.flatMap((group) =>
    group.subGroups.flatMap((sub) => sub.items.filter((item): item is ItemDefect => item instanceof ItemDefect)),
  )
}

export function buildPartConfigurations(
  groups: readonly InspectionTemplateGroup[],
  currentIdentity: string | null,
): DefectPartConfiguration[] {
  return defectItemsOf(groups).map((item) => DefectPartConfiguration.fromItem(item, currentIdentity))
}
