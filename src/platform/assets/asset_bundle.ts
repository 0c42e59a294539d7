// Files shipped with the app under `public/` (e.g. `assets/data/equipments.json`), read by their package path.

/** A shipped file is missing or could not be read. */
export class AssetLoadException extends Error {
  override name = 'AssetLoadException'

  constructor(
    readonly path: string,
    message: string,
    /** The file could not be fetched (no connection): a later read may succeed. */
    readonly transient = false,
  ) {
    super(`Unable to load asset "${path}": ${message}`)
  }
}

export interface AssetBundle {
  /** The file's text; fails with `AssetLoadException` when it is missing. */
  loadString(path: string): Promise<string>
}

/** Decodes a shipped JSON file; bad JSON fails with the parser's `SyntaxError`. */
export async function loadJsonAsset(bundle: AssetBundle, path: string): Promise<unknown> {
  return JSON.parse(await bundle.loadString(path)) as unknown
}

function joinBase(base: string, path: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`
}

/** The browser's: files served beside the app, under the build's base path. */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    let response: Response
    try {
      response = await this.fetchFn(joinBase(this.base, path))
    } catch (error) {
      throw new AssetLoadException(path, error instanceof Error ? error.message : String(error), true)
    }
    if (!response.ok) throw new AssetLoadException(path, `status ${response.status}`)
    return response.text()
  }
}

/** The bundle the app reads its shipped files from. */
export const rootBundle: AssetBundle = new FetchAssetBundle()
