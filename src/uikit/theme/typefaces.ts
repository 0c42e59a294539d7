// The two typeface families of the kit; their names are build settings, with system fallbacks.

const FALLBACK_BODY = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
const FALLBACK_HEADING = "'Roboto Condensed', 'Arial Narrow', system-ui, sans-serif"

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback
}

/** CSS font-family of headings (title large). */
export const headingTypeface: string = setting(import.meta.env.VITE_HEADING_FONT_FAMILY, FALLBACK_HEADING)
/** CSS font-family of everything else. */
export const bodyTypeface: string = setting(import.meta.env.VITE_BODY_FONT_FAMILY, FALLBACK_BODY)
