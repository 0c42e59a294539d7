// Splits free text into plain and link pieces: web addresses first, then e-mail addresses in what is left.
// Only addresses that may be opened become links (http(s), mailto, tel); any other scheme stays plain text,
// so a "javascript:" or "data:" address in a comment can never run.
import { launchableUrl } from '#/platform/device/url_launcher.ts'

export interface TextPiece {
  readonly kind: 'text'
  readonly text: string
}

export interface LinkPiece {
  readonly kind: 'link'
  /** Shown exactly as written. */
  readonly text: string
  /** What the link opens: the address itself, "mailto:" + an e-mail address, "https://" + a www address. */
  readonly url: string
}

export type LinkifyPiece = TextPiece | LinkPiece

export type LinkCallback = (link: LinkPiece) => void

// An explicit scheme ("https://", "mailto:", "tel:") or the plain web form "www."; no loose "example.ru".
const WEB_ADDRESS = /\b(?:(?:https?:\/\/|www\.)[^\s<>"]+|(?:mailto|tel):[^\s<>"]+)/giu
const EMAIL_ADDRESS = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu
// Sentence punctuation after an address belongs to the sentence.
const TRAILING_PUNCTUATION = /[.,!?;:'"»]+$/u

export function linkify(text: string): LinkifyPiece[] {
  if (text === '') return []
  const pieces: LinkifyPiece[] = []
  for (const piece of split(text, WEB_ADDRESS, webLink)) {
    // The e-mail pattern is costly to run (and to compile, at its first use): text without an "@" has no address.
    if (piece.kind === 'text' && piece.text.includes('@')) pieces.push(...split(piece.text, EMAIL_ADDRESS, emailLink))
    else pieces.push(piece)
  }
  return merged(pieces)
}

function split(
  text: string,
  pattern: RegExp,
  toLink: (match: string) => { link: LinkPiece; rest: string } | null,
): LinkifyPiece[] {
  const pieces: LinkifyPiece[] = []
  let last = 0
  for (const match of text.matchAll(pattern)) {
    const found = toLink(match[0])
    if (found === null) continue
    const start = match.index
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) })
    pieces.push(found.link)
    last = start + match[0].length - found.rest.length
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) })
  return pieces
}

function webLink(match: string): { link: LinkPiece; rest: string } | null {
  let address = match.replace(TRAILING_PUNCTUATION, '')
  // A closing bracket belongs to the address only when the address opened one: "(см. https://x.ru)".
  while (address.endsWith(')') && count(address, '(') < count(address, ')')) address = address.slice(0, -1)
  const target = /^www\./iu.test(address) ? `https://${address}` : address
  const url = launchableUrl(target)
  if (url === null) return null
  return { link: { kind: 'link', text: address, url: target }, rest: match.slice(address.length) }
}

function emailLink(match: string): { link: LinkPiece; rest: string } | null {
  const address = match.replace(TRAILING_PUNCTUATION, '')
  return { link: { kind: 'link', text: address, url: `mailto:${address}` }, rest: match.slice(address.length) }
}

function count(text: string, char: string): number {
  return text.split(char).length - 1
}

// Refused addresses leave neighbouring plain pieces; one piece reads better to a screen reader.
function merged(pieces: LinkifyPiece[]): LinkifyPiece[] {
  const result: LinkifyPiece[] = []
  for (const piece of pieces) {
    const previous = result.at(-1)
    if (piece.kind === 'text' && previous?.kind === 'text')
      result[result.length - 1] = { kind: 'text', text: previous.text + piece.text }
    else result.push(piece)
  }
  return result
}
