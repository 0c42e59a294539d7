// Sharing through the system share sheet (Web Share), falling back to copying the text and link.
import { errorName } from '#/utils/guards.ts'
import { BrowserClipboard, type ClipboardService } from './clipboard'

export interface ShareContent {
  readonly text?: string
  readonly title?: string
  readonly url?: string
  readonly files?: readonly File[]
}

/**
 * shared: the share sheet completed; dismissed: the user closed it;
 * copied: no share sheet, the text and link were copied instead; unavailable: neither worked.
 */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'unavailable'

export interface ShareService {
  share(content: ShareContent): Promise<ShareResult>
}

export interface ShareEnvironment {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined
  readonly canShare?: ((data: ShareData) => boolean) | undefined
  readonly clipboard: ClipboardService
  readonly onDebug?: (message: string) => void
}

export function browserEnvironment(): ShareEnvironment {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator
  return {
    share: typeof nav.share === 'function' ? (data) => navigator.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
    clipboard: new BrowserClipboard(),
  }
}

export async function share(content: ShareContent, env: ShareEnvironment = browserEnvironment()): Promise<ShareResult> {
  const data = toShareData(content)
  if (env.share && isShareable(data, env)) {
    try {
      await env.share(data)
      return 'shared'
    } catch (error) {
      if (errorName(error) === 'AbortError') return 'dismissed'
      // NotAllowedError (no user gesture), DataError and the like: copying still helps the user.
      env.onDebug?.(`Web Share failed (${errorName(error) ?? 'unknown'}), copying instead`)
    }
  }
  const copy = [content.text, content.url].filter((s): s is string => typeof s === 'string' && s !== '').join('\n')
  if (copy === '') return 'unavailable'
  return (await env.clipboard.copyText(copy)) ? 'copied' : 'unavailable'
}

export class BrowserShare implements ShareService {
  constructor(private readonly env: () => ShareEnvironment = browserEnvironment) {}

  share(content: ShareContent): Promise<ShareResult> {
    return share(content, this.env())
  }
}

function toShareData(content: ShareContent): ShareData {
  const data: ShareData = {}
  if (content.title !== undefined) data.title = content.title
  if (content.text !== undefined) data.text = content.text
  if (content.url !== undefined) data.url = content.url
  if (content.files !== undefined && content.files.length > 0) data.files = [...content.files]
  return data
}

function isShareable(data: ShareData, env: ShareEnvironment): boolean {
  if (Object.keys(data).length === 0) return false
  try {
    // Without canShare (older browsers) files cannot be shared; text and links can.
    return env.canShare ? env.canShare(data) : data.files === undefined
  } catch {
    return false
  }
}
