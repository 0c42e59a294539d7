import { TrvTextStyles } from './text_styles.ts'

// The file's text (a module import gives class names only), read with Node's file reader: the app's project has
// no Node types, so the reader is typed here.
const fs = (
  globalThis as unknown as {
    process: { getBuiltinModule(id: 'node:fs'): { readFileSync(path: URL, encoding: 'utf8'): string } }
  }
).process.getBuiltinModule('node:fs')
const css = fs.readFileSync(new URL('./text_roles.module.css', import.meta.url), 'utf8')

function declarations(role: string): Record<string, string> {
  const block = new RegExp(`\\.${role}\\s*\\{([^}]*)\\}`).exec(css)?.[1]
  if (block === undefined) throw new Error(`no .${role} in text_roles.module.css`)
  return Object.fromEntries(
    block
      .split(';')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => line.split(/:\s*/, 2) as [string, string]),
  )
}

describe('the text role classes', () => {
  it.each(['titleMedium', 'bodyMedium'] as const)('%s declares what the inline role does', (role) => {
    const style = TrvTextStyles[role]
    expect(declarations(role)).toEqual({
      'font-family': style.fontFamily,
      'font-size': `${String(style.fontSize)}px`,
      'font-weight': String(style.fontWeight),
      'letter-spacing': `${String(style.letterSpacing)}px`,
      'line-height': String(style.lineHeight),
    })
  })
})
