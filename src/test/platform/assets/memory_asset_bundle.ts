// Asset files for tests, held in memory; it records each load.
import { type AssetBundle, AssetLoadException } from '#/platform/assets/asset_bundle.ts'

/** Files held in memory, for tests. */
export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = []
  private readonly files: Map<string, string>

  constructor(files: Readonly<Record<string, string>> = {}) {
    this.files = new Map(Object.entries(files))
  }

  set(path: string, text: string): void {
    this.files.set(path, text)
  }

  loadString(path: string): Promise<string> {
    this.loads.push(path)
    const text = this.files.get(path)
    return text === undefined ? Promise.reject(new AssetLoadException(path, 'not found')) : Promise.resolve(text)
  }
}
