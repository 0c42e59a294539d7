// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handEntryToStarter } from './app_starter.ts'

/**
 * The line breaks and indentation count: assertions match this text right up to the closing tag,
 * so trimming or reformatting it during the rewrite would fail them, as it would change the hash
 * of the script.
 */
const STARTER_TEXT = `
      ;(() => { /* the starter */ })()
    `

// What Vite writes for a page with an entry that imports two chunks.
const BUILT = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="/assets/main-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/mobx-C3.js">
    <link rel="stylesheet" crossorigin href="/assets/main-D4.css">
  </head>
  <body>
    <div id="root"></div>
    <script data-app-start>${STARTER_TEXT}</script>
  </body>
</html>`

describe('handEntryToStarter', () => {
  it('hands the entry and its preloads to the starter and leaves its text and the styles alone', () => {
    const html = handEntryToStarter(BUILT)
    expect(html).not.toContain('type="module"')
    expect(html).not.toContain('modulepreload')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/main-D4.css">')
    // The match runs from the opening tag to the closing one, so it proves both that no other
    // attribute was added and that the script body is unchanged.
    expect(html).toContain(
      `<script data-app-start data-entry="/assets/main-A1.js" data-preload="/assets/react-B2.js /assets/mobx-C3.js">${STARTER_TEXT}</script>`,
    )
  })

  it("preloads the chunks it is given after the entry's, each once", () => {
    // `mobx-C3.js` is already preloaded by the page and is skipped; only `login_screen-E5.js` is
    // appended, after the page's own two.
    const html = handEntryToStarter(BUILT, ['/assets/login_screen-E5.js', '/assets/mobx-C3.js'])
    expect(html).toContain(
      `<script data-app-start data-entry="/assets/main-A1.js" data-preload="/assets/react-B2.js /assets/mobx-C3.js /assets/login_screen-E5.js">`,
    )
  })

  it('names the chunks to prefetch later apart from the preloads', () => {
    const html = handEntryToStarter(BUILT, [], ['/assets/appraisals-F6.js', '/assets/rows-G7.js'])
    expect(html).toContain(
      `data-preload="/assets/react-B2.js /assets/mobx-C3.js" data-prefetch="/assets/appraisals-F6.js /assets/rows-G7.js">`,
    )
  })

  it('names the styles to preload that the page does not link itself, each once', () => {
    // Of the three URLs, `main-D4.css` is dropped because the page links it, and the repeated
    // `login-H8.css` collapses to one.
    const html = handEntryToStarter(
      BUILT,
      [],
      [],
      ['/assets/main-D4.css', '/assets/login-H8.css', '/assets/login-H8.css'],
    )
    expect(html).toContain('data-preload="/assets/react-B2.js /assets/mobx-C3.js" data-styles="/assets/login-H8.css">')
  })

  it('gives an entry without static imports no preload list', () => {
    // With both preload links cut out, the attribute is left off altogether instead of being
    // written with an empty value.
    const html = handEntryToStarter(BUILT.replace(/\s*<link rel="modulepreload"[^>]*>/g, ''))
    expect(html).toContain(`<script data-app-start data-entry="/assets/main-A1.js">${STARTER_TEXT}`)
  })

  // Each row spoils the page in one way and meets a different check. A starter with a `nonce` is
  // still recognised as the starter, then refused for its attributes, because the rewrite replaces
  // the whole opening tag and would drop them.
  it.each([
    [
      'no starter',
      BUILT.replace('<script data-app-start>', '<script>'),
      'index.html has no <script data-app-start> starter',
    ],
    [
      'a starter with attributes of its own',
      BUILT.replace('<script data-app-start>', '<script data-app-start nonce="x">'),
      'the starter of index.html must have no attributes of its own',
    ],
    [
      'no entry',
      BUILT.replace(/<script type="module"[^<]*<\/script>/, ''),
      'index.html should start one entry script, not 0',
    ],
  ])('refuses a page with %s', (_name, html, message) => {
    expect(() => handEntryToStarter(html)).toThrow(message)
  })
})
