// The short public link of a stock car on the product's site: "s", the id in base 36 and one check character
// that lets the site turn away a mistyped or invented link.
import type { AppConfig } from '#/configuration/app_config.ts'
import { md5Hex } from '#/utils/md5.ts'

// Both are shared with the site, which computes the same check character.
const CHECK_SALT = 'kelvana-qr-link'
const CHECK_POSITION = 7

export const StockCarHashGenerator = Object.freeze({
  /** Null when the id cannot be written (not a whole number). */
  generate(id: number): string | null {
    try {
      if (!Number.isSafeInteger(id)) return null
      const code = id.toString(36)
      const check = md5Hex(CHECK_SALT + code).charAt(CHECK_POSITION)
      return check === '' ? null : `s${code}${check}`
    } catch {
      return null
    }
  },
})

export class StockCarLinkGenerator {
  constructor(private readonly config: Pick<AppConfig, 'tarvoUrl'>) {}

  generate(id: number): string | null {
    const hash = StockCarHashGenerator.generate(id)
    return hash === null ? null : `${this.config.tarvoUrl}/qr/${hash}`
  }
}
