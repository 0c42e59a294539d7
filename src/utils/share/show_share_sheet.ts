// Opens the share sheet with a title and a text; the subject becomes the share's title. Never fails: a failure is
// logged and answers false.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '../error_stack.ts'
import { BrowserShare, type ShareService } from '#/platform/device/share.ts'

/** The shared text is the title, two line breaks and the text. Where the browser has no share sheet it is copied. */
export async function showShareSheet(
  title: string,
  text: string,
  subject: string,
  service: ShareService = new BrowserShare(),
): Promise<boolean> {
  try {
    await service.share({ title: subject, text: `${title}\n\n${text}` })
    return true
  } catch (error) {
    logError(error, stackOf(error), { message: 'Sharing failed' })
    return false
  }
}
