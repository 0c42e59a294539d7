// Chromium compiles every function of a script eagerly when its first line is this comment, while the script
// streams in (off the main thread). Every chunk carries it: the entry and the signed-in shell's chunks load before
// the sign-in (as the login form shows) and the card's while the list idles, so the functions a tap runs for the
// first time are compiled by then instead of one by one on the tap's way (about a third of the way from "Войти"
// to the first stock card was lazy compilation). Vite puts its own preamble (`__vite__mapDeps`) ahead of a
// banner, so the comment is prepended here, last.
import type { Plugin } from 'vite'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface HintedChunk {
  code: string
  map?: { mappings: string } | null
}

// Prepends the hint as its own first line; a source map gets an empty first line so it still points right.
export function withCompileHint(chunk: HintedChunk): boolean {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return false
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  return true
}

// A map the bundler has already emitted as a file of its own gets the same empty first line.
function shiftMapFile(asset: { source: string | Uint8Array }): void {
  if (typeof asset.source !== 'string') return
  const map = JSON.parse(asset.source) as { mappings: string }
  map.mappings = `;${map.mappings}`
  asset.source = JSON.stringify(map)
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          const mapFile = bundle[`${file.fileName}.map`]
          if (withCompileHint(file) && mapFile?.type === 'asset') shiftMapFile(mapFile)
        }
      },
    },
  }
}
