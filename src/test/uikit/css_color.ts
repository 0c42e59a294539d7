// Test helper: the form jsdom gives a colour back in, so styles compare with palette numbers.
import { argb } from '#/uikit/color/argb.ts'

export function normalizedCss(color: number): string {
  const probe = document.createElement('div')
  probe.style.color = argb(color)
  return probe.style.color
}
