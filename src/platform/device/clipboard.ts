// Copying text: the async Clipboard API where the browser allows it, else the old copy command on a
// hidden text area (insecure contexts, older WebViews, a refused permission).

export interface ClipboardService {
  /** True when the text reached the clipboard. Never rejects. */
  copyText(text: string): Promise<boolean>
}

export interface ClipboardEnvironment {
  readonly clipboard?: Pick<Clipboard, 'writeText'> | undefined
  readonly document?: Document | undefined
}

function browserEnvironment(): ClipboardEnvironment {
  return {
    clipboard: typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).clipboard,
    document: typeof document === 'undefined' ? undefined : document,
  }
}

export async function copyText(text: string, env: ClipboardEnvironment = browserEnvironment()): Promise<boolean> {
  if (typeof env.clipboard?.writeText === 'function') {
    try {
      await env.clipboard.writeText(text)
      return true
    } catch {
      // Not allowed here (no focus, no permission): try the copy command instead.
    }
  }
  return env.document ? copyWithCommand(text, env.document) : false
}

function copyWithCommand(text: string, doc: Document): boolean {
  // Deprecated, but the only way left when the Clipboard API is missing or refused.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  if (typeof doc.execCommand !== 'function') return false
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // Off-screen but rendered: a hidden (display: none) element cannot be selected.
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  try {
    // The copy command takes the focused selection.
    area.focus({ preventScroll: true })
    area.select()
    area.setSelectionRange(0, text.length)
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    previousFocus?.focus()
  }
}

export class BrowserClipboard implements ClipboardService {
  constructor(private readonly env: () => ClipboardEnvironment = browserEnvironment) {}

  copyText(text: string): Promise<boolean> {
    return copyText(text, this.env())
  }
}
