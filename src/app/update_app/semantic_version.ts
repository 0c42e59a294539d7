// Semantic versions ("2.4.14", "3.0.0-beta.2+512") and their order: a pre-release sorts below its release,
// build metadata sorts a version above the same version without it.

export class FormatException extends Error {
  override name = 'FormatException'
}

/**
 * Anchored at both ends, so all three numbers are required: "2.0" and "dev" do not match.
 */
const SEMVER =
  /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/

type Part = number | string

/**
 * Digit-only pieces become numbers so that they compare by value: "beta.10" gives ['beta', 10],
 * which sorts above ['beta', 2]. As strings, "10" would come first.
 */
function parts(text: string | undefined): Part[] {
  if (text === undefined) return []
  return text.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : part))
}

/**
 * The first differing piece decides, and a number sorts below a word. When one list runs out
 * first, the shorter one is lower: "beta" comes before "beta.1".
 */
function compareParts(a: readonly Part[], b: readonly Part[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i]
    const y = b[i]
    if (x === undefined) return -1
    if (y === undefined) return 1
    if (typeof x === 'number' && typeof y === 'number') {
      if (x !== y) return x < y ? -1 : 1
    } else if (typeof x === 'number') {
      return -1
    } else if (typeof y === 'number') {
      return 1
    } else if (x !== y) {
      return x < y ? -1 : 1
    }
  }
  return 0
}

export class SemanticVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly Part[],
    readonly build: readonly Part[],
    private readonly text: string,
  ) {}

  /**
   * Throws FormatException on text that does not match; callers get no null to test for. The text
   * is kept as given for toString.
   */
  static parse(text: string): SemanticVersion {
    const m = SEMVER.exec(text)
    if (m === null) throw new FormatException(`Could not parse "${text}".`)
    const [, major = '', minor = '', patch = '', pre, build] = m
    return new SemanticVersion(Number(major), Number(minor), Number(patch), parts(pre), parts(build), text)
  }

  compareTo(other: SemanticVersion): number {
    if (this.major !== other.major) return this.major < other.major ? -1 : 1
    if (this.minor !== other.minor) return this.minor < other.minor ? -1 : 1
    if (this.patch !== other.patch) return this.patch < other.patch ? -1 : 1
    const thisPre = this.preRelease.length > 0
    const otherPre = other.preRelease.length > 0
    // Must come before compareParts, which puts an empty list first. That would sort 2.0.0 below
    // 2.0.0-beta.2, the reverse of the rule for pre-releases.
    if (thisPre !== otherPre) return thisPre ? -1 : 1
    const pre = compareParts(this.preRelease, other.preRelease)
    if (pre !== 0) return pre
    const thisBuild = this.build.length > 0
    const otherBuild = other.build.length > 0
    if (thisBuild !== otherBuild) return thisBuild ? 1 : -1
    return compareParts(this.build, other.build)
  }

  /**
   * Strict: equal versions are not below each other.
   */
  isBelow(other: SemanticVersion): boolean {
    return this.compareTo(other) < 0
  }

  toString(): string {
    return this.text
  }
}
