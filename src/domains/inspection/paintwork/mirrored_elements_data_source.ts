// Which car elements mirror one another (left and right door, say), from a file shipped with the app.
import { logError } from '#/logger/logger.ts'
import { type AssetBundle, loadJsonAsset, rootBundle } from '#/platform/assets/asset_bundle.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isRecord } from '#/utils/guards.ts'

export const MIRRORED_ELEMENTS_ASSET = 'assets/data/inspection_mirrored_items.json'

/** Element identity → the identities mirrored to it. */
export type MirroredElementsTable = ReadonlyMap<string, ReadonlySet<string>>

/** Each value of the object is a group of identities that mirror one another; the keys only name the groups. */
export function parseMirroredElements(json: unknown): MirroredElementsTable {
  if (!isRecord(json)) throw new TypeError('Mirrored elements: expected an object')
  const table = new Map<string, ReadonlySet<string>>()
  for (const [name, group] of Object.entries(json)) {
    if (!Array.isArray(group) || !group.every((id): id is string => typeof id === 'string')) {
      throw new TypeError(`Mirrored elements: "${name}" is not a list of identities`)
    }
    group.forEach((identity, i) => {
      table.set(identity, new Set(group.filter((_, j) => j !== i)))
    })
  }
  return table
}

/** Where the paintwork rules read the mirrored pairs. */
export interface MirroredElementsSource {
  readMirroredElements(): Promise<MirroredElementsTable>
}

export class InspectionMirroredElementsDataSource implements MirroredElementsSource {
  private table: Promise<MirroredElementsTable> | null = null

  constructor(private readonly bundle: AssetBundle = rootBundle) {}

  /** Read once; a missing or broken file leaves only the thickness rule working. */
  readMirroredElements(): Promise<MirroredElementsTable> {
    this.table ??= this.read()
    return this.table
  }

  private async read(): Promise<MirroredElementsTable> {
    try {
      return parseMirroredElements(await loadJsonAsset(this.bundle, MIRRORED_ELEMENTS_ASSET))
    } catch (error) {
      logError(error, stackOf(error), { message: 'Reading the mirrored car elements failed' })
      return new Map()
    }
  }
}
