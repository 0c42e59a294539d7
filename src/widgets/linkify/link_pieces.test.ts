/*
 * Checks `linkify` from the outside, by the pieces it returns: which stretches become links, what
 * each link opens, and that splitting loses no character. Refused schemes get their own table,
 * since there the pieces must hold no link at all.
 */
import { describe, expect, it } from 'vitest'
import { linkify, type LinkifyPiece } from './link_pieces.ts'

const text = (t: string): LinkifyPiece => ({ kind: 'text', text: t })
const link = (t: string, url = t): LinkifyPiece => ({ kind: 'link', text: t, url })

describe('linkify', () => {
  it.each<[string, string, LinkifyPiece[]]>([
    ['nothing', '', []],
    ['plain words', 'Без ссылок', [text('Без ссылок')]],
    [
      'a sentence ending with an address and a period',
      'Подробнее на https://kelvana.ru/cars.',
      [text('Подробнее на '), link('https://kelvana.ru/cars'), text('.')],
    ],
    [
      'a www address opens over https, shown as written',
      'www.kelvana.ru',
      [link('www.kelvana.ru', 'https://www.kelvana.ru')],
    ],
    ['a bare domain is no link', 'kelvana.ru', [text('kelvana.ru')]],
    [
      'an e-mail address',
      'Пишите: sale@dealer.ru, ответим',
      [text('Пишите: '), link('sale@dealer.ru', 'mailto:sale@dealer.ru'), text(', ответим')],
    ],
    [
      'web first, then e-mail in the rest',
      'http://a.ru/x и b@c.ru',
      [link('http://a.ru/x'), text(' и '), link('b@c.ru', 'mailto:b@c.ru')],
    ],
    [
      'mailto and tel addresses',
      'tel:+79001234567 mailto:a@b.ru',
      [link('tel:+79001234567'), text(' '), link('mailto:a@b.ru')],
    ],
    [
      'brackets around an address stay outside it',
      '(см. https://a.ru/page)',
      [text('(см. '), link('https://a.ru/page'), text(')')],
    ],
    ['a bracket the address opened stays inside', 'https://a.ru/wiki/X_(y)', [link('https://a.ru/wiki/X_(y)')]],
  ])('%s', (_, input, expected) => {
    expect(linkify(input)).toEqual(expected)
  })

  // Whatever the text says, only web, mail and phone addresses open: anything else is shown as text.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'http://',
  ])('keeps %s as plain text', (input) => {
    const pieces = linkify(`Ссылка ${input} тут`)
    expect(pieces.filter((piece) => piece.kind === 'link')).toEqual([])
    // Joining the pieces proves the refused address is still shown, not dropped along with its
    // link.
    expect(pieces.map((piece) => piece.text).join('')).toBe(`Ссылка ${input} тут`)
  })

  it('keeps every character of the text, in order', () => {
    const input = 'Звоните tel:+7900, пишите a@b.ru или смотрите https://a.ru/?q=1&x=2!'
    expect(
      linkify(input)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(input)
  })
})
