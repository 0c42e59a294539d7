// The layer table of src/ (scripts/layers.json), as functions of a path relative to src/.
import { readFileSync } from 'node:fs'

interface LayerTable {
  readonly layers: readonly { readonly name: string; readonly folders: readonly string[] }[]
  readonly exceptions: readonly { readonly file: string; readonly import: string }[]
}

const table = JSON.parse(readFileSync(new URL('./layers.json', import.meta.url), 'utf8')) as LayerTable

export const LAYER_NAMES: readonly string[] = table.layers.map((l) => l.name)

/** The layer's index (higher imports lower); loose root files and unknown folders count as the shell. */
export function layerOf(rel: string): number {
  const top = rel.split('/')[0] ?? ''
  const index = table.layers.findIndex((l) => l.folders.includes(top))
  return index === -1 ? table.layers.length - 1 : index
}

/** The unit of "circles across folders": the top folder, or a feature's folder under domains/ or screens/. */
export function folderOf(rel: string): string {
  const parts = rel.split('/')
  if (parts.length === 1) return '(root)'
  if ((parts[0] === 'domains' || parts[0] === 'screens') && parts.length > 2) return `${parts[0]}/${parts[1] ?? ''}`
  return parts[0] ?? ''
}

/** The upward imports allowed one by one, as "file → target" paths relative to src/. */
export const EXCEPTIONS: ReadonlySet<string> = new Set(table.exceptions.map((e) => `${e.file} → ${e.import}`))
