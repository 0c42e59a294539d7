// What a look at a screen catches and a query does not: a picture that did not load, a dialog whose surface is
// missing so the page shows through it.
import { expect, type Page } from '@playwright/test'

/** Pictures on screen now whose loading ended without a picture (`naturalWidth` 0), or that are still loading. */
async function unloadedImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect()
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        return onScreen && getComputedStyle(img).visibility !== 'hidden' && (!img.complete || img.naturalWidth === 0)
      })
      .map((img) => `<img alt="${img.alt}" src="${img.currentSrc.slice(0, 120)}">`),
  )
}

/** Waits until every picture on screen has loaded; fails naming the ones that never did. */
export async function expectImagesLoaded(page: Page): Promise<void> {
  await expect.poll(() => unloadedImages(page), { message: 'pictures on screen that did not load' }).toEqual([])
}

/**
 * Dialogs on screen whose middle shows no opaque surface of their own: from the element under the dialog's centre
 * up to the dialog, none paints an opaque background.
 */
async function seeThroughDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const opaque = (el: Element): boolean => {
      const style = getComputedStyle(el)
      if (style.backgroundImage !== 'none') return true
      const match = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)
      if (!match?.[1]) return false
      const parts = match[1].split(/[\s,/]+/).filter(Boolean)
      return parts.length < 4 || Number(parts[3]) >= 0.99
    }
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]'))
    return dialogs
      .filter((dialog) => {
        const box = dialog.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || dialog.closest('[aria-hidden="true"], [inert]')) return false
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1)
        let node = document.elementFromPoint(x, y)
        // Something above the dialog's centre (a toast, another dialog) is not this dialog's concern.
        if (!node || !dialog.contains(node)) return false
        while (node && node !== dialog.parentElement) {
          if (opaque(node)) return false
          node = node.parentElement
        }
        return true
      })
      .map((dialog) => dialog.getAttribute('aria-label') ?? dialog.getAttribute('data-testid') ?? dialog.tagName)
  })
}

export async function expectDialogsOpaque(page: Page): Promise<void> {
  expect(await seeThroughDialogs(page), 'dialogs without an opaque surface').toEqual([])
}
