/*
 * Covers copying text through the Clipboard API and through the older copy command, which takes
 * over when the API is refused or missing. Most cases pass their own environment to copyText,
 * while the command is stubbed on the shared jsdom document and removed after each test. The
 * service class and its fake are checked at the end.
 */
import { BrowserClipboard, copyText } from './clipboard'
import { FakeClipboard } from '#/test/platform/device/fake_clipboard.ts'

type ExecCommand = (command: string) => boolean

// jsdom has no execCommand; give the document one for the test.
function stubExecCommand(impl: ExecCommand) {
  const fn = vi.fn(impl)
  // Must be configurable, or the delete in afterEach would fail and the stub would leak into the
  // next test.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: fn })
  return fn
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand')
  Reflect.deleteProperty(navigator, 'clipboard')
})

describe('copyText', () => {
  it('uses the Clipboard API when it works', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const exec = stubExecCommand(() => true)
    expect(await copyText('VIN123', { clipboard: { writeText }, document })).toBe(true)
    expect(writeText).toHaveBeenCalledWith('VIN123')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['missing', undefined],
  ])('falls back to the copy command when the Clipboard API is %s', async (_case, clipboard) => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    // Focus starts on another element so that the test can see it given back after the copy.
    input.focus()
    let selected: string | undefined
    const exec = stubExecCommand((command) => {
      // The text area exists just while the command runs, so its selection has to be read from
      // inside the stub.
      const area = document.activeElement as HTMLTextAreaElement
      selected = area.value.slice(area.selectionStart, area.selectionEnd)
      return command === 'copy'
    })

    expect(await copyText('строка\nвторая', { clipboard, document })).toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    // The line break must survive, which a single-line input would strip.
    expect(selected).toBe('строка\nвторая')
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(input)
    input.remove()
  })

  it.each<[string, ExecCommand | null]>([
    ['the command reports failure', () => false],
    [
      'the command throws',
      () => {
        throw new Error('denied')
      },
    ],
    ['there is no command', null],
  ])('gives false when %s', async (_case, impl) => {
    // With null nothing is stubbed, and jsdom has no such command itself, so the copy gives up
    // before it creates a text area.
    if (impl) stubExecCommand(impl)
    expect(await copyText('x', { clipboard: undefined, document })).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('gives false without a document', async () => {
    // An empty environment has neither a clipboard nor a document, as when running outside a page.
    expect(await copyText('x', {})).toBe(false)
  })
})

describe('BrowserClipboard', () => {
  it('reads navigator.clipboard at the time of copying', async () => {
    // Built before navigator.clipboard exists: an environment captured in the constructor would
    // miss the API defined two lines below.
    const clipboard = new BrowserClipboard()
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    expect(await clipboard.copyText('late')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('late')
  })
})

describe('FakeClipboard', () => {
  it('records copies and can refuse', async () => {
    const fake = new FakeClipboard()
    expect(await fake.copyText('a')).toBe(true)
    fake.succeeds = false
    expect(await fake.copyText('b')).toBe(false)
    // The refused 'b' is left out, so the list holds just the texts that were copied.
    expect(fake.copied).toEqual(['a'])
    expect(fake.last).toBe('a')
  })
})
